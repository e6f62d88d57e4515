/*
 * Runs loadPageConfig on a mocked pages.json together with a merchant record in storage, and
 * checks what ends up in navState, the bottom bar style, the language labels and the badges. All
 * of these are shared between cases, so setUp puts them back before each one. The served file has
 * to be in place before the load starts, because the load fetches it.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Lang } from '@/framework/lang';
import { LocalStorage } from '@/framework/storage';
import { badgeProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { server } from '@/mocks/node';
import { downloadTabbarIcon, loadPageConfig } from './pageConfig';
import { resetNavigation } from './navTesting';
import { navState } from './state';

const style = { backgroundColor: '#F5F5F5', navigationBarTextStyle: '#333333' };
const page = (route: string, extra: Record<string, unknown> = {}) => ({ route, path: `pages/${route}`, style: { ...style, ...extra } });

/**
 * The extra fields are spread last, so a null or undefined given there replaces the valid default;
 * the cases with a bad colour or a missing icon rely on this.
 */
function merchantTab(route: string, text: string, extra: Record<string, unknown> = {}) {
  return {
    route,
    text,
    icon_image: `https://img.example/${route}.png`,
    selectedIcon_image: `https://img.example/${route}_on.png`,
    color: '#999999',
    selectedColor: '#17B356',
    backgroundColor: '#FFFFFF',
    ...extra,
  };
}

function servePages(json: Record<string, unknown>) {
  server.use(http.get('*/data/pages.json', () => HttpResponse.json(json)));
}

/**
 * The storage gets fresh in-memory preferences before the merchant record is written to it. The
 * language and the badges are replaced by hand because resetNavigation does not touch them, and
 * leftovers would spoil the label and badge checks.
 */
async function setUp(config: Record<string, unknown>, tabbar: unknown[] = []) {
  resetNavigation();
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.setMer({ tabbar });
  App.config = new Config().fill({ merId: '44', ...config });
  App.language = new Lang();
  badgeProvider.badges = [];
}

describe('the page configuration', () => {
  beforeEach(() => setUp({}, [merchantTab('index', '商城'), merchantTab('vk', '精选'), merchantTab('cart', '购物车')]));

  it('skips incomplete entries, still counting them, and builds the tab bar from the merchant', async () => {
    // The second entry has no path, so it is dropped, yet it uses up position 1: vk, third in the
    // list, keeps index 2.
    servePages({
      routers: ['index', '^vk', 'user'],
      pages: [page('index'), { route: 'broken', style }, page('vk'), page('detail', { uiSize: '750' })],
    });
    await loadPageConfig();
    expect([...navState.pageItems.keys()]).toEqual(['index', 'vk', 'detail']);
    expect(navState.pageItems.get('vk')?.index).toBe(2);
    // "^vk" is accepted as vk; cart is in no router list and takes no index
    expect(navState.tabbarRouter).toEqual(['index', 'vk']);
    expect(navState.tabBarItems.map((t) => [t.index, t.route, t.textKey])).toEqual([
      [0, 'index', 'tabbar.index'],
      [1, 'vk', 'tabbar.vk'],
    ]);
    // The title holds the label's key, not the merchant's text.
    expect(navState.pageItems.get('index')?.style.navigationBarTitleText).toBe('tabbar.index');
    // the first tab is home while none is set; "^vk" makes vk home too, and the last one wins
    expect(navState.routeList).toEqual(['index', 'vk']);
    expect(navState.homeRoute).toBe('vk');
    expect(navState.pageItems.get('detail')?.isTab).toBe(false);
    // A page without uiSize gets 375 by 667, while '750' gives the size of the window.
    expect(navState.pageItems.get('index')?.style.uiSize).toEqual({ width: 375, height: 667 });
    expect(navState.pageItems.get('detail')?.style.uiSize).toEqual({ width: window.innerWidth, height: window.innerHeight });
    // The merchant's '#17B356' becomes a number with full opacity in front: ff, then 17b356.
    expect(App.bottomNavBarStyle.activeColor).toBe(0xff17b356);
    expect(App.bottomNavBarStyle.opacities).toEqual([1, 1]);
  });

  it('leaves a placeholder for a tab route that has no page entry', async () => {
    // The router list names index but no page entry does. Its slot stays as an empty string, so vk
    // keeps slot 1 instead of moving to 0.
    servePages({ routers: ['index', 'vk'], pages: [page('vk')] });
    await loadPageConfig();
    expect(navState.tabbarRouter).toEqual(['', 'vk']);
    expect(navState.tabBarItems[0].route).toBe('');
  });

  it('keeps one badge per tab page however often it is loaded', async () => {
    servePages({ routers: ['index', 'vk'], pages: [page('index'), page('vk')] });
    await loadPageConfig();
    // The second load runs on the state the first one left; adding badges without looking for
    // existing ones would give four.
    await loadPageConfig();
    expect(badgeProvider.badges).toHaveLength(2);
  });

  it('changes nothing when the file fails half-way: no page item, theme, tab label or tab', async () => {
    App.config = new Config().fill({ merId: '44', theme: '#FF0000' });
    // The first page is valid and the second has an unreadable colour, so the load fails after
    // good data was already there to apply. The configured theme gives it one more thing that must
    // stay unapplied.
    servePages({ routers: ['index'], pages: [page('index'), page('bad', { backgroundColor: 'no colour' })] });
    const themeBefore = App.theme.navigationBarBackgroundColor;
    await expect(loadPageConfig()).rejects.toThrow();
    expect(navState.pageItems.size).toBe(0);
    expect(navState.routeList).toEqual([]);
    expect(navState.tabbarRouter).toEqual([]);
    expect(App.theme.navigationBarBackgroundColor).toBe(themeBefore);
    expect(App.language.trans('tabbar.index')).toBe('tabbar.index');
  });

  it('fails without a routers list', async () => {
    servePages({ pages: [page('index')] });
    await expect(loadPageConfig()).rejects.toThrow('routers');
  });
});

describe('a merchant tab bar the server got wrong', () => {
  // All seven routes have a page entry, so a shorter tab bar below comes from the limit on slots
  // and not from missing pages.
  const routers = ['index', 'vk', 'cart', 'ground', 'my', 'exp', 'weather'];
  const pages = routers.map((r) => page(r));

  it.each([
    ['a number', 0x17b356],
    ['missing', undefined],
    ['null', null],
    ['a text that is no colour', 'green'],
  ])('reads a tab colour that is %s as the default colour, and says the merchant configuration sent it', async (_what, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first tab is bad. The bar's active colour still falls back to black although vk
    // sends a valid one, while the readable '#999999' is kept.
    await setUp({}, [merchantTab('index', '商城', { selectedColor: bad, icon_image: null }), merchantTab('vk', '精选')]);
    servePages({ routers, pages });
    await loadPageConfig();
    expect(navState.tabbarRouter).toEqual(['index', 'vk']);
    expect(App.bottomNavBarStyle).toMatchObject({ activeColor: 0xff000000, color: 0xff999999, backgroundColor: 0xffffffff });
    expect(navState.tabBarItems[0].activeIcon).toEqual({ kind: 'bookmark', filled: true, color: 0xff000000 });
    const said = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(said).toMatch(/merchant configuration \(index\/getAppConfig\).*selectedColor/);
    // The warning has to name the source that sent the bad value, so it must not point at the page
    // file.
    expect(said).not.toContain('pages.json');
    warn.mockRestore();
  });

  it.each([
    ['listed twice', [...'index vk cart'.split(' '), ...'index vk cart'.split(' ')], ['index', 'vk', 'cart']],
    ['5,000 items long', Array.from({ length: 5000 }, (_, i) => routers[i % routers.length]), routers.slice(0, 5)],
  ])('gives each route one slot, and no more slots than the bar holds, when the list is %s', async (_what, list, want) => {
    // The long list repeats seven routes, and its first five different ones are index, vk, cart,
    // ground and my. With repeats dropped, the slots must still number from 0 without gaps.
    await setUp({}, list.map((r) => merchantTab(r, r)));
    servePages({ routers, pages });
    await loadPageConfig();
    expect(navState.tabbarRouter).toEqual(want);
    expect(navState.tabBarItems.map((t) => [t.index, t.route])).toEqual(want.map((r, i) => [i, r]));
    expect(badgeProvider.badges).toHaveLength(want.length);
  });
});

describe('the local tab bar', () => {
  it('comes from the file when localeTab is on, with the labels in the language tables', async () => {
    // The merchant record holds a tab as well, so the test shows that localeTab makes the file's
    // list win over it.
    await setUp({ localeTab: true }, [merchantTab('ignored', '不用')]);
    servePages({
      routers: ['ground', 'my'],
      tabbar: {
        activeColor: '#0084CC',
        color: '#999',
        backgroundColor: '#FFFFFF',
        activeFontSize: 13,
        fontSize: 12,
        list: [
          { route: 'ground', text: '钓场', icon: 'images/tabbar/ground.svg', activeIcon: 'images/tabbar/ground_active.svg' },
          { route: 'my', text: '我的', text_en: 'Me', icon: 'images/tabbar/my.svg', activeIcon: 'images/tabbar/my_active.svg' },
        ],
      },
      pages: [page('ground'), page('my')],
    });
    // The language table is served empty, so the label 钓场 checked below can only have come from
    // the file's tab list.
    server.use(http.get('*/data/lang/zh_CN.json', () => HttpResponse.json({})));
    await App.language.getInstance();
    await loadPageConfig();
    expect(navState.tabbarRouter).toEqual(['ground', 'my']);
    // The short form '#999' has each digit doubled, giving 999999 behind the full opacity.
    expect(App.bottomNavBarStyle).toMatchObject({ activeColor: 0xff0084cc, color: 0xff999999, activeFontSize: 13, fontSize: 12 });
    expect(App.language.trans('tabbar.ground')).toBe('钓场');
    expect(navState.tabBarItems[1].icon).toEqual({ kind: 'image', src: expect.stringMatching(/images\/tabbar\/my\.svg$/) });
  });
});

describe('merchant tab icons', () => {
  it('draws bookmarks in the tab colours when an icon address is missing', async () => {
    // Only the normal icon's address is missing, yet both icons become bookmarks. The two colours
    // differ so that a mix-up between the normal and the active one would show.
    await setUp({}, [merchantTab('index', '商城', { icon_image: null, color: '#17B356', selectedColor: '#FF0000' })]);
    // No page file is served here: the tabs come straight from the merchant record that setUp
    // stored.
    const [tab] = await downloadTabbarIcon();
    expect(tab.icon).toEqual({ kind: 'bookmark', filled: false, color: 0xff17b356 });
    expect(tab.activeIcon).toEqual({ kind: 'bookmark', filled: true, color: 0xffff0000 });
  });
});
