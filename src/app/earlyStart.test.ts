/*
 * Checks which tab `prefetchFirstTab` asks code for and which tab name it leaves in the store for
 * the next start. Each row seeds an in-memory store, attaches it to `LocalStorage`, calls the
 * function with a spy in place of the real loader, and then reads the store back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/framework/storage/localStorage';
import { encodeRecord } from '@/framework/storage/record';
import { createMemoryPreferences } from '@/platform/preferences';
import { prefetchFirstTab } from './earlyStart';
import { START_TAB_KEY } from './startTab';

const setUp = encodeRecord(true);
const mer = (tabbar: unknown) => encodeRecord({ id: 44, tabbar });

describe('the first tab\u2019s code, asked for before the app starts', () => {
  beforeEach(() => vi.restoreAllMocks());

  // The last column: the tab the next start's page names for its early file requests (undefined: none written).
  it.each([
    ['a later start with a cached tab bar', { isSetup: setUp, merConfig: mer([{ route: 'ground' }, { route: 'exp' }]) }, ['ground'], 'ground'],
    ['a first start, even with a cached tab bar', { merConfig: mer([{ route: 'ground' }]) }, [], undefined],
    ['a later start without a cached tab bar', { isSetup: setUp }, [], ''],
    ['a cached tab bar that is empty', { isSetup: setUp, merConfig: mer([]) }, [], ''],
    ['a first tab without a route', { isSetup: setUp, merConfig: mer([{ text: '钓场' }]) }, [], ''],
    ['a merchant whose first tab changed', { isSetup: setUp, merConfig: mer([{ route: 'exp' }]), [START_TAB_KEY]: encodeRecord('ground') }, ['exp'], 'exp'],
    ['a tab bar that lost its first tab', { isSetup: setUp, merConfig: mer([]), [START_TAB_KEY]: encodeRecord('ground') }, [], ''],
  ])('%s', async (_what, stored: Record<string, string>, asked: string[], named: string | undefined) => {
    const prefs = createMemoryPreferences(stored);
    LocalStorage.attach(prefs);
    const storage = await new LocalStorage().getInstance();
    // Passing a spy keeps the route table's real page loading out of the test and records the
    // requested routes.
    const prefetch = vi.fn();
    expect(prefetchFirstTab(storage, prefetch)).toBe(asked.length > 0);
    expect(prefetch.mock.calls.map(([route]) => route)).toEqual(asked);
    // `prefetchFirstTab` returns a plain boolean, so its write of the tab name cannot be awaited;
    // a zero timer lets pending promise callbacks run before the store is read.
    await new Promise((done) => setTimeout(done, 0));
    const written = (await prefs.load()).get(START_TAB_KEY);
    // No record and an empty name are different results: a first start returns before writing,
    // while a later start without a usable route writes `''`, which replaces an older name such as
    // `ground`.
    expect(written === undefined ? undefined : JSON.parse(written)).toEqual(named === undefined ? undefined : { type: 'string', data: named });
  });
});
