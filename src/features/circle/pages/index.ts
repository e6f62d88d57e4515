// The area's routed pages, loaded together as one chunk.
export { FishingPage } from './FishingPage';
export { FishingTextPage } from './FishingTextPage';
export { CommentTextPage } from './CommentTextPage';
