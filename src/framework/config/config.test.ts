/*
 * Checks how data/config.json becomes a Config, at two levels. Most cases hand decoded JSON
 * straight to `fill` on a new Config, so no request is made and no setting carries over between
 * cases. The loading cases call `getInstance` instead, which fetches through msw handlers, decodes
 * the body and ends in the same `fill`. The shipped sample is read from disk and also goes
 * straight to `fill`.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/mocks/node';
import { BottomNavBarAttr, Config, ConfigError } from './config';
import { BottomBarModeType, PayType, PaymentConfig } from './types';

/**
 * Must equal the address `assetUrl` builds for the file, or the handlers below never match the
 * request.
 */
const CONFIG_URL = 'http://localhost:5173/data/config.json';

const fill = (json: unknown) => new Config().fill(json);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Also undoes the console.error spy that the failing loads set up inside their own test.
afterEach(() => vi.restoreAllMocks());

describe('defaults', () => {
  it('an empty object, or no object at all, leaves every constructor default', () => {
    // `{}` has no keys and the others are not plain objects, so `fill` returns before assigning
    // anything. That is why forceLogin stays false here, while one key in the file is enough to
    // make it true.
    for (const json of [{}, [], 'text', 3, null]) {
      const config = fill(json);
      expect(config.forceLogin).toBe(false);
      expect(config.payments.size).toBe(0);
      expect(config.tabbar).toEqual(new BottomNavBarAttr(24, 14, 14));
      expect(config.configUri).toBe('index/getAppConfig');
    }
  });

  it('a file holding only merId turns on forced login and both payment channels', () => {
    const config = fill({ merId: '44' });
    expect(config).toMatchObject({
      merId: '44',
      forceLogin: true,
      tabView: true,
      debug: false,
      localeTab: false,
    });
    // Spreading the keys checks the map's insertion order as well as its content.
    expect([...config.payments.keys()]).toEqual([PayType.PAYMENT_A, PayType.PAYMENT_W]);
    expect(config.payments.get(PayType.PAYMENT_W)).toEqual(new PaymentConfig());
    expect([config.brightness, config.fadeBrightness]).toEqual(['dark', 'dark']);
    expect(config.bottomBarModeType).toBe(BottomBarModeType.DEFAULT);
  });

  it.each([
    ['null', null],
    ['false', false],
  ])('forceLogin %s reads as the value or its default', (_name, value) => {
    // Null counts as absent and gives the fallback true, while an explicit false is kept.
    expect(fill({ merId: '1', forceLogin: value }).forceLogin).toBe(value === null);
  });
});

describe('payments', () => {
  // Anything but a non-empty list gives both channels. The last row differs: its list has entries,
  // but each is skipped, so the result is an empty map and not the defaults.
  it.each([
    ['absent', undefined, [PayType.PAYMENT_A, PayType.PAYMENT_W]],
    ['null', null, [PayType.PAYMENT_A, PayType.PAYMENT_W]],
    ['not a list', { type: 'payment_a' }, [PayType.PAYMENT_A, PayType.PAYMENT_W]],
    ['an empty list', [], [PayType.PAYMENT_A, PayType.PAYMENT_W]],
    ['only the chat app', [{ type: 'payment_w', appid: 'wx1' }], [PayType.PAYMENT_W]],
    [
      'unknown types and entries without a type',
      [{ type: 'payment_x' }, { appid: 'a' }, 'junk', { type: '' }],
      [],
    ],
  ])('%s gives the channels %j', (_name, payments, channels) => {
    expect([...fill({ merId: '1', payments }).payments.keys()]).toEqual(channels);
  });

  it('reads each entry, a later one of the same type replacing an earlier one', () => {
    const config = fill({
      merId: '1',
      payments: [
        { type: 'payment_a', appid: 'first' },
        { type: 'payment_a', appid: 'second', isSandBox: true, scheme: 'q', universalLink: 'https://u' },
      ],
    });
    // The later entry replaces the whole PaymentConfig; nothing is merged from the first.
    expect(config.payments.get(PayType.PAYMENT_A)).toEqual(
      new PaymentConfig('second', true, 'q', 'https://u'),
    );
  });
});

describe('styles and sizes', () => {
  // Only the exact text 'white' gives 'light'; a missing member or another text gives 'dark'. A
  // value that is not an object falls back to the dark pair without an error, unlike a wrong
  // tabbar.
  it.each([
    [{ brightness: 'white' }, ['light', 'dark']],
    [{ brightness: 'white', fadeBrightness: 'white' }, ['light', 'light']],
    [{ brightness: 'black', fadeBrightness: 'white' }, ['dark', 'light']],
    [null, ['dark', 'dark']],
    ['white', ['dark', 'dark']],
  ])('statusBarBrightness %j gives %j', (value, styles) => {
    const config = fill({ merId: '1', statusBarBrightness: value });
    expect([config.brightness, config.fadeBrightness]).toEqual(styles);
  });

  // Names match by exact case, so 'salomon' falls back. Null is replaced by DEFAULT before the
  // lookup, whereas the empty text is looked up, matches no name and falls back afterwards.
  it.each([
    ['SALOMON', BottomBarModeType.SALOMON],
    ['INSPIRED_OUTSIDE_DEEP', BottomBarModeType.INSPIRED_OUTSIDE_DEEP],
    ['salomon', BottomBarModeType.DEFAULT],
    [null, BottomBarModeType.DEFAULT],
    ['', BottomBarModeType.DEFAULT],
  ])('bottomBarModeType %j gives %s', (value, mode) => {
    expect(fill({ merId: '1', bottomBarModeType: value }).bottomBarModeType).toBe(mode);
  });

  // Arguments run icon width, unselected size, selected size, so 12.5 lands third. iconImageHeight
  // must still be numeric but is then dropped. Spaces around a number are accepted: ' 11 ' becomes
  // 11.
  it.each([
    [{}, new BottomNavBarAttr(24, 14, 14)],
    [
      { iconImageWidth: '30', selectedFontSize: 12.5, iconImageHeight: 99 },
      new BottomNavBarAttr(30, 14, 12.5),
    ],
    [{ unselectedFontSize: ' 11 ' }, new BottomNavBarAttr(24, 11, 14)],
  ])('tabbar %j gives its sizes', (tabbar, attr) => {
    expect(fill({ merId: '1', tabbar }).tabbar).toEqual(attr);
  });
});

describe('values of the wrong type', () => {
  // Null fails for baseUri because a text key that is present has no fallback, unlike a flag.
  // 'version' sets nothing yet is still type-checked. An empty size is refused because the number
  // pattern needs a digit, although Number('') would give 0.
  it.each([
    ['a number for merId', { merId: 44 }, 'merId'],
    ['null for baseUri', { baseUri: null }, 'baseUri'],
    ['text for forceLogin', { merId: '1', forceLogin: 'true' }, 'forceLogin'],
    ['a number for mobileType', { mobileType: 1 }, 'mobileType'],
    ['a number for an accepted key', { version: 2 }, 'version'],
    ['a non-numeric tabbar size', { tabbar: { iconImageWidth: 'wide' } }, 'tabbar.iconImageWidth'],
    ['an empty tabbar size', { tabbar: { selectedFontSize: '' } }, 'tabbar.selectedFontSize'],
    ['a tabbar list', { tabbar: [1] }, 'tabbar'],
    ['a number for a payment appid', { payments: [{ type: 'payment_a', appid: 7 }] }, 'payments[0].appid'],
    ['text for isSandBox', { payments: [{ type: 'payment_w', isSandBox: 'no' }] }, 'payments[0].isSandBox'],
    ['a number for bottomBarModeType', { bottomBarModeType: 1 }, 'bottomBarModeType'],
  ])('%s fails, naming the file and the key', (_name, json, key) => {
    // `fill` runs twice because one assertion checks the error class and the other the message; it
    // does not change its input, so both runs fail alike.
    expect(() => fill(json)).toThrow(ConfigError);
    expect(() => fill(json)).toThrow(`data/config.json: "${key}"`);
  });
});

describe('loading data/config.json', () => {
  it('reads the served file', async () => {
    server.use(
      http.get(CONFIG_URL, () => HttpResponse.json({ merId: '9', baseUri: 'https://api.example/' })),
    );
    const config = await new Config().getInstance();
    expect(config).toMatchObject({ merId: '9', baseUri: 'https://api.example/', forceLogin: true });
  });

  // The failures arise at different stages: the request, the status, the content type, the JSON
  // parsing and `fill`. AssetError and ConfigError both put the path first, so each message can be
  // matched on it.
  it.each([
    [
      'missing',
      () => new HttpResponse('not found', { status: 404 }),
      /data\/config\.json: could not be loaded \(HTTP 404\)/,
    ],
    [
      'answered by the app page',
      () => HttpResponse.html('<!doctype html><html></html>'),
      /data\/config\.json: could not be loaded/,
    ],
    ['not JSON', () => HttpResponse.text('{"merId": "44",'), /data\/config\.json: is not valid JSON/],
    ['unreachable', () => HttpResponse.error(), /data\/config\.json: could not be loaded/],
    ['of the wrong type', () => HttpResponse.json({ merId: 44 }), /data\/config\.json: "merId" must be text/],
  ])('fails when the file is %s, and tells the developer which file', async (_name, reply, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(CONFIG_URL, reply));
    // Must be awaited before the spy is checked, since the report is written only once loading has
    // failed, just before the error is rethrown.
    await expect(new Config().getInstance()).rejects.toThrow(message);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/data\/config\.json/));
  });

  it('the shipped sample describes merchant 44 against the mock server', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const config = fill(JSON.parse(readFileSync('public/data/config.json', 'utf8')));
    expect(config).toMatchObject({
      merId: '44',
      baseUri: 'http://localhost:8787/api/',
      host: 'http://localhost:5173',
      forceLogin: true,
      debug: false,
      localeTab: false,
      bottomBarModeType: BottomBarModeType.DEFAULT,
    });
    expect([...config.payments.keys()]).toEqual([PayType.PAYMENT_A, PayType.PAYMENT_W]);
  });
});
