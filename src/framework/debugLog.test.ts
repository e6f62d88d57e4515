/*
 * Runs debugLog through all four combinations of development build and configured debugging, with
 * console.log spied on so nothing is printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { debugLog } from './debugLog';

describe('debugLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    // A plain assignment on the shared App.config is not undone by the two calls above, so it
    // would leak into later tests.
    App.config.debug = false;
  });

  it.each([
    { dev: true, debug: false, prints: true },
    { dev: false, debug: true, prints: true },
    { dev: true, debug: true, prints: true },
    { dev: false, debug: false, prints: false },
  ])('development build $dev, debug configuration $debug: prints $prints', ({ dev, debug, prints }) => {
    vi.stubEnv('DEV', dev);
    App.config.debug = debug;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('显示', { page: 'x' }, 3);
    if (prints) expect(log).toHaveBeenCalledWith('显示', { page: 'x' }, 3);
    else expect(log).not.toHaveBeenCalled();
  });
});
