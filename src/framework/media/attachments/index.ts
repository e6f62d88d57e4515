export { MediaAttachments, MAX_PHOTOS, COMPRESS, joinMedia, isVideoKind, devicePorts } from './attachments';
export type { AttachmentOptions, AttachmentPorts, AttachedPhoto, MediaKind, MenuItem } from './attachments';
export { MediaMenu } from './MediaMenu';
export { AttachmentGrid, DELETE_MARK } from './AttachmentGrid';
export { VideoUploadProgress } from './VideoUploadProgress';
