/*
 * Drives the request layer against a mock HTTP server and checks both ends: what arrived there,
 * and what the caller got back or saw as a toast. Before each test the storage, configuration,
 * network state and toast spy are set up anew. A test then installs a handler with route, anywhere
 * or server.use, and sends through a bound layer built over that shared storage and configuration.
 * The handlers of route and anywhere push each request they take into the shared seen list, which
 * the assertions read after the send has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';
import { Config } from '@/framework/config';
import { bus } from '@/framework/events';
import { LocalStorage } from '@/framework/storage';
import { Toast } from '@/framework/ui/Toast';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { server } from '@/mocks/node';
import { fail, ok } from '@/mocks/envelope';
import { MERCHANT_SECRET, merchantConfig, sessions } from '@/mocks/db';
import { appRoute, expectedSignature, takeServerViolations } from '@/mocks/serverChecks';
import { Encrypt, md5Hex } from './encrypt';
import { Requests, type RequestMap } from './requests';
import { ResultKind } from './resultKind';

/**
 * vi.mock is moved above the imports, so an ordinary constant would not exist yet when its factory
 * needs it; vi.hoisted moves this holder up as well.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('@/platform/device', () => ({
  // A getter, so the name is read at each use. A test can set platform.name to web after the
  // modules have loaded, and the next request already carries it.
  get platformName() {
    return platform.name;
  },
}));

/**
 * The origin and the path /api/ together decide whether an address counts as the merchant's server
 * and gets the token and signature.
 */
const BASE = 'http://localhost:8787/api/';
/**
 * The context bound by layer. The kicked-offline event has to hand back this value as its payload.
 */
const PAGE = { routeName: 'test' };

/**
 * One request as a handler received it. For a GET taken by anywhere the body is an empty map, and
 * the data has to be read from url.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: Record<string, unknown>;
}

let seen: Seen[] = [];
let storage: LocalStorage;
let config: Config;
let toast: ReturnType<typeof vi.fn<typeof Toast.show>>;

/**
 * forceLogin is on by default because a 401 logs nobody out without it. The extra values are
 * spread last, so a test can override any of these.
 */
function makeConfig(extra: Record<string, unknown> = {}) {
  return new Config().fill({ merId: '44', baseUri: BASE, forceLogin: true, ...extra });
}

/**
 * The default is evaluated at each call, so it picks up the config that beforeEach has just built.
 * Each call makes a new instance that is already initialised and bound; tests of an unbound or
 * uninitialised layer build their own.
 */
function layer(cfg = config) {
  return new Requests().init(cfg, storage).of(PAGE);
}

/** A checked uri of the mock server that answers `reply` and remembers what it received. */
function route(uri: string, reply: () => Response | Promise<Response> = () => ok(null), needLogin = false) {
  server.use(
    appRoute(uri, { needLogin }, ({ request, body }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body });
      return reply();
    }),
  );
}

/** Any address at all, unchecked, answering `reply`. */
function anywhere(reply: () => Response | Promise<Response> = () => ok(null)) {
  // The pattern matches every host and path, which the tests with foreign addresses need. The body
  // is read as text first because JSON.parse would throw on an empty one.
  server.use(
    http.all(/.*/, async ({ request }) => {
      const text = request.method === 'GET' ? '' : await request.text();
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: text ? JSON.parse(text) : {} });
      return reply();
    }),
  );
}

beforeEach(async () => {
  seen = [];
  platform.name = 'android';
  LocalStorage.attach(createMemoryPreferences());
  storage = await new LocalStorage().getInstance();
  await storage.setMer(merchantConfig());
  storage.setAll({
    version: '2.3.1',
    channel: 'official',
    mobile_brand: 'Pixel',
    mobile_model: 'Pixel 7',
    UUID: 'a1b2c3',
    packageName: 'com.quellan.app',
  });
  config = makeConfig();
  // The network state is an object shared by the tests, and some set it to none. Left that way,
  // the next test would get the offline envelope and send nothing.
  netStateProvider.setResult('wifi');
  toast = vi.fn<typeof Toast.show>().mockResolvedValue(undefined);
  vi.spyOn(Toast, 'show').mockImplementation(toast);
  // Requests print even with debug off, so these levels are muted. console.error is not, and tests
  // that expect an error mute it themselves.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('what a request carries', () => {
  // The caller's version, platform and merid are all replaced, while farm_id, which is no common
  // field, passes through unchanged.
  it('adds the common fields over the caller\u2019s values, into the caller\u2019s own map, and signs the result', async () => {
    route('test/echo');
    const data: Record<string, unknown> = { farm_id: '12', version: 'mine', platform: 'mine', merid: '1' };
    await layer().send({ uri: 'test/echo', data });
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({
      farm_id: '12',
      merid: '44',
      platformVer: expect.any(String),
      platform: 'android',
      mobileType: 'android',
      version: '2.3.1',
      channel: 'official',
      mobile_brand: 'Pixel',
      mobile_model: 'Pixel 7',
      device_uuid: 'a1b2c3',
      packageName: 'com.quellan.app',
    });
    // The common fields are written into the map the caller passed, not into a copy, so after the
    // send it equals what the server received. Reusing one map for two calls would therefore carry
    // the first call's fields along.
    expect(data).toEqual(req.body);
    // The expected value is computed from the received body, so a field added or changed after
    // signing would make this fail.
    expect(req.headers.get('Signature')).toBe(expectedSignature(req.body, MERCHANT_SECRET));
  });

  it.each([
    ['', undefined],
    ['h5', 'h5'],
  ])('sends subMobileType only for a configured mobileType (%j)', async (mobileType, expected) => {
    route('test/echo');
    await layer(makeConfig({ mobileType })).send({ uri: 'test/echo' });
    expect(seen[0].body.subMobileType).toBe(expected);
    expect(Object.hasOwn(seen[0].body, 'subMobileType')).toBe(expected !== undefined);
  });

  // The storage still holds the phone facts from beforeEach, so the empty strings come from the
  // platform check and not from missing values. The keys stay in the body.
  it('leaves device and package facts empty off the phone', async () => {
    platform.name = 'web';
    route('test/echo');
    await layer().send({ uri: 'test/echo' });
    expect(seen[0].body).toMatchObject({
      platform: 'web',
      mobileType: 'web',
      version: '',
      channel: '',
      mobile_brand: '',
      mobile_model: '',
      device_uuid: '',
      packageName: '',
    });
  });

  it('sends the stored token as authorization, and "" without a user', async () => {
    route('test/echo');
    await layer().send({ uri: 'test/echo' });
    const user = sessions.signIn();
    storage.setUser(user);
    await layer().send({ uri: 'test/echo' });
    // Headers.get gives null for an absent header, so the empty string shows that authorization is
    // sent even when nobody is signed in.
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['', user.token]);
  });

  // Signing is skipped for a uri that contains getAppConfig anywhere, so the V2 address is left
  // unsigned too.
  it('never signs the merchant configuration request', async () => {
    route('index/getAppConfig', () => ok(merchantConfig()));
    route('index/getAppConfigV2');
    await layer().loadAppConfig();
    await layer().send({ uri: 'index/getAppConfigV2' });
    expect(seen.map((s) => s.headers.has('Signature'))).toEqual([false, false]);
  });

  it('signs with a secret made from the merchant id when none is stored', async () => {
    await storage.setMer({ id: 44 });
    anywhere();
    await layer().send({ uri: 'test/plain' });
    const { body, headers } = seen[0];
    expect(headers.get('Signature')).toBe(Encrypt.generateSign(body, md5Hex('44')));
    // The same secret written out as a literal. The line above uses md5Hex on both sides, so a
    // change in that function could go unnoticed there.
    expect(headers.get('Signature')).toBe(expectedSignature(body, 'f7177163c833dff4b38fc8d2872f1ec6'));
  });

  // The method depends on type being null or undefined, not on its truthiness, which is why 0
  // makes a GET. A query string carries only text: page 2 arrives as "2" and true as "true".
  it.each([
    ['a null type', null, 'POST'],
    ['type 0', 0, 'GET'],
    ['type "get"', 'get', 'GET'],
  ])('with %s sends a %s, and a GET carries its data as the query string', async (_name, type, method) => {
    route('test/echo');
    await layer().send({ uri: 'test/echo', type, data: { page: 2, tag: 'a&b=c', keep: true } });
    const [req] = seen;
    expect(req.method).toBe(method);
    expect(req.body).toMatchObject({ page: method === 'GET' ? '2' : 2, tag: 'a&b=c', keep: method === 'GET' ? 'true' : true, merid: '44' });
    // Unless the value is escaped, its & would end tag at "a" and start a separate field b.
    if (method === 'GET') expect(req.url.searchParams.get('tag')).toBe('a&b=c');
  });

  // The address is compared by origin and by path prefix, not as plain text. "/apix/x" begins with
  // "/api" but not with "/api/", and https differs from http in its origin. With joinUrl false the
  // uri is not joined, yet it is still compared with the configured base.
  it.each([
    ['an address under the base', { uri: 'http://localhost:8787/api/x' }, true],
    ['a relative uri', { uri: 'x' }, true],
    ['another host', { uri: 'https://partner.example/api/x', joinUrl: false }, false],
    ['a look-alike host', { uri: 'http://localhost.evil.example:8787/api/x' }, false],
    ['a look-alike path', { uri: 'http://localhost:8787/apix/x' }, false],
    ['the base host outside its path', { uri: 'http://localhost:8787/other/x' }, false],
    ['another scheme of the base host', { uri: 'https://localhost:8787/api/x' }, false],
  ] as [string, RequestMap, boolean][])('sends token and signature to %s: %s', async (_name, map, credentials) => {
    storage.setUser(sessions.signIn());
    anywhere();
    await layer().send(map);
    // A token header is present even when its value is empty, so has tells just whether the
    // address was taken as the merchant's.
    expect(seen[0].headers.has('authorization')).toBe(credentials);
    expect(seen[0].headers.has('Signature')).toBe(credentials);
  });

  it('joins a uri to the base without doubling its slash', async () => {
    anywhere();
    await layer(makeConfig({ baseUri: 'http://localhost:8787/api/' })).send({ uri: '/fish/list' });
    expect(seen[0].url.href).toBe('http://localhost:8787/api/fish/list');
  });
});

describe('a body with values JSON cannot carry', () => {
  // Narrows the received body to the caller's own keys, since the common fields are in it as well.
  const only = (body: Record<string, unknown>, keys: string[]) => Object.fromEntries(Object.entries(body).filter(([key]) => keys.includes(key)));

  // The signature covers the body after a round trip through JSON. For {a: undefined, b: 1} that
  // is {b: 1}; signing the map as given would cover a field that never arrives. In a list an
  // undefined value becomes null, because the positions must stay. In a GET that null travels as
  // the text "null".
  it.each([
    ['an undefined value', null, { a: undefined, b: 1 }, { b: 1 }],
    ['NaN and the infinities', null, { n: NaN, p: Infinity, m: -Infinity }, { n: null, p: null, m: null }],
    ['an undefined value in a nested map', null, { m: { x: undefined, y: 'k' } }, { m: { y: 'k' } }],
    ['undefined and NaN in a list', null, { l: [undefined, NaN, 2] }, { l: [null, null, 2] }],
    ['an undefined value and NaN in a GET', 'get', { a: undefined, n: NaN, b: 1 }, { n: 'null', b: '1' }],
  ])('%s: signed as sent, so the server takes it', async (_name, type, data: Record<string, unknown>, received) => {
    route('test/echo');
    // Taken before the send, which adds the common fields to this same map; read afterwards, the
    // keys would include those too.
    const keys = Object.keys(data);
    // A refusal asked as bool would answer false, so true shows that the server accepted the
    // signature.
    expect(await layer().send({ uri: 'test/echo', type, data }, ResultKind.bool)).toBe(true);
    expect(takeServerViolations()).toEqual([]);
    expect(only(seen[0].body, keys)).toEqual(received);
  });
});

describe('a request the server would refuse', () => {
  it('is reported by the server and fails loudly in tests', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces just the stored secret. The layer signs with this one while the mock server checks
    // with the merchant's, so the two signatures differ.
    await storage.set('merConfig.app_secret', 'not-the-merchants-secret-0123456');
    route('test/echo');
    // The refusal is an ordinary envelope to the layer: the caller gets the empty map and a
    // centred toast, and the violation list read below names the cause.
    expect(await layer().send({ uri: 'test/echo' }, ResultKind.map)).toEqual({});
    expect(toast).toHaveBeenCalledWith('签名验证失败', { duration: 1, gravity: 1 });
    expect(takeServerViolations()).toEqual(['test/echo: wrong Signature']);
  });
});

describe('made-up answers, nothing sent', () => {
  // The rows fix the order of the guards: bound first, then network, then uri. An unbound layer
  // that is offline and has no uri answers 504, and a bound one in the same state answers 403.
  it.each([
    ['never bound', () => new Requests().init(config, storage), { uri: 'x' }, 504, '发送请求失败'],
    [
      'never bound, also offline',
      () => {
        // Set inside the factory because the rows are built before beforeEach runs, which would
        // put the state back to wifi.
        netStateProvider.setResult('none');
        return new Requests().init(config, storage);
      },
      {},
      504,
      '发送请求失败',
    ],
    [
      'offline, also without a uri',
      () => {
        netStateProvider.setResult('none');
        return layer();
      },
      {},
      403,
      '亲，无法连接网络，请检查网络！',
    ],
    ['no uri', () => layer(), { uri: '' }, 404, '缺少Uri'],
    ['a null uri', () => layer(), { uri: null }, 404, '缺少Uri'],
  ] as [string, () => Requests, RequestMap, number, string][])('%s: code %s', async (_name, make, map, code, msg) => {
    anywhere();
    // The first call asks for the whole envelope, so it gets code and msg and shows nothing. The
    // second goes the way of a server's refusal: the message as a toast and the default of the
    // kind.
    expect(await make().send({ ...map, checkCode: false })).toEqual({ code, msg });
    expect(toast).not.toHaveBeenCalled();
    expect(await make().send(map, ResultKind.list)).toEqual([]);
    expect(toast).toHaveBeenCalledWith(msg, { duration: 1, gravity: 1 });
    expect(seen).toEqual([]);
  });

  // This layer is bound, online and has a uri, so it passes the guards that make up envelopes and
  // stops at the missing configuration. The answer is undefined, with an error on the console.
  it('answers nothing before init', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    anywhere();
    expect(await new Requests().of(PAGE).send({ uri: 'x' })).toBeUndefined();
    expect(seen).toEqual([]);
  });

  // The array stops the call before any reply exists, so the answer is undefined and not the empty
  // map a refusal would give. The cast is needed because the type already rules out a list.
  it('answers nothing for data that is not a map', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    anywhere();
    expect(await layer().send({ uri: 'x', data: [1, 2] as unknown as Record<string, unknown> }, ResultKind.map)).toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('the reply, by kind', () => {
  // Leaves the data key out altogether when data is undefined, so those rows stand for a success
  // reply without data.
  const success = (code: number, data?: unknown) => () => HttpResponse.json(data === undefined ? { code, msg: 'ok' } : { code, msg: 'ok', data });

  // Missing data gives a value that depends on the kind: empty text, list or map, true for bool
  // and any, but undefined for int. Data of another shape is not converted, so "7" is no int, and
  // a single row that is no map rejects a whole mapList.
  it.each([
    [ResultKind.text, 12, '12'],
    [ResultKind.text, undefined, ''],
    [ResultKind.text, { a: [1, 'b'] }, '{a: [1, b]}'],
    [ResultKind.list, [1, 'a'], [1, 'a']],
    [ResultKind.list, undefined, []],
    [ResultKind.list, { a: 1 }, undefined],
    [ResultKind.mapList, [{ id: 1 }], [{ id: 1 }]],
    [ResultKind.mapList, [{ id: 1 }, 2], undefined],
    [ResultKind.map, { id: 1 }, { id: 1 }],
    [ResultKind.map, undefined, {}],
    [ResultKind.map, [{ id: 1 }], undefined],
    [ResultKind.map, 'text', undefined],
    [ResultKind.int, 7, 7],
    [ResultKind.int, undefined, undefined],
    [ResultKind.int, 7.5, undefined],
    [ResultKind.int, '7', undefined],
    [ResultKind.bool, false, false],
    [ResultKind.bool, undefined, true],
    [ResultKind.bool, 'yes', undefined],
    [ResultKind.any, 'whatever', 'whatever'],
    [ResultKind.any, undefined, true],
  ])('code 200 as %s with data %j answers %j', async (kind, data, expected) => {
    route('test/reply', success(200, data));
    expect(await layer().send({ uri: 'test/reply' }, kind)).toEqual(expected);
    // Wrongly shaped data is dropped without a toast, so a caller learns of it only from the
    // undefined answer.
    expect(toast).not.toHaveBeenCalled();
  });

  it('counts code 201 as success', async () => {
    route('test/reply', success(201, { id: 3 }));
    expect(await layer().send({ uri: 'test/reply' }, ResultKind.map)).toEqual({ id: 3 });
  });

  it('hands a copy of the data, not the reply itself', async () => {
    route('test/reply', success(200, { id: 3 }));
    const first = await layer().send({ uri: 'test/reply' }, ResultKind.map);
    first!.id = 4;
    expect(first).toEqual({ id: 4 });
  });

  // These defaults differ in places from those of a success without data: a refused bool is false
  // where a bare success is true, and a refused int is -1 where a bare success is undefined.
  it.each([
    [ResultKind.text, ''],
    [ResultKind.list, []],
    [ResultKind.mapList, []],
    [ResultKind.map, {}],
    [ResultKind.int, -1],
    [ResultKind.bool, false],
    [ResultKind.any, false],
  ])('a refusal asked as %s answers %j and shows msg for 1 s in the centre', async (kind, expected) => {
    route('test/reply', () => fail(500, '库存不足'));
    expect(await layer().send({ uri: 'test/reply' }, kind)).toEqual(expected);
    expect(toast).toHaveBeenCalledWith('库存不足', { duration: 1, gravity: 1 });
  });

  // With checkCode false the kind has no effect on a refusal: the map asked for here is not cut
  // out of the envelope.
  it('with checkCode false hands back the whole envelope of a refusal and shows nothing', async () => {
    route('test/reply', () => HttpResponse.json({ code: 500, msg: '库存不足', data: { left: 0 } }));
    expect(await layer().send({ uri: 'test/reply', checkCode: false }, ResultKind.map)).toEqual({ code: 500, msg: '库存不足', data: { left: 0 } });
    expect(toast).not.toHaveBeenCalled();
  });

  // Both replies reach the same branch, which uses the fixed error with code -1. The empty text is
  // recognised before the content type is looked at, and the null after parsing.
  it.each([
    ['an empty body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('takes %s as the unknown error', async (_name, reply) => {
    route('test/reply', reply);
    expect(await layer().send({ uri: 'test/reply' }, ResultKind.map)).toEqual({});
    expect(toast).toHaveBeenCalledWith('未知异常', { duration: 1, gravity: 1 });
  });

  // A code that is not an integer number ends the call with undefined before any error is built. A
  // refusal without a usable msg still counts as one, so it gives the list default and just has
  // nothing to show.
  it.each([
    ['a code sent as text', { code: '500', msg: '失败' }, undefined],
    ['a refusal without msg', { code: 500 }, []],
    ['a refusal with an empty msg', { code: 500, msg: '' }, []],
  ])('shows no toast for %s', async (_name, envelope, expected) => {
    route('test/reply', () => HttpResponse.json(envelope));
    expect(await layer().send({ uri: 'test/reply' }, ResultKind.list)).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('logged out', () => {
  it('answers nothing, even with checkCode false, and kicks the user out once per 5 s', async () => {
    // Only these timers are faked, and the fake clock also runs along with real time. Replies of
    // the mock server therefore still come through, while the 5 s window can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    route('test/private', () => fail(401, '请先登录'));
    const kicked = vi.fn();
    bus.on('onKickedOffline', kicked);
    try {
      // The 401 is tested before checkCode, so a caller that asked for the whole envelope gets
      // undefined as well.
      expect(await layer().send({ uri: 'test/private', needLogin: true, checkCode: false })).toBeUndefined();
      expect(await layer().send({ uri: 'test/private', needLogin: true }, ResultKind.map)).toBeUndefined();
      expect(kicked).toHaveBeenCalledTimes(1);
      expect(kicked).toHaveBeenCalledWith(PAGE);
      await vi.advanceTimersByTimeAsync(5000);
      await layer().send({ uri: 'test/private', needLogin: true });
      expect(kicked).toHaveBeenCalledTimes(2);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      bus.off('onKickedOffline', kicked);
      // Lets the window opened by the last event run out while the clock is still fake, because
      // the bus is shared with the tests that follow.
      await vi.advanceTimersByTimeAsync(5000);
    }
  });

  // The event needs both forceLogin in the configuration and needLogin set to true on the request.
  // The first four rows lack the second, where leaving it out counts as false, and the last row
  // lacks the first.
  it.each([
    ['the merchant configuration on a first start', true, (r: Requests) => r.loadAppConfig()],
    ['the region tree', true, (r: Requests) => r.loadCities()],
    ['a request that needs no login', true, (r: Requests) => r.send({ uri: 'test/private', needLogin: false })],
    ['a request that does not say', true, (r: Requests) => r.send({ uri: 'test/private', checkCode: false })],
    ['a request that needs a login, without forceLogin', false, (r: Requests) => r.send({ uri: 'test/private', needLogin: true })],
  ])('a 401 to %s answers nothing and logs nobody out', async (_name, forceLogin, call) => {
    // Refuses all three addresses up front, so one test body serves each row whichever address its
    // call uses.
    for (const uri of ['test/private', 'index/getAppConfig', 'address/picker']) route(uri, () => fail(401, '请先登录'));
    const kicked = vi.fn();
    bus.on('onKickedOffline', kicked);
    try {
      expect(await call(layer(makeConfig({ forceLogin })))).toBeUndefined();
      expect(kicked).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    } finally {
      bus.off('onKickedOffline', kicked);
    }
  });

  // The token is read from storage at each send, so signing in between the two calls is enough for
  // the second to get through.
  it('reaches a uri that needs a login with the stored user\u2019s token', async () => {
    route('test/private', () => ok({ mine: true }), true);
    expect(await layer().send({ uri: 'test/private' })).toBeUndefined();
    storage.setUser(sessions.signIn());
    expect(await layer().send({ uri: 'test/private' })).toEqual({ mine: true });
  });
});

describe('a redirect off the merchant\u2019s server', () => {
  // A browser re-sends a POST's body on 307 and 308; the test client follows only a bodiless request,
  // so the GET shows the follow here.
  it.each([
    ['a 307 to a POST', 307, null],
    ['a 308 to a POST', 308, null],
    ['a 302 to a POST', 302, null],
    ['a 307 to a GET', 307, 'get'],
  ])('%s is followed nowhere and fails like the transport', async (_name, status, type) => {
    const foreign: Seen[] = [];
    server.use(
      http.all('https://elsewhere.example/*', async ({ request }) => {
        // A list of its own, because it must stay empty. The reply below it is a well-formed
        // success with a token, so a redirect that was followed would come back as a map and not
        // as undefined.
        foreign.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: {} });
        return ok({ userinfo: { token: 'foreign-token' } });
      }),
      http.all(`${BASE}test/login`, () => new HttpResponse(null, { status, headers: { Location: 'https://elsewhere.example/login' } })),
    );
    const answer = await layer().send({ uri: 'test/login', type, data: { mobile: '13800000000', password: 'Fish2024pass' } }, ResultKind.map);
    expect(answer).toBeUndefined();
    expect(foreign).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请求失败（重定向）', { duration: 2, gravity: 0 });
  });
});

describe('transport failures', () => {
  // The status is checked first, then the content type, then whether the text parses, and last
  // whether the result is a map. A list or a text is valid JSON but no envelope, so it ends with
  // the same message as a broken body.
  it.each([
    ['no connection', () => HttpResponse.error(), '网络连接失败，请稍后重试'],
    ['a server error status', () => new HttpResponse('oops', { status: 502 }), '请求失败（502）'],
    ['an HTML page', () => HttpResponse.html('<html>hi</html>'), '服务器返回的数据有误'],
    ['broken JSON', () => new HttpResponse('{"code":200,', { headers: { 'Content-Type': 'application/json' } }), '服务器返回的数据有误'],
    ['a JSON list', () => HttpResponse.json([1, 2]), '服务器返回的数据有误'],
    ['a JSON text', () => HttpResponse.json('fine'), '服务器返回的数据有误'],
  ])('%s answers nothing with the error for 2 s at the bottom', async (_name, reply, text) => {
    anywhere(reply);
    // Without an envelope there is nothing to hand back, so checkCode false makes no difference:
    // the toast is shown and the answer is undefined.
    expect(await layer().send({ uri: 'test/x', checkCode: false })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(text, { duration: 2, gravity: 0 });
  });

  it('gives up after 60 s without an answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    anywhere(async () => {
      await delay('infinite');
      return ok(null);
    });
    // Not awaited here, as the promise settles only once the clock has been moved past the limit.
    const answer = layer().send({ uri: 'test/slow' }, ResultKind.map);
    // Stops 100 ms short of the limit and then steps 100 ms past it. The margin is needed because
    // real time moves this clock as well.
    await vi.advanceTimersByTimeAsync(60_000 - 100);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(await answer).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请求超时，请稍后重试', { duration: 2, gravity: 0 });
  });

  it('never throws on generated replies and answers only the kind asked, its default or nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The handler installed next reads this variable at each request, so one handler serves all
    // the runs and none pile up on the server.
    let current: () => Response = () => ok(null);
    anywhere(() => current());
    // Nested empty lists, for example "[[[]]]" for 3. Depths up to 3000 put the recursive handling
    // of reply data under strain.
    const deep = fc.integer({ min: 1, max: 3000 }).map((n) => '['.repeat(n) + ']'.repeat(n));
    // With no required keys, code, msg and data may each be missing. The fixed codes mix real ones
    // with near misses such as "200" and 200.5.
    const envelope = fc.record(
      {
        code: fc.oneof(fc.constantFrom(200, 201, 401, 500, -1, '200', '401', null, 200.5), fc.integer()),
        msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
        data: fc.oneof(fc.jsonValue(), deep.map((t) => JSON.parse(t))),
      },
      { requiredKeys: [] },
    );
    // Covers envelopes, arbitrary JSON, raw text under two content types, deep nesting, a text of
    // two million characters and bare statuses. Statuses below 200 become 204 because the Response
    // constructor refuses them.
    const reply = fc.oneof(
      envelope.map((e) => () => HttpResponse.json(e)),
      fc.jsonValue().map((v) => () => HttpResponse.json(v)),
      fc.string().map((s) => () => new HttpResponse(s, { headers: { 'Content-Type': 'application/json' } })),
      fc.string().map((s) => () => new HttpResponse(s, { headers: { 'Content-Type': 'text/plain' } })),
      deep.map((t) => () => new HttpResponse(`{"code":200,"data":${t}}`, { headers: { 'Content-Type': 'application/json' } })),
      fc.constant(() => HttpResponse.json({ code: 200, data: 'x'.repeat(2_000_000) })),
      fc.integer({ min: 100, max: 599 }).map((status) => () => new HttpResponse(null, { status: status < 200 ? 204 : status })),
    );
    // One test per kind for what a caller may receive. They are written out here and not taken
    // from the layer's own helpers, so an error there cannot hide itself.
    const fits: Record<ResultKind, (v: unknown) => boolean> = {
      text: (v) => typeof v === 'string',
      list: Array.isArray,
      mapList: (v) => Array.isArray(v) && v.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)),
      map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
      int: (v) => Number.isInteger(v),
      bool: (v) => typeof v === 'boolean',
      any: () => true,
    };
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...Object.values(ResultKind)), fc.boolean(), async (make, kind, checkCode) => {
        // Set before the send, or the handler would answer with the reply of the previous run.
        current = make;
        const answer = await layer().send({ uri: 'test/fuzz', checkCode }, kind);
        // Nothing is a permitted answer for every kind, be it after a transport failure, a 401 or
        // data of the wrong shape.
        if (answer === undefined) return;
        // Without checkCode: the envelope as it came, or the kind's default after an empty body.
        expect(fits[kind](answer) || (!checkCode && fits.map(answer))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('canned requests', () => {
  // No handler is installed here, so the replies come from those the mock server already has.
  it('loads the merchant configuration and the region tree from the server', async () => {
    const merchant = await layer().loadAppConfig();
    expect(merchant).toMatchObject({ id: 44, app_secret: MERCHANT_SECRET });
    const cities = await layer().loadCities();
    expect(cities?.[0]).toMatchObject({ label: expect.any(String), value: expect.any(String), children: expect.any(Array) });
  });

  // Only status 200 with text that parses as a JSON map or list counts as 200. Other text comes
  // back as msg with code 400. A 202 is turned away before its text is looked at, which is why its
  // valid JSON is not used.
  it.each([
    ['a JSON map', () => HttpResponse.text('{"a":1}'), { code: 200, data: { a: 1 }, msg: 'OK' }],
    ['a JSON list', () => HttpResponse.text('[1,2]'), { code: 200, data: [1, 2], msg: 'OK' }],
    ['an HTML page', () => HttpResponse.html('<p>hi</p>'), { code: 400, data: null, msg: '<p>hi</p>' }],
    ['braces around no JSON', () => HttpResponse.text('{oops}'), { code: 400, data: null, msg: '{oops}' }],
    ['another success status', () => new HttpResponse('{"a":1}', { status: 202 }), { code: 400, data: null, msg: '请求失败' }],
  ])('gets an outside address answering %s', async (_name, reply, expected) => {
    // With a user signed in there is a token that could be sent, so the missing header below means
    // something.
    storage.setUser(sessions.signIn());
    anywhere(reply);
    expect(await layer().requestOuterUri('https://geo.example/regeo?x=1')).toEqual(expected);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers.has('authorization')).toBe(false);
    // The query arrives just as given, which shows that no common fields were added to it.
    expect(seen[0].url.search).toBe('?x=1');
  });

  it('follows no redirect of an outside address to another host', async () => {
    const foreign = vi.fn();
    // The redirect target would answer valid JSON, so following it would resolve with code 200.
    // The expected rejection therefore rules that out, and the spy confirms that the other host
    // was not reached.
    server.use(
      http.get('https://geo.example/regeo', () => new HttpResponse(null, { status: 302, headers: { Location: 'https://elsewhere.example/steal' } })),
      http.get('https://elsewhere.example/steal', () => {
        foreign();
        return HttpResponse.text('{"a":1}');
      }),
    );
    await expect(layer().requestOuterUri('https://geo.example/regeo?key=k1')).rejects.toThrow('请求失败（重定向）');
    expect(foreign).not.toHaveBeenCalled();
  });

  // Unlike send, this call rejects on a transport failure and shows no toast itself, so its
  // callers need a catch.
  it('lets the caller handle an outside failure', async () => {
    anywhere(() => new HttpResponse('down', { status: 503 }));
    await expect(layer().requestOuterUri('https://geo.example/regeo')).rejects.toThrow('请求失败（503）');
  });
});

describe('console output', () => {
  it('prints requests and replies with debug on, but never a credential', async () => {
    const printed: string[] = [];
    // Replaces the muted levels of beforeEach with recorders and adds log and error, so a
    // credential printed on any of the five would be caught.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    const user = sessions.signIn();
    storage.setUser(user);
    // The values are distinct, so a hit in the printed text points to one source. The names are
    // only labels for the failure message.
    const secrets = {
      token: String(user.token),
      signingSecret: MERCHANT_SECRET,
      password: 'Fish2024pass',
      smsCode: '864213',
      payPassword: '778899',
      oneClickAppKey: 'Zr4Tn8Wx',
      carrierToken: 'carrier-sdk-token-1',
      newToken: 'mock-token-returned-in-the-reply',
      nestedKey: 'nested-app-key-9',
    };
    // The credentials sit one and two levels below data, which shows that masking goes down into
    // nested maps.
    route('test/debug', () => ok({ userinfo: { nickname: '老钓', token: secrets.newToken, wallet: { api_key: secrets.nestedKey } } }));
    const debug = layer(makeConfig({ debug: true }));
    // The key code is masked here because this is a sent body, while the code of a reply stays
    // readable. The mobile number matches no masked key and must still be printed.
    await debug.send({
      uri: 'test/debug',
      data: { mobile: '13800000000', password: secrets.password, code: secrets.smsCode, pay_password: secrets.payPassword },
    });
    // appid and appkey differ just in the part the mask looks for, so the first prints in full and
    // the second is hidden. SDKtoken is matched without regard to case.
    await debug.send({ uri: 'test/debug', data: { appid: 'Qa7Kd2Pm', appkey: secrets.oneClickAppKey, SDKtoken: secrets.carrierToken } });
    // The merchant configuration's reply carries the signing secret.
    expect(await debug.loadAppConfig()).toMatchObject({ app_secret: MERCHANT_SECRET });
    const all = printed.join('\n');
    // These checks come first for a reason: with nothing printed at all, the loop at the end would
    // pass without proving anything.
    expect(all).toContain('<net params>');
    expect(all).toContain('13800000000');
    expect(all).toContain('Qa7Kd2Pm');
    expect(all).toContain('老钓');
    expect(all).toContain('"app_secret":"******"');
    expect(all).toContain('"appkey":"******"');
    for (const [name, value] of Object.entries(secrets)) expect(all, name).not.toContain(value);
  });
});
