import { xhrTransport, type OssTransport } from './client';

/**
 * For tests only: jsdom's XMLHttpRequest under the mock server loses Blob bodies, so the same XHR
 * transport is driven with the file's bytes instead.
 */
export const bufferedXhrTransport: OssTransport = async (put) =>
  xhrTransport({ ...put, body: put.body instanceof Blob ? await put.body.arrayBuffer() : put.body });
