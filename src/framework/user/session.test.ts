/*
 * Checks that a late reply cannot write the user, the merchant record or the published user once
 * its login epoch has ended, and that logout moves the epoch before it ends the session. A table
 * of writes is crossed with a table of epoch enders, three by three, giving nine cases. The epoch
 * is a module counter that is not reset between tests, so each test takes its own starting value
 * and compares against that, never against a fixed number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/framework/storage';
import { createMemoryPreferences } from '@/platform/preferences';
import { userProvider } from './appProviders';
import { isCurrentLogin, loginEpoch, logout, nextLoginEpoch, setSessionEnd } from './session';
import { UserInfo } from './user';

let storage: LocalStorage;
const SIGNED_IN = { token: 'token-of-the-session', id: 7, nickname: '江边老陈' };
const MERCHANT = { id: 44, app_secret: 'secret-of-the-merchant' };
let signedIn: UserInfo;

beforeEach(async () => {
  // Gives each test fresh in-memory preferences, so a token written by one test is not read by the
  // next.
  LocalStorage.attach(createMemoryPreferences());
  storage = await new LocalStorage().getInstance();
  storage.setUser(SIGNED_IN);
  await storage.setMer(MERCHANT);
  signedIn = new UserInfo().from(SIGNED_IN);
  // userProvider is the app's singleton and keeps its last user across tests, so the known user
  // has to be published again.
  userProvider.setInfo(signedIn);
});

afterEach(() => vi.restoreAllMocks());

/** Each write a reply makes, and how to read what it wrote. */
const writes = [
  ['the stored user', (epoch: number) => storage.setUser({ token: 'late-token', id: 8 }, epoch), () => storage.getUserToken(), 'late-token'],
  ['the merchant record', (epoch: number) => void storage.setMer({ id: 44, app_secret: 'late-secret' }, epoch), () => storage.getAppSecret(), 'late-secret'],
  ['the published user', (epoch: number) => void userProvider.setInfo(new UserInfo().from({ token: 'late-token' }), epoch), () => (userProvider.userinfo as UserInfo).token, 'late-token'],
] as const;

/** What ends an epoch: a page's logout, the kick-out's removal of the stored user, a new login. */
const enders = [
  ['a logout', () => logout()],
  ['a removal of the stored user', () => storage.removeUser()],
  ['a new login', () => void nextLoginEpoch()],
] as const;

describe('a write that carries the epoch its request started in', () => {
  beforeEach(() => {
    // No session end is installed in these tests, so the logout case would print its warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe.each(writes)('%s', (_what, write, read, written) => {
    it.each(enders)('is dropped after %s', (_ender, end) => {
      // The epoch must be taken before end() runs, as a request takes it when it starts.
      const taken = loginEpoch();
      end();
      // Read after end(), because ending can itself change the stored value, as removing the user
      // does. The comparison then shows only what the late write did.
      const before = read();
      write(taken);
      expect(read()).toBe(before);
      expect(isCurrentLogin(taken)).toBe(false);
    });

    it('happens while no logout or login came in between, and by default', () => {
      write(loginEpoch());
      expect(read()).toBe(written);
    });
  });

  it('a dropped merchant record says it was not stored', async () => {
    const taken = loginEpoch();
    nextLoginEpoch();
    await expect(storage.setMer({ app_secret: 'late' }, taken)).resolves.toBe(false);
  });
});

describe('logout', () => {
  it('moves the epoch before ending the session the app installed, once per call', () => {
    const taken = loginEpoch();
    const seen: boolean[] = [];
    // Samples the epoch from inside the session end: false there means that nextLoginEpoch had
    // already run.
    const uninstall = setSessionEnd(() => seen.push(isCurrentLogin(taken)));
    logout();
    expect(seen).toEqual([false]);
    uninstall();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the session end uninstalled, logout only warns, so `seen` keeps its single entry.
    logout();
    expect(seen).toHaveLength(1);
  });

  it('without an installed session end still stops every earlier write, and says what is missing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const taken = loginEpoch();
    logout();
    storage.setUser({ token: 'late-token' }, taken);
    // Without a session end, logout moves the epoch but clears nothing. The token from the setup
    // is still stored, and the late one was dropped.
    expect(storage.getUserToken()).toBe(SIGNED_IN.token);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('session'));
  });

  it('an uninstaller of an older session end leaves the newer one', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const uninstallOlder = setSessionEnd(older);
    const uninstallNewer = setSessionEnd(newer);
    // The uninstaller clears the slot only while it still holds its own function; by now it holds
    // `newer`.
    uninstallOlder();
    logout();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    // Empties the module-level slot again for whatever test runs next.
    uninstallNewer();
  });
});
