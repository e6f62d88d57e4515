/**
 * What index.html asks for on a first start before the app's code has loaded: the configuration file and,
 * once it is there, the merchant configuration. The shell's code takes about as long to arrive as that
 * answer's round trip, so asking first lets the two travel together. Each is taken over once, and a
 * request only when the app would send exactly the same; anything else the app asks for itself.
 */
export const AHEAD_KEY = '__quellanAhead';

export interface RequestAhead {
  url: string;
  init: RequestInit;
  response: Promise<Response>;
}

export interface Ahead {
  files?: Record<string, Promise<Response> | undefined>;
  request?: RequestAhead;
}

function ahead(): Ahead | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, Ahead | undefined>)[AHEAD_KEY];
}

/** The response of an asset file asked for ahead (by its path under the app's base), once. */
export function takeFileAhead(path: string): Promise<Response> | undefined {
  const files = ahead()?.files;
  const file = files?.[path];
  if (files) files[path] = undefined;
  return file;
}

function headerText(headers: HeadersInit | undefined): string {
  return JSON.stringify([...new Headers(headers).entries()]);
}

/**
 * The response of the request asked ahead when it is this one (address, method, headers, body, redirect
 * mode). The first request to its address decides: one that differs leaves it unused for good.
 */
export function takeRequestAhead(url: string, init: RequestInit): Promise<Response> | undefined {
  const found = ahead();
  const asked = found?.request;
  if (!found || !asked || asked.url !== url) return undefined;
  found.request = undefined;
  const same =
    (asked.init.method ?? 'GET') === (init.method ?? 'GET') &&
    (asked.init.body ?? null) === (init.body ?? null) &&
    (asked.init.redirect ?? 'follow') === (init.redirect ?? 'follow') &&
    headerText(asked.init.headers) === headerText(init.headers);
  return same ? asked.response : undefined;
}
