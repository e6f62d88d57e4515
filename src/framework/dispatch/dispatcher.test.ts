/*
 * Sends module records through onCheckAdType and checks which facade call results and with which
 * arguments. The facade's three opening methods are spied on, while the page items in navState are
 * used as they are, because arguments are stored on a page item and read back before the call. Web
 * records add the token rules, checked against one configured host, and the last tests call
 * mayCarryToken and resolveModuleRecord directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { LocalStorage } from '@/framework/storage';
import { createMemoryPreferences } from '@/platform/preferences';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { mayCarryToken, onCheckAdType, resolveModuleRecord } from './dispatcher';

const TOKEN = 'mock-token-abc';
const context = { entryKey: 1, routeName: 'index', mounted: true };

beforeEach(async () => {
  resetNavigation();
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  // The token that webArguments appends is read back from this stored user record.
  void App.storage.set('userInfo', { token: TOKEN, id: 1 });
  App.config = new Config().fill({ merId: '44', shell: { tokenHosts: ['m.quellan.example'] } });
  const index = new PageItem(0, 'pages/index', 'index', new PageItemStyle());
  // The tab flag makes the dispatcher call switchTo for this route instead of navigateTo.
  index.isTab = true;
  navState.pageItems.set('index', index);
});

afterEach(() => vi.restoreAllMocks());

function dispatch(item: Record<string, unknown>) {
  const navigateTo = vi.spyOn(App, 'navigateTo').mockImplementation(() => undefined);
  const switchTo = vi.spyOn(App, 'switchTo').mockImplementation(() => undefined);
  const launch = vi.spyOn(App, 'openThirdApplication').mockResolvedValue(undefined);
  onCheckAdType({ context, item });
  return { navigateTo, switchTo, launch };
}

describe('module records', () => {
  // Rows without an argument builder, such as SettingIndex, yield null arguments; the {} expected
  // there is what an untouched page item holds. AliHbViewController instead passes a copy of the
  // whole record on.
  it.each([
    [{ android_class: 'ZoneActivity' }, 'space', { type: 'YY' }],
    [{ android_class: 'KPLDShopDetailViewController', param_id: 88 }, 'goods_detail', { id: 88 }],
    [{ android_class: 'SettingIndex' }, 'setting', {}],
    [{ android_class: 'CateListActivity', param_id: 3, name: '鱼竿' }, 'categoods', { id: 3, title: '鱼竿' }],
    [{ android_class: 'TaobaoPriceActivity', param_id: '9.9' }, 'coupon', { price: '9.9' }],
    [{ android_class: 'CouponKeywordActivity', name: '鱼线' }, 'coupon', { keyword: '鱼线' }],
    [{ android_class: 'AliHbViewController', name: 'x', url: 'u' }, 'alihb', { android_class: 'AliHbViewController', name: 'x', url: 'u' }],
    [{ android_class: 'MessageActivity' }, 'webmail', {}],
  ])('%o opens %s with %o', (item, route, args) => {
    const { navigateTo } = dispatch(item);
    expect(navigateTo).toHaveBeenCalledWith(context, route, { arguments: args });
  });

  // Records stop here for different reasons: no android_class, a param_id that is absent or null
  // on a row that needs one, a row mapped to nothing, and a name that matches no row, since the
  // comparison is case-sensitive.
  it.each([
    [{ name: '没有类名' }],
    [{ android_class: 'KPLDShopDetailViewController' }],
    [{ android_class: 'KPLDShopDetailViewController', param_id: null }],
    [{ android_class: 'TaobaoActivity' }],
    [{ android_class: 'zoneactivity' }],
    [{ android_class: 'SomethingNew' }],
  ])('%o opens nothing', (item) => {
    const { navigateTo, switchTo, launch } = dispatch(item);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it('switches to a tab route with the arguments stored for it', () => {
    // The row for PointShopController gives no arguments, so what is put here is neither replaced
    // nor cleared.
    navState.pageItems.get('index')!.option.set({ data: 'kept' });
    const { switchTo } = dispatch({ android_class: 'PointShopController' });
    expect(switchTo).toHaveBeenCalledWith(context, 'index', { arguments: { data: 'kept' } });
  });

  it('opens a route again with the arguments of an earlier navigation', () => {
    navState.pageItems.set('webmail', new PageItem(-1, '', 'webmail', new PageItemStyle()));
    navState.pageItems.get('webmail')!.option.set({ data: 'earlier' });
    const { navigateTo } = dispatch({ android_class: 'MessageActivity' });
    expect(navigateTo).toHaveBeenCalledWith(context, 'webmail', { arguments: { data: 'earlier' } });
  });

  it('stores the arguments of a route that has no page', () => {
    dispatch({ android_class: 'PrizeActivity', param_id: 5 });
    // Only index was registered beforehand, so the item found here was made during the dispatch.
    expect(navState.pageItems.get('choujiang')?.option.get('')).toEqual({ id: 5 });
  });

  it('asks the chat app to open the chat with the number', () => {
    const { launch } = dispatch({ android_class: 'QqServiceController', param_id: 12345 });
    expect(launch).toHaveBeenCalledWith('mqqwpa://im/chat?chat_type=wpa&uin=12345');
  });
});

describe('web records and the user token', () => {
  const web = (url: string, login: unknown) => ({ android_class: 'WebviewActivity', url, login, name: '活动', param_id: 7 });

  // The token is appended to the end of the address, which is why each one stops at "t=". The host
  // must equal a listed one in full, so sharing its beginning is not enough.
  it.each([
    ['https://m.quellan.example/act?t=', 1, `https://m.quellan.example/act?t=${TOKEN}`],
    // the token never leaves for another host, a plain-http address or a look-alike host
    ['https://evil.example/act?t=', 1, 'https://evil.example/act?t='],
    ['http://m.quellan.example/act?t=', 1, 'http://m.quellan.example/act?t='],
    ['https://m.quellan.example.evil.example/?t=', 1, 'https://m.quellan.example.evil.example/?t='],
    // only the number 1 asks for the token
    ['https://m.quellan.example/act?t=', '1', 'https://m.quellan.example/act?t='],
    ['https://m.quellan.example/act?t=', 0, 'https://m.quellan.example/act?t='],
  ])('%s with login %o opens %s', (url, login, expected) => {
    const { navigateTo } = dispatch(web(url, login));
    // The arguments have all eight keys even when the record lacks some: app_image, ios_class and
    // position are filled with empty text, and login keeps the type it came with.
    expect(navigateTo).toHaveBeenCalledWith(context, 'web', {
      arguments: {
        android_class: 'WebviewActivity',
        app_image: '',
        ios_class: '',
        login,
        name: '活动',
        param_id: 7,
        position: '',
        url: expected,
      },
    });
  });

  // webArguments throws when login is 1 and url is not text; onCheckAdType catches that, logs a
  // warning and returns before it touches a page item.
  it('a record asking for the token without an address opens nothing', () => {
    const { navigateTo } = dispatch({ android_class: 'TovrenH5', login: 1 });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The port is not part of the parsed hostname, so 8443 passes, and upper case is folded before
  // the comparison. Text that is no URL makes the constructor throw, which counts as false.
  it.each([
    ['https://m.quellan.example/a', true],
    ['https://M.Quellan.Example/a', true],
    ['https://m.quellan.example:8443/a', true],
    ['ftp://m.quellan.example/a', false],
    ['not an address', false],
  ])('mayCarryToken(%s) is %s', (url, ok) => {
    expect(mayCarryToken(url, ['m.quellan.example'])).toBe(ok);
  });

  it('resolves without opening anything', () => {
    // Null arguments tell onCheckAdType to use those already stored on the page item.
    expect(resolveModuleRecord({ android_class: 'ExpActivity' })).toEqual({ route: 'exp', args: null });
  });
});
