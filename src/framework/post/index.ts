export * from './records';
export { clickLike, disableNote, ReportType } from './actions';
export type { PostAnswer } from './actions';
export { DETAIL_MODE, PostCard, openPostDetail } from './PostCard';
export type { PostCardProps } from './PostCard';
export { PhotoGrid } from './PhotoGrid';
export { DEFAULT_DIAGRAM, NetImage } from './NetImage';
export { SharedTextLook, TextLimitDisplay } from './TextLimitDisplay';
export type { LineCounter } from './textLimit';
