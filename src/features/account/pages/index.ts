// The area's routed pages, loaded together as one chunk.
export { LoginPage } from './LoginPage';
export { RegisteredPage } from './RegisteredPage';
export { RetrievePage } from './RetrievePage';
export { EditPasswordPage } from './EditPasswordPage';
export { FindpwdPage } from './FindpwdPage';
