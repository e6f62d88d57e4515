/*
 * Sends fetch requests to the mock API and checks which ones it lets through and how it answers
 * the rest. Before each test two small routes are installed, one open and one that needs a login,
 * and both record what they receive in a shared list, so a test can tell whether a request got
 * past the checks. Refusals are verified twice, by the reply and by the text that
 * takeServerViolations returns. The last group covers the merchant configuration and the tab
 * icons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import vectors from '@/framework/requests/fixtures/signature-vectors.json';
import { server } from './node';
import { ok } from './envelope';
import { MERCHANT_SECRET, merchantConfig, sessions, TABS } from './db';
import { appRoute, COMMON_FIELDS, expectedSignature, takeServerViolations } from './serverChecks';

const API = 'http://localhost:8787/api/';

/**
 * Builds a new object on every call, because one test deletes fields from it.
 */
const common = (): Record<string, unknown> => ({
  merid: '44',
  platformVer: 'Android 14',
  platform: 'android',
  mobileType: 'android',
  version: '1.0.0',
  channel: 'official',
  mobile_brand: 'Pixel',
  mobile_model: 'Pixel 7',
  device_uuid: 'u-1',
  packageName: 'com.quellan.app',
});

/**
 * Callers sign the same object they pass here, so the signature covers exactly what is sent.
 */
function post(uri: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return fetch(API + uri, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/**
 * The secret can be replaced to produce a well-formed signature that the server must still refuse.
 */
const signed = (body: Record<string, unknown>, secret = MERCHANT_SECRET) => ({ Signature: expectedSignature(body, secret) });

/**
 * Stays empty when a request is refused before its handler, which is how the tests prove that the
 * handler never ran.
 */
let reached: Array<{ body: Record<string, unknown>; user: unknown }> = [];

beforeEach(() => {
  reached = [];
  // Keeps expected error output out of the test log; afterEach puts the real console.error back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  server.use(
    appRoute('check/open', {}, ({ body, user }) => {
      reached.push({ body, user });
      return ok('open');
    }),
    appRoute('check/private', { needLogin: true }, ({ body, user }) => {
      reached.push({ body, user });
      return ok('private');
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the server\u2019s signature', () => {
  // Pairs each vector with its name so that %s prints the name in the test title.
  it.each(vectors.vectors.map((v) => [v.name, v] as const))('reproduces the golden vector: %s', (_name, v) => {
    expect(expectedSignature(v.body as Record<string, unknown>, v.secret)).toBe(v.signature);
  });
});

describe('what the mock server refuses', () => {
  it('passes a signed request with every common field through to the handler', async () => {
    const body = { ...common(), page: 1 };
    const reply = await (await post('check/open', body, signed(body))).json();
    expect(reply).toMatchObject({ code: 200, data: 'open' });
    expect(reached).toHaveLength(1);
    expect(takeServerViolations()).toEqual([]);
  });

  // The headers are functions of the body, so each case starts from the request really sent. The
  // second one signs page 2 while page 1 goes out, which shows that the signature is tied to the
  // content.
  it.each([
    ['a wrong Signature', (b: Record<string, unknown>) => signed(b, 'someone-elses-secret-0123456789ab'), 'check/open: wrong Signature'],
    ['a Signature of another body', (b: Record<string, unknown>) => signed({ ...b, page: 2 }), 'check/open: wrong Signature'],
    ['no Signature', () => ({}), 'check/open: no Signature'],
  ])('refuses %s loudly', async (_name, headers, recorded) => {
    const body = { ...common(), page: 1 };
    const reply = await (await post('check/open', body, headers(body))).json();
    expect(reply).toMatchObject({ code: 400, msg: '签名验证失败' });
    expect(reached).toEqual([]);
    expect(takeServerViolations()).toEqual([recorded]);
  });

  it.each(COMMON_FIELDS.map((f) => [f]))('refuses a request without the common field %s', async (field) => {
    const body = common();
    // Removed before signing, so the signature fits and the missing field is the only reason left
    // to refuse.
    delete body[field];
    const reply = await (await post('check/open', body, signed(body))).json();
    expect(reply.code).toBe(400);
    expect(takeServerViolations()).toEqual([`check/open: missing common fields ${field}`]);
  });

  it('refuses another merchant\u2019s id', async () => {
    // Signed with the right secret, so the refusal comes from the id alone.
    const body = { ...common(), merid: '45' };
    expect((await (await post('check/open', body, signed(body))).json()).code).toBe(400);
    expect(takeServerViolations()).toHaveLength(1);
  });

  it('checks a GET over its query parameters', async () => {
    // Query parameters arrive as text, so every value is made a string before signing; the handler
    // must then see this same object.
    const body = Object.fromEntries(Object.entries({ ...common(), page: '3' }).map(([k, v]) => [k, String(v)]));
    const query = new URLSearchParams(body as Record<string, string>);
    const reply = await (await fetch(`${API}check/open?${query}`, { headers: signed(body) })).json();
    expect(reply.code).toBe(200);
    expect(reached[0].body).toEqual(body);
  });

  // Tokens come from functions so that signIn runs inside the test and not while the table is
  // built.
  it.each([
    ['no token', () => '', 401],
    ['an unknown token', () => 'mock-token-forged', 401],
    ['a logged-in user\u2019s token', () => String(sessions.signIn().token), 200],
  ])('a uri that needs a login answers %s with code %s', async (_name, token, code) => {
    const body = common();
    const reply = await (await post('check/private', body, { ...signed(body), authorization: token() })).json();
    expect(reply.code).toBe(code);
    expect(reached.length).toBe(code === 200 ? 1 : 0);
    if (code === 200) expect(reached[0].user).toMatchObject({ mobile: expect.any(String) });
    // A missing or unknown token is answered with 401 but not recorded as a violation, unlike a
    // bad signature.
    expect(takeServerViolations()).toEqual([]);
  });
});

describe('the merchant\u2019s own uris', () => {
  it('hands out the merchant configuration unsigned, with a full tab bar', async () => {
    // No Signature header is sent, yet the answer must be 200.
    const reply = await (await post('index/getAppConfig', common())).json();
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual(merchantConfig());
    for (const item of reply.data.tabbar) {
      // Both lists are sorted, so key order is free, but an extra or missing key fails.
      expect(Object.keys(item).sort()).toEqual(
        ['backgroundColor', 'color', 'icon_image', 'route', 'selectedColor', 'selectedIcon_image', 'text', 'text_en'].sort(),
      );
    }
  });

  // Each tab gives two rows, its normal icon and the "_active" one.
  it.each(TABS.flatMap((t) => [[`${t.icon}.svg`], [`${t.icon}_active.svg`]]))('draws the tab icon %s', async (file) => {
    const reply = await fetch(`http://localhost:8787/static/tabbar/${file}`);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  });

  it('answers 404 for an icon it does not draw', async () => {
    // An unknown icon has to fail with a real HTTP status, not with a code inside a JSON reply.
    expect((await fetch('http://localhost:8787/static/tabbar/anchor.svg')).status).toBe(404);
  });
});
