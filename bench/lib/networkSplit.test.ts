/*
 * Checks how requests are sorted into kinds when two records overlap: the server's tally for the
 * app's origin, and the page's own list for other hosts. Each figure below can be traced to the
 * entries that make it up.
 */
import { describe, expect, it } from 'vitest';
import { splitNetwork } from './networkSplit';
import type { Tally } from './staticServer';

const APP = 'http://localhost:1000';
const API = 'http://localhost:2000';

describe('what a later start fetched', () => {
  it('counts the app origin by its server only, the worker script and data files apart, the app server by its pictures or not', () => {
    const tally: Tally = new Map([
      ['/data/config.json', { requests: 1, notModified: 1, bytes: 300 }],
      ['/data/pages.json', { requests: 1, notModified: 0, bytes: 4000 }],
      ['/sw.js', { requests: 1, notModified: 0, bytes: 9000 }],
      ['/images/mock/pond.svg', { requests: 1, notModified: 0, bytes: 800 }],
    ]);
    const outside = [
      // the page's own record of a request its server counted: not counted twice
      { url: `${APP}/data/pages.json`, bytes: 4000 },
      { url: `${API}/api/index/getAppConfig`, bytes: 2000 },
      { url: `${API}/amap/v3/geocode/regeo?x=1`, bytes: 600 },
      { url: `${API}/static/tabbar/me.svg`, bytes: 700 },
    ];
    const s = splitNetwork(tally, outside, APP, API);
    // 2000 + 600: the picture on the same origin is left out by its extension.
    expect(s.api).toEqual({ requests: 2, bytes: 2600 });
    // The unmodified reply still counts as a request, and its 300 bytes are included.
    expect(s.data).toEqual({ requests: 2, bytes: 4300, notModified: 1 });
    expect(s.workerScript).toEqual({ requests: 1, bytes: 9000, notModified: 0 });
    // Largest first; paths from the page's list carry their host, those from the tally do not.
    expect(s.other.paths).toEqual([
      { path: '/images/mock/pond.svg', requests: 1, bytes: 800 },
      { path: 'localhost:2000/static/tabbar/me.svg', requests: 1, bytes: 700 },
    ]);
    expect([s.other.requests, s.other.bytes]).toEqual([2, 1500]);
  });
});
