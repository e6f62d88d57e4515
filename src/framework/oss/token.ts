import { App } from '@/framework/app';
import { ResultKind } from '@/framework/requests/resultKind';

/**
 * The credential fetch every uploading page hands to `App.oss.createUploadThread`: the data of the
 * configured upload-token uri, or nothing when the request layer answers nothing.
 */
export function fetchOssToken(context?: unknown): Promise<unknown> {
  return App.requests.of(context).send({ uri: App.config.ossUri, needLogin: false }, ResultKind.any);
}
