import { HttpResponse } from 'msw';

/** The app server's reply envelope: every uri answers {code, msg, data}. */
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data } satisfies Envelope<T>);
}

export function fail(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data } satisfies Envelope);
}
