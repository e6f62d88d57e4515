export {
  UPLOAD_PATH,
  UPLOAD_TIMEOUT_MS,
  contentTypeOf,
  extensionOf,
  isPhotoType,
  uploadAddress,
  uploadFileName,
  uploadPhoto,
} from './photoUpload';
export type { PhotoUploadResult, UploadOptions } from './photoUpload';
export { OVERLAY_DELAY_MS, failureText, upLoadImg } from './uploader';
export { encodeMultipart } from './multipart';
export type { FilePart, MultipartField, MultipartBody } from './multipart';
