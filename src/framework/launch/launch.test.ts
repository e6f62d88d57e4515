/*
 * Checks the links built for partner, map and chat apps, and the order in which SchemeOptions
 * tries to open them. The builders are compared as plain text. The launching tests replace members
 * of the shared `outside` object with a fake device, fixed settings and a toast list, then read
 * what the fake was asked and what it opened. Because `outside` is shared, its members are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LaunchSettings } from '@/framework/config';
import type { Launcher, LaunchPlatform } from '@/platform/launcher';
import { isLaunchable } from './launchable';
import { outside } from './outside';
import { SchemeOptions } from './schemeOptions';
import {
  amapAddress,
  appleMapAddress,
  baiduAddress,
  couponTarget,
  MapNavigationOption,
  qqChatLink,
  tencentAddress,
  webMapAddress,
} from './targets';

const settings: LaunchSettings = {
  systemMapAddress: 'https://maps.apple.com',
  webRouteAddress: 'https://ditu.amap.com',
  tencentMapKey: 'AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R',
};

/** A device on which only the apps with the given schemes are installed (web addresses always open). */
function device(platform: LaunchPlatform, installed: string[] = []) {
  // The methods write to `fake` rather than `this`, so the records fill however the launcher calls
  // them.
  const fake = {
    platform,
    asked: [] as string[],
    opened: [] as string[],
    // Each question is recorded before it is answered, so `asked` shows the order of the attempts,
    // including the refused ones.
    async canOpen(url: string) {
      fake.asked.push(url);
      return url.startsWith('https://') || installed.some((scheme) => url.startsWith(scheme));
    },
    async open(url: string) {
      fake.opened.push(url);
      return true;
    },
  } satisfies Launcher & Record<string, unknown>;
  // `satisfies` checks the launcher shape but keeps the object's own type, so tests can still read
  // `asked` and `opened`.
  return fake;
}

/**
 * A copy is needed because the tests change `outside` itself; a second reference to it would
 * restore nothing.
 */
const original = { ...outside };
let toasts: string[];
beforeEach(() => {
  toasts = [];
  outside.settings = () => settings;
  // The callback reads the variable when it runs, so a toast lands in the list of the current
  // test.
  outside.toast = (msg) => toasts.push(msg);
});
afterEach(() => Object.assign(outside, original));

/**
 * The `?`, `=` and `&` of the address appear as %3F, %3D and %26, so its `b=2` stays inside
 * `params` and does not become a parameter of the outer link.
 */
const JD_PARAMS = '%7B%22category%22%3A%22jump%22%2C%22des%22%3A%22getCoupon%22%2C%22url%22%3A%22item.jd.com%2F1.html%3Fa%3D1%26b%3D2%22%7D';

describe('coupon targets', () => {
  // The scheme table is a plain object, so a bare lookup of "constructor" would find an inherited
  // member; the last row demands null for it. The jd rows differ only in the letter case of the
  // scheme.
  it.each<[string, string, LaunchPlatform, string, string | null]>([
    ['tmall on Android swaps the secure prefix for taobao://', 'tmall', 'android', 'https://detail.tmall.com/item.htm?id=1', 'taobao://detail.tmall.com/item.htm?id=1'],
    ['pdd swaps the plain prefix', 'pdd', 'ios', 'http://mobile.yangkeduo.com/goods.html?id=2', 'pinduoduo://mobile.yangkeduo.com/goods.html?id=2'],
    ['jd on iOS wraps the address in encoded JSON', 'jd', 'ios', 'https://item.jd.com/1.html?a=1&b=2', `openapp.jdmobile://virtual?params=${JD_PARAMS}`],
    ['jd on Android uses its mixed-case scheme', 'jd', 'android', 'https://item.jd.com/1.html?a=1&b=2', `openApp.jdMobile://virtual?params=${JD_PARAMS}`],
    ['an address without a web prefix stays as it is', 'taobao', 'android', 'taobao://item/3', 'taobao://item/3'],
    ['a goods type we do not know gives no target', 'vip', 'android', 'https://shop.example.com/1', null],
    ['an inherited member name is not a goods type', 'constructor', 'android', 'https://shop.example.com/1', null],
  ])('%s', (_name, type, platform, address, expected) => {
    expect(couponTarget(type, address, platform)).toBe(expected);
  });

  // A raw quote and brace could end the JSON string early. Decoding and parsing the parameter
  // shows that the address comes back whole, and the last check that none of these characters stay
  // unencoded.
  it('encodes a Chinese or hostile jd address inside the parameter', () => {
    const target = couponTarget('jd', 'https://item.jd.com/1.html?q=鱼竿&x="}', 'ios')!;
    const params = decodeURIComponent(target.split('params=')[1]);
    expect(JSON.parse(params)).toEqual({ category: 'jump', des: 'getCoupon', url: 'item.jd.com/1.html?q=鱼竿&x="}' });
    expect(target).not.toMatch(/[鱼"{}]/);
  });
});

describe('SchemeOptions.openCouponApp', () => {
  // In the javascript row the fake claims that scheme is installed, so the refusal has to come
  // from the scheme check and not from canOpen. In the appstore row the Android scheme is "",
  // which leaves "apps.apple.com/app/1", an address with no launchable scheme.
  it.each<[string, string, string, string[], boolean, string[]]>([
    ['opens the installed partner app', 'taobao', 'https://item.taobao.com/1', ['taobao://'], true, ['taobao://item.taobao.com/1']],
    ['answers false when the app is missing (caller falls back to the web page)', 'taobao', 'https://item.taobao.com/1', [], false, []],
    ['launches nothing for an unknown goods type', 'vip', 'https://m.vip.com/1', [], false, []],
    ['launches nothing that is not one of our schemes', 'taobao', 'javascript:alert(1)', ['javascript:'], false, []],
    ['appstore has no scheme on Android: the bare remainder is never launched', 'appstore', 'https://apps.apple.com/app/1', [], false, []],
  ])('%s', async (_name, type, address, installed, expected, opened) => {
    const fake = device('android', installed);
    outside.launcher = fake;
    expect(await SchemeOptions.openCouponApp(type, address)).toBe(expected);
    expect(fake.opened).toEqual(opened);
  });

  // The platform is read from `outside.launcher`, so the fake must be in place before the call. On
  // iOS systemmap comes from the settings, its table entry being "". The web platform takes the
  // Android column.
  it.each<[string, LaunchPlatform, string]>([
    ['appstore', 'android', ''],
    ['appstore', 'ios', 'itms-apps://'],
    ['systemmap', 'ios', 'https://maps.apple.com'],
    ['jd', 'android', 'openApp.jdMobile://'],
    ['baidumap', 'ios', 'baidumap://map/'],
    ['amap', 'web', 'androidamap://'],
    ['nope', 'ios', ''],
  ])('getScheme(%s) on %s is %j', (key, platform, expected) => {
    outside.launcher = device(platform);
    expect(SchemeOptions.getScheme(key)).toBe(expected);
  });
});

/**
 * The second title carries "&dlat=0", which would add a second dlat to the link if it were not
 * encoded. One longitude is a number and the others are texts, as both have to be accepted.
 */
const route = MapNavigationOption.from({
  an: 'com.quellan.app',
  src: { title: '我的位置', lat: '30.25', lng: '120.16' },
  dst: { title: '西湖 钓场&dlat=0', lat: '30.26', lng: 120.15 },
});
const MINE = '%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE';
const LAKE = '%E8%A5%BF%E6%B9%96%20%E9%92%93%E5%9C%BA%26dlat%3D0';

describe('map addresses', () => {
  // These cells call the builders while the tests are collected, before any beforeEach runs, so
  // the settings are passed as arguments. Mind the order of coordinates: the web route writes
  // longitude first (120.15,30.26), the Baidu, Tencent and system map links latitude first.
  it.each([
    [
      'AMap on Android',
      amapAddress(route, 'android'),
      `androidamap://route/plan/?sourceApplication=com.quellan.app&sid=&slat=30.25&slon=120.16&sname=${MINE}&did=&dlat=30.26&dlon=120.15&dname=${LAKE}&dev=0&t=0`,
    ],
    ['AMap elsewhere', amapAddress(route, 'ios').split('?')[0], 'iosamap://path'],
    [
      'Baidu',
      baiduAddress(route),
      `baidumap://map/direction?origin=latlng:30.25,120.16|name:${MINE}&destination=latlng:30.26,120.15|name:${LAKE}&mode=driving&coord_type=gcj02&src=com.quellan.app`,
    ],
    [
      'Tencent starts at the current location',
      tencentAddress(route, settings.tencentMapKey),
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${LAKE}&tocoord=30.26,120.15&referer=AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R`,
    ],
    ['system map', appleMapAddress(route, 'https://maps.apple.com/'), 'https://maps.apple.com/?&daddr=30.26,120.15'],
    [
      'web route, longitude first',
      webMapAddress(route, settings.webRouteAddress),
      `https://ditu.amap.com/dir?from[name]=${MINE}&from[lnglat]=120.16,30.25&to[name]=${LAKE}&to[lnglat]=120.15,30.26&policy=1&type=car`,
    ],
    ['web route refuses an insecure setting', webMapAddress(route, 'http://ditu.amap.com'), null],
    ['system map refuses a non-web setting', appleMapAddress(route, 'maps://'), null],
    ['chat link', qqChatLink('12345'), 'mqqwpa://im/chat?chat_type=wpa&uin=12345'],
    ['chat link with an injected parameter', qqChatLink('1&chat_type=x'), 'mqqwpa://im/chat?chat_type=wpa&uin=1%26chat_type%3Dx'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Neither a text nor null counts as a point. The link then carries empty values, not the word
  // "undefined".
  it('reads a missing point as empty values and ignores non-map members', () => {
    expect(MapNavigationOption.from({ an: 'x', src: 'here', dst: null })).toEqual({ an: 'x', src: undefined, dst: undefined });
    expect(amapAddress({}, 'android')).toContain('slat=&slon=&sname=&');
  });
});

describe('SchemeOptions.openMapApp fall-back chain', () => {
  const map = { an: 'com.quellan.app', src: { title: '我的位置', lat: '1', lng: '2' }, dst: { title: '钓场', lat: '3', lng: '4' } };
  const schemes = (urls: string[]) => urls.map((u) => u.slice(0, u.indexOf(':')));

  // `asked` ends at the first link the device accepts, so each row shows how far the chain went:
  // with only Baidu installed, AMap is asked first and Tencent not at all.
  it.each<[string, LaunchPlatform, string[], boolean, string[], string]>([
    ['AMap installed: it takes the route', 'android', ['androidamap://'], true, ['androidamap'], 'androidamap'],
    ['only Baidu installed', 'ios', ['baidumap://'], true, ['iosamap', 'baidumap'], 'baidumap'],
    ['only Tencent installed', 'android', ['qqmap://'], true, ['androidamap', 'baidumap', 'qqmap'], 'qqmap'],
    ['no map app on Android ends with the web route', 'android', [], true, ['androidamap', 'baidumap', 'qqmap', 'https'], 'https'],
    ['no map app on iOS ends with the system map', 'ios', [], true, ['iosamap', 'baidumap', 'qqmap', 'https'], 'https'],
    ['the browser opens the web route', 'web', [], true, ['iosamap', 'baidumap', 'qqmap', 'https'], 'https'],
  ])('%s', async (_name, platform, installed, expected, asked, opened) => {
    const fake = device(platform, installed);
    outside.launcher = fake;
    expect(await SchemeOptions.openMapApp(map)).toBe(expected);
    expect(schemes(fake.asked)).toEqual(asked);
    expect(schemes(fake.opened)).toEqual([opened]);
    // The system map and the web route both count as "https" above, so only the host shows that
    // iOS took the system map.
    if (platform === 'ios' && installed.length === 0) expect(fake.opened[0]).toMatch(/^https:\/\/maps\.apple\.com\//);
    expect(toasts).toEqual([]);
  });

  it('on iOS with nothing that opens, shows "打开失败~" and answers false', async () => {
    const fake = device('ios');
    // The usual fake accepts every https address, so the end of the chain is reached only when
    // canOpen refuses those too.
    fake.canOpen = vi.fn(async () => false);
    outside.launcher = fake;
    expect(await SchemeOptions.openMapApp(map)).toBe(false);
    expect(toasts).toEqual(['打开失败~']);
    expect(fake.opened).toEqual([]);
  });

  // Only the return value tells the caller of the failure here; the toast belongs to iOS.
  it('on Android with nothing that opens, answers false silently', async () => {
    const fake = device('android');
    fake.canOpen = vi.fn(async () => false);
    outside.launcher = fake;
    expect(await SchemeOptions.openMapApp(map)).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('isLaunchable', () => {
  it.each([
    ['taobao://item/1', true],
    ['openApp.jdMobile://virtual?params=x', true],
    ['HTTPS://example.com', true],
    ['mqqwpa://im/chat', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['taobao://', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});
