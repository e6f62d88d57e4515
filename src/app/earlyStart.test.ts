import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/framework/storage/localStorage';
import { encodeRecord } from '@/framework/storage/record';
import { createMemoryPreferences } from '@/platform/preferences';
import { prefetchFirstTab } from './earlyStart';

const setUp = encodeRecord(true);
const mer = (tabbar: unknown) => encodeRecord({ id: 44, tabbar });

describe('the first tab\u2019s code, asked for before the app starts', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ['a later start with a cached tab bar', { isSetup: setUp, merConfig: mer([{ route: 'ground' }, { route: 'exp' }]) }, ['ground']],
    ['a first start, even with a cached tab bar', { merConfig: mer([{ route: 'ground' }]) }, []],
    ['a later start without a cached tab bar', { isSetup: setUp }, []],
    ['a cached tab bar that is empty', { isSetup: setUp, merConfig: mer([]) }, []],
    ['a first tab without a route', { isSetup: setUp, merConfig: mer([{ text: '钓场' }]) }, []],
  ])('%s', async (_what, stored: Record<string, string>, asked: string[]) => {
    LocalStorage.attach(createMemoryPreferences(stored));
    const storage = await new LocalStorage().getInstance();
    const prefetch = vi.fn();
    expect(prefetchFirstTab(storage, prefetch)).toBe(asked.length > 0);
    expect(prefetch.mock.calls.map(([route]) => route)).toEqual(asked);
  });
});
