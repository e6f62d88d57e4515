/** What a later start fetched over the network, split by kind. */
import type { Tally } from './staticServer';

/** What a later start fetched over the network, by kind. */
export interface NetworkSplit {
  /** The app server (the mock server's port): everything but pictures, which the worker keeps. */
  api: { requests: number; bytes: number };
  /** The data files (/data/…) of the app's origin. */
  data: { requests: number; bytes: number; notModified: number };
  /** The browser's update check of the worker script (how a new build is found). */
  workerScript: { requests: number; bytes: number; notModified: number };
  /** Everything else, each by its path. */
  other: { requests: number; bytes: number; paths: { path: string; requests: number; bytes: number }[] };
}

const PICTURE = /\.(?:svg|png|jpe?g|gif|webp|avif|ico)$/i;

/** Splits requests into API, data files and the rest; `appOrigin`'s requests come from its server's tally. */
export function splitNetwork(
  tally: Tally,
  outside: { url: string; bytes: number }[],
  appOrigin: string,
  apiOrigin: string,
): NetworkSplit {
  const split: NetworkSplit = {
    api: { requests: 0, bytes: 0 },
    data: { requests: 0, bytes: 0, notModified: 0 },
    workerScript: { requests: 0, bytes: 0, notModified: 0 },
    other: { requests: 0, bytes: 0, paths: [] },
  };
  const other = new Map<string, { requests: number; bytes: number }>();
  const addOther = (path: string, requests: number, bytes: number) => {
    const o = other.get(path) ?? { requests: 0, bytes: 0 };
    other.set(path, { requests: o.requests + requests, bytes: o.bytes + bytes });
  };
  for (const [path, t] of tally) {
    const into = path.startsWith('/data/') ? split.data : path === '/sw.js' ? split.workerScript : null;
    if (into) {
      into.requests += t.requests;
      into.bytes += t.bytes;
      into.notModified += t.notModified;
    } else addOther(path, t.requests, t.bytes);
  }
  for (const r of outside) {
    const u = new URL(r.url);
    // The app's own origin is counted by its server, whoever asked.
    if (u.origin === appOrigin) continue;
    if (u.origin === apiOrigin && !PICTURE.test(u.pathname)) {
      split.api.requests += 1;
      split.api.bytes += r.bytes;
    } else addOther(`${u.host}${u.pathname}`, 1, r.bytes);
  }
  split.other.paths = [...other.entries()].map(([path, o]) => ({ path, ...o })).sort((a, b) => b.bytes - a.bytes);
  split.other.requests = split.other.paths.reduce((s, p) => s + p.requests, 0);
  split.other.bytes = split.other.paths.reduce((s, p) => s + p.bytes, 0);
  return split;
}

