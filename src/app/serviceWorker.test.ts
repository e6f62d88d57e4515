/*
 * Tests registration against a fake container and fake timers, passing the environment in instead
 * of reading the build's. The cases cover the delay, the two situations that register nothing, and
 * a failed install. A separate table checks which paths isAppDataPath accepts for a given base.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAppDataPath } from '@/sw/rules';
import { REGISTER_AFTER_MS, registerServiceWorker } from './serviceWorker';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only register exists on this fake, so code that used another container member would fail here.
 */
function container(register = vi.fn().mockResolvedValue({})) {
  return { register } as unknown as ServiceWorkerContainer & { register: typeof register };
}

describe('registering the service worker', () => {
  it('waits for the first screen, then registers the build worker under the base path', () => {
    vi.useFakeTimers();
    const c = container();
    registerServiceWorker({ prod: true, base: '/app/' }, c);
    // One millisecond short of the delay, then the last one. The count starts at the call only
    // because the document has already finished loading; otherwise it would start at the load
    // event.
    vi.advanceTimersByTime(REGISTER_AFTER_MS - 1);
    expect(c.register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(c.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it.each([
    ['a development run', { prod: false, base: '/' }, container()],
    ['a browser without service workers', { prod: true, base: '/' }, undefined],
  ])('registers nothing in %s', (_name, env, c) => {
    vi.useFakeTimers();
    registerServiceWorker(env, c);
    vi.runAllTimers();
    if (c) expect(c.register).not.toHaveBeenCalled();
  });

  it('a worker that fails to install is logged and the app goes on', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerServiceWorker({ prod: true, base: '/' }, container(vi.fn().mockRejectedValue(new Error('quota'))));
    vi.runAllTimers();
    // The rejection reaches its catch handler in a later microtask, after runAllTimers has
    // returned, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

describe('the data files asked of the network first', () => {
  // The base must match as well as the folder and the extension: /data/config.json is accepted
  // under / but not under /app/.
  it.each([
    ['/data/config.json', '/', true],
    ['/data/lang/zh_CN.json', '/', true],
    ['/app/data/pages.json', '/app/', true],
    ['/data/config.json', '/app/', false],
    ['/assets/data/x.json', '/', false],
    ['/data/readme.txt', '/', false],
  ])('%s under %s: %s', (path, base, fresh) => {
    expect(isAppDataPath(path, base)).toBe(fresh);
  });
});
