/*
 * Checks that a reply to a request from an ended session changes neither the stored user nor the
 * user in memory. Each race test holds a reply at the mock server, ends the session, then lets the
 * reply through and compares storage, the user provider and the app's user handler with their
 * state from before the release. Further tests cover a configuration answer carrying an old epoch,
 * a fresh login after a logout, and empty user records. The setup signs a member in before each
 * test, and the tests share that user object.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { fakeLocationSource } from '@/framework/location/testing';
import { checkTabbar } from '@/framework/navigation/startup';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, loginEpoch, logout, userProvider } from '@/framework/user';
import { GroundListModel } from '@/features/grounds/groundList';
import { setUpGroundsApp } from '@/features/grounds/testing';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { installLogout } from './handlers';

/*
 * Replies that arrive after the session they were asked for has ended must not write the user back: the
 * login page would show, yet the next start would open home logged in.
 */

const MEMBER = { mobile: '13800138000', password: 'abc12345' };
const loginRoute = () => ({ name: '', args: {}, build: () => 'login page' });
/**
 * Kept so the tests can check by identity: `toBe(signedIn)` fails even if an equal copy is
 * published in its place.
 */
let signedIn: UserInfo;
let undo: (() => void)[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  accountDb.reset();
  resetNavigation();
  const user = accountDb.session(accountDb.find(MEMBER.mobile)!);
  await setUpGroundsApp({ merchantConfig: merchantConfig(), user });
  signedIn = new UserInfo().from(user);
  // A second object built from the same record, so a change to the handler's user cannot show up
  // in `signedIn` as well.
  App.userHandler = new UserInfo().from(user);
  userProvider.setInfo(signedIn);
  undo = [installLogout(loginRoute), bus.on('onKickedOffline', () => logout())];
});

afterEach(() => {
  // Takes the listeners off again; left on, they would pile up and one kick-out would run logout
  // several times in later tests.
  for (const fn of undo) fn();
  vi.restoreAllMocks();
});

/** Holds the replies of one uri back until `release`; `reached` settles once the request is at the server. */
function holdBack(uri: string) {
  let release: () => void = () => undefined;
  let reached: () => void = () => undefined;
  // A promise runs its executor at once, so `release` and `reached` are already the real resolvers
  // when they are used below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  server.use(
    http.post(`*/api/${uri}`, async () => {
      reached();
      await gate;
      // nothing returned: the mock server's own handler answers
    }),
  );
  return { release, arrived };
}

/**
 * The wait resolves at once, so the refresh does not hold the test up with a real delay.
 */
const groundListRefresh = () =>
  new GroundListModel({ context: {}, source: fakeLocationSource({}).source, wait: () => Promise.resolve() }).userIndexCache();
const relaunchUserLoad = () => App.userHandler.of(() => App._getUserInfo()).instance();

/**
 * The senders are functions, so nothing is requested until a test has put its gate in place.
 */
const requests = [
  ["the ground list's refresh", 'user/index', groundListRefresh],
  ['the user load after a relaunch', 'user/index', relaunchUserLoad],
  ['a login', 'user/login', () => App.login(null, 'user/login', { account: MEMBER.mobile, password: MEMBER.password, is_urgent: 1 })],
] as const;

const endings = [
  ['a logout', () => logout()],
  // what the request layer does with a 401 reply
  ['a kick-out', () => bus.emitOnce(null)],
] as const;

// Two endings times three requests give six tests.
describe.each(endings)('after %s', (_ending, end) => {
  it.each(requests)('%s under way stores and publishes nothing', async (_what, uri, send) => {
    const held = holdBack(uri);
    const sent = send();
    // The session may only end once the request is at the server; ended earlier, the request could
    // start in the new state and the test would prove nothing.
    await held.arrived;
    end();
    expect(App.storage.getUserToken()).toBe('');
    // Taken after the ending and before the release, so the comparison below shows only what the
    // late reply changed.
    const inMemory = App.userHandler.toJson();
    held.release();
    // The sender has to finish first, or the checks would run before the late reply was handled.
    const answer = await sent;
    if (uri === 'user/login') expect(answer).toBe(false);
    expect(App.storage.get('userInfo')).toBeNull();
    expect(App.storage.getUserToken()).toBe('');
    expect(userProvider.userinfo).toBe(signedIn);
    expect(App.userHandler.toJson()).toEqual(inMemory);
  });
});

it('the merchant configuration asked for before a logout is not stored after it', () => {
  // Read before the logout, so the call below carries the epoch of the session that has ended.
  const epoch = loginEpoch();
  logout();
  const stored = App.storage.getMer();
  // The changed secret makes this answer differ from the mock configuration, so a wrongful write
  // would show in the comparison.
  checkTabbar({ ...merchantConfig(), app_secret: 'answer-of-the-old-session' }, [], epoch);
  expect(App.storage.getMer()).toEqual(stored);
});

it('a request that starts after the logout writes again', async () => {
  logout();
  await expect(App.login(null, 'user/login', { account: MEMBER.mobile, password: MEMBER.password, is_urgent: 1 })).resolves.toBe(true);
  const token = App.storage.getUserToken();
  expect(token).toMatch(/^mock-token-/);
  await groundListRefresh();
  // The refresh has to publish a user with the new login's token, which shows that the guard does
  // not block the next session too.
  expect((userProvider.userinfo as UserInfo).token).toBe(token);
});

describe('an empty user record from user/index keeps the current user', () => {
  const empties = [
    ['an empty map', { userInfo: {} }],
    ['no user record', {}],
    ['no data', null],
  ] as const;

  it.each(empties)("the ground list's refresh, given %s", async (_what, data) => {
    // A handler added with `use` is asked before the server's initial ones, so this reply wins.
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 200, msg: '操作成功', data })));
    const stored = App.storage.get('userInfo');
    await groundListRefresh();
    expect(userProvider.userinfo).toBe(signedIn);
    expect(App.storage.get('userInfo')).toEqual(stored);
  });

  it.each(empties)('the user load after a relaunch, given %s', async (_what, data) => {
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 200, msg: '操作成功', data })));
    const stored = App.storage.get('userInfo');
    const inMemory = App.userHandler.toJson();
    await relaunchUserLoad();
    expect(App.userHandler.toJson()).toEqual(inMemory);
    expect(App.storage.get('userInfo')).toEqual(stored);
  });
});
