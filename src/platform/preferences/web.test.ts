/*
 * Exercises the browser store on the test window's real localStorage for prefixing, and on
 * injected storages for failures. In each failing case the promises must still resolve, with an
 * empty map or false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences, WEB_KEY_PREFIX } from './web';

beforeEach(() => window.localStorage.clear());

describe('the browser preferences store', () => {
  it('keeps its entries under its own prefix and loads only those', async () => {
    window.localStorage.setItem('someone-else', 'x');
    // Shares the start 'quellan.' but not the full prefix 'quellan.prefs.', so load must leave it
    // out.
    window.localStorage.setItem('quellan.deviceId', 'not ours either');
    const store = createWebPreferences();
    await expect(store.set('isSetup', '{"type":"bool","data":"true"}')).resolves.toBe(true);
    expect(window.localStorage.getItem(`${WEB_KEY_PREFIX}isSetup`)).toBe('{"type":"bool","data":"true"}');
    expect(await store.load()).toEqual(new Map([['isSetup', '{"type":"bool","data":"true"}']]));
    await store.remove('isSetup');
    expect(await store.load()).toEqual(new Map());
    expect(window.localStorage.getItem('someone-else')).toBe('x');
  });

  it.each([
    ['storage is disabled', () => null],
    [
      'every access throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('answers honestly when %s', async (_name, storage) => {
    // The store takes a function, not a storage object, and calls it within each operation;
    // creating the store therefore succeeds even when access throws.
    const store = createWebPreferences(storage);
    await expect(store.load()).resolves.toEqual(new Map());
    await expect(store.set('k', 'v')).resolves.toBe(false);
    await expect(store.remove('k')).resolves.toBe(false);
  });

  it('reports a write the browser refuses (quota) as not written', async () => {
    const full = {
      ...window.localStorage,
      // A write needs nothing but setItem, so replacing that one method is enough to simulate a
      // full storage.
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(createWebPreferences(() => full).set('k', 'v')).resolves.toBe(false);
  });
});
