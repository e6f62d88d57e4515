// The in-app web pages, loaded together as one chunk.
export { WebPage } from './WebPage';
export { WebViewPage } from './WebViewPage';
export { WebApiPage } from './WebApiPage';
export { WebPutPage } from './WebPutPage';
