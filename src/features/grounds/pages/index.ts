// The area's routed pages, loaded together as one chunk.
export { GroundPage } from './GroundPage';
export { GroundDetailPage } from './GroundDetailPage';
export { GroundTypePage } from './GroundTypePage';
export { GroundFingerlingsPage } from './GroundFingerlingsPage';
export { GroundCollectPage } from './GroundCollectPage';
export { GroundFishingPage } from './GroundFishingPage';
export { GroundReleasePage } from './GroundReleasePage';
export { GroundCommentPage } from './GroundCommentPage';
export { GroundMapPage } from './GroundMapPage';
export { GroundTollPage } from './GroundTollPage';
export { GroundCommentListPage } from './GroundCommentListPage';
export { GroundNoticePage } from './GroundNoticePage';
