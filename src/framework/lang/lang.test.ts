/*
 * Pins how translation keys resolve, how a locale is chosen and what a bad language file does. The
 * lookup and update tests place a tree straight into a Lang, while the loading tests go through
 * getInstance with the mock server answering for the file. Both routes build nodes with
 * LangKeyValue.fromJson.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/mocks/node';
import { EN_US, Lang, LangKeyValue, ZH_CN, localeTag } from './lang';

/**
 * The tree goes under zh_CN whatever `locale` says, so passing another locale selects one that has
 * no table.
 */
function langWith(tree: Record<string, unknown>, locale = ZH_CN) {
  const lang = new Lang();
  lang.tables.children.set('zh_CN', LangKeyValue.fromJson(tree));
  lang.currentLocale = locale;
  return lang;
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('trans', () => {
  const lang = langWith({
    tabbar: { index: 'T' },
    pages: { index: { title: '首页' } },
    count: 3,
    app: 'Quellan',
  });

  // A miss drops the levels already resolved: "tabbar.index.deeper" passes tabbar, finds index
  // without children and gives "index.deeper". A number becomes an empty node, so "count" gives ""
  // and not its name. A leading dot splits nothing off, so ".app" is looked up whole.
  it.each([
    ['tabbar.index', 'T'],
    ['tabbar', ''],
    ['tabbar.mine', 'mine'],
    ['shop.index', 'shop.index'],
    ['pages.index.title', '首页'],
    ['pages.index.name', 'name'],
    ['pages.other.title', 'other.title'],
    ['tabbar.index.deeper', 'index.deeper'],
    ['count', ''],
    ['count.x', 'count.x'],
    ['app', 'Quellan'],
    ['.app', '.app'],
    ['', ''],
  ])('%j translates to %j', (key, text) => {
    expect(lang.trans(key)).toBe(text);
  });

  it('translates every key to itself in a locale without a table', () => {
    const english = langWith({ tabbar: { index: 'T' } }, EN_US);
    expect(english.trans('tabbar.index')).toBe('tabbar.index');
  });
});

describe('locales', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'ZH', countryCode: 'tw' }, 'zh_TW'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'en' }, 'en_US'],
    [{ languageCode: 'fr' }, 'fr'],
  ])('%j has the tag %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });
});

describe('update', () => {
  // The old `my` entry goes with the replaced table, so its key misses at the second level and
  // yields "my".
  it('replaces the whole named table of a loaded locale, and does nothing for another', () => {
    const lang = langWith({ tabbar: { index: '商城', my: '我的' } });
    lang.update('tabbar', { ground: '钓场' });
    lang.update('tabbar', { ground: 'Grounds' }, EN_US);
    expect([lang.trans('tabbar.ground'), lang.trans('tabbar.my')]).toEqual(['钓场', 'my']);
    expect(lang.tables.children.has('en_US')).toBe(false);
  });
});

describe('loading the language files', () => {
  const ZH_URL = 'http://localhost:5173/data/lang/zh_CN.json';

  // Only zh_CN is listed, so a device tag such as en_US or de is not found and the first listed
  // locale is used.
  it.each([
    ['a Chinese device', { languageCode: 'zh', countryCode: 'CN' }],
    ['an English device', { languageCode: 'en', countryCode: 'US' }],
    ['a device without a country', { languageCode: 'de' }],
  ])('on %s uses the supported table', async (_name, device) => {
    server.use(http.get(ZH_URL, () => HttpResponse.json({ tabbar: { index: '商城' }, n: 1 })));
    const lang = await new Lang().getInstance([ZH_CN], device);
    expect(lang.trans('tabbar.index')).toBe('商城');
    expect(lang.trans('n')).toBe('');
  });

  // An array is valid JSON, so getInstance itself has to reject it. Each message names the path of
  // the file.
  it.each([
    [
      'missing',
      () => new HttpResponse(null, { status: 404 }),
      /data\/lang\/zh_CN\.json: could not be loaded/,
    ],
    ['not JSON', () => HttpResponse.text('{'), /data\/lang\/zh_CN\.json: is not valid JSON/],
    [
      'no object',
      () => HttpResponse.json(['a']),
      /data\/lang\/zh_CN\.json: a language file must hold a JSON object/,
    ],
  ])('fails when the file is %s', async (_name, reply, message) => {
    server.use(http.get(ZH_URL, reply));
    await expect(new Lang().getInstance([ZH_CN], ZH_CN)).rejects.toThrow(message);
  });

  it('the shipped table is a tree of texts', async () => {
    // The path is relative, so this test depends on running from the project root.
    const { readFileSync } = await import('node:fs');
    const json = JSON.parse(readFileSync('public/data/lang/zh_CN.json', 'utf8')) as Record<string, unknown>;
    const lang = langWith(json);
    expect(lang.trans('app.name')).toBe('Quellan');
  });
});
