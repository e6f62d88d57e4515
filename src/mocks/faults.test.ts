/*
 * Sets faults through the control uri, then requests ordinary uris of the mock server and checks
 * what comes back: the fault's reply, a held-back reply or the real one. The control handlers and
 * the imported `faults` object work on one list, so clearing it directly also removes what was set
 * over HTTP. The last table calls the validation on its own, without a request.
 */
import { faultProblem, faults, HTML_PAGE } from './faults';

const BASE = 'http://localhost:8787';
const ICON = `${BASE}/static/tabbar/ground.svg`;

const setFault = (fault: unknown) =>
  fetch(`${BASE}/__faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });

// A fault without `times` never lapses by itself, so without this it would go on answering its uri
// in the tests that follow.
afterEach(() => {
  faults.clear();
});

describe('the fault switch', () => {
  // A body is looked at before a bare status, so the 401 row keeps its envelope instead of getting
  // the error page. The text '[1,2' does not start with '<' and is therefore labelled JSON
  // although it cannot be parsed.
  it.each([
    ['a bare status gives an error page', { status: 500 }, 500, 'text/html', '500'],
    ['a front server without its app server', { status: 502 }, 502, 'text/html', 'Bad Gateway'],
    ['an HTML page with status 200', { kind: 'html' }, 200, 'text/html', HTML_PAGE],
    ['JSON cut off mid-way', { kind: 'truncated' }, 200, 'application/json', '"data":{"list":[{'],
    ['an envelope with a status', { status: 401, body: { code: 401, msg: '请先登录', data: null } }, 401, 'application/json', '"code":401'],
    ['a text body as it is', { body: '[1,2' }, 200, 'application/json', '[1,2'],
  ])('%s', async (_what, fault, status, type, text) => {
    await setFault({ uri: 'fish/farms', ...fault });
    const reply = await fetch(`${BASE}/api/fish/farms`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(status);
    // Compared by part, since the header may carry a charset after the type.
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  it('makes truncated JSON unreadable as JSON', async () => {
    await setFault({ uri: 'fish/farms', kind: 'truncated' });
    const reply = await fetch(`${BASE}/api/fish/farms`, { method: 'POST', body: '{}' });
    await expect(reply.json()).rejects.toThrow();
  });

  it('redirects where it is told, with 307 unless another status is given', async () => {
    await setFault({ uri: 'user/login', redirect: 'http://foreign.example/steal', times: 1 });
    await setFault({ uri: 'user/index', redirect: 'http://foreign.example/other', status: 302, times: 1 });
    // With `manual`, fetch hands back the redirect itself; by default it would go on to the
    // Location and hide the status under test.
    const login = await fetch(`${BASE}/api/user/login`, { method: 'POST', body: '{}', redirect: 'manual' });
    expect([login.status, login.headers.get('location')]).toEqual([307, 'http://foreign.example/steal']);
    const index = await fetch(`${BASE}/api/user/index`, { method: 'POST', body: '{}', redirect: 'manual' });
    expect([index.status, index.headers.get('location')]).toEqual([302, 'http://foreign.example/other']);
  });

  it('answers only its own uri, as many times as it was told, then the real handler answers again', async () => {
    // The uri must match from a slash on, so neither me.svg nor xground.svg takes the fault or
    // uses up its count. The two ICON requests bring it from 2 to 0, it leaves the list, and the
    // third reaches the real handler.
    await setFault({ uri: 'static/tabbar/ground.svg', status: 503, times: 2 });
    expect((await fetch(`${BASE}/static/tabbar/me.svg`)).status).toBe(200);
    expect((await fetch(`${BASE}/static/tabbar/xground.svg`)).status).toBe(404);
    expect((await fetch(ICON)).status).toBe(503);
    expect((await fetch(ICON)).status).toBe(503);
    const real = await fetch(ICON);
    expect(real.status).toBe(200);
    expect(await real.text()).toContain('<svg');
  });

  it('with only a delay, holds the real reply back', async () => {
    await setFault({ uri: 'static/tabbar/ground.svg', delay: 120 });
    const started = Date.now();
    const reply = await fetch(ICON);
    // 20 ms below the delay that was set, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<svg');
  });

  it('delays a fault reply too', async () => {
    await setFault({ uri: 'static/tabbar/ground.svg', delay: 120, status: 500 });
    const started = Date.now();
    expect((await fetch(ICON)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('takes several faults at once, lists them, and clears them all', async () => {
    const set = await setFault([
      { uri: 'static/tabbar/ground.svg', status: 500 },
      { uri: 'static/tabbar/me.svg', status: 500 },
    ]);
    // `active` is the length of the whole list, so 2 also relies on the list being empty when the
    // test starts.
    expect(await set.json()).toEqual({ active: 2 });
    const listed = (await (await fetch(`${BASE}/__faults`)).json()) as { active: { uri: string }[] };
    // New faults go to the front of the list; sorting keeps the check independent of that order.
    expect(listed.active.map((f) => f.uri).sort()).toEqual(['static/tabbar/ground.svg', 'static/tabbar/me.svg']);
    expect(await (await fetch(`${BASE}/__faults`, { method: 'DELETE' })).json()).toEqual({ cleared: 2 });
    expect((await fetch(ICON)).status).toBe(200);
    expect((await fetch(`${BASE}/static/tabbar/me.svg`)).status).toBe(200);
  });

  it('refuses a fault it cannot set, and sets none of a list with one such', async () => {
    // The first fault is valid by itself. All entries are checked before one is added, so the icon
    // still answers 200 below.
    const reply = await setFault([{ uri: 'static/tabbar/ground.svg', status: 500 }, { uri: 'fish/farms', status: 1000 }]);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'status must be a whole number from 100 to 599' });
    expect((await fetch(ICON)).status).toBe(200);
  });

  // The first failing check names the problem, so each bad row breaks one rule. '/' counts as
  // empty because leading slashes are stripped, while '/api/a' passes.
  it.each([
    [null, 'a fault is a JSON object'],
    [{ status: 500 }, 'uri must be a non-empty text'],
    [{ uri: '/' }, 'uri must be a non-empty text'],
    [{ uri: 'a', status: 99 }, 'status must be a whole number from 100 to 599'],
    [{ uri: 'a', kind: 'xml' }, 'kind must be one of html, truncated'],
    [{ uri: 'a', delay: -1 }, 'delay must be a number of milliseconds up to 120000'],
    [{ uri: 'a', redirect: 7 }, 'redirect must be an address'],
    [{ uri: 'a', times: 0 }, 'times must be a whole number above 0'],
    [{ uri: '/api/a', status: 500, delay: 10, times: 3, redirect: 'http://x/', kind: 'html' }, null],
  ])('checks %j', (fault, problem) => {
    expect(faultProblem(fault)).toBe(problem);
  });
});
