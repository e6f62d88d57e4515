/**
 * Reads the page configuration (data/pages.json) into the page items, the tab bar and the theme, with
 * the tab bar from the file (localeTab) or from the server's merchant configuration.
 */
import { App } from '@/framework/app';
import { assetUrl, loadAssetJson } from '@/framework/config';
import { EN_US, ZH_CN } from '@/framework/lang';
import { BottomNavBarStyle, PageItem, PageItemStyle, TabBarItem, type TabIcon } from '@/framework/page/pageItem';
import { CommonColors } from '@/framework/theme';
import { badgeProvider, TabBarBadge } from '@/framework/user';
import { navState } from './state';

export const PAGES_FILE = 'data/pages.json';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The decoded page configuration. */
export function loadJsonFile(): Promise<unknown> {
  return loadAssetJson(PAGES_FILE);
}

/** A merchant tab item with its two icons. */
export interface MerchantTab {
  item: Json;
  icon: TabIcon;
  activeIcon: TabIcon;
}

function bookmarkColor(text: unknown): number {
  // "#17B356" → 0xff17B356; the merchant's colour texts carry no alpha.
  const hex = `0xff${String(text).replace('#', '')}`;
  const value = Number.parseInt(hex.slice(2), 16);
  if (!Number.isFinite(value)) throw new Error(`tab colour ${String(text)} is no colour`);
  return value >>> 0;
}

/**
 * The merchant tab items of the stored merchant configuration (or of the given list), each with its icon
 * sources.
 */
export async function downloadTabbarIcon(tabbar: unknown = App.storage.getMer('tabbar')): Promise<MerchantTab[]> {
  const items = Array.isArray(tabbar) ? tabbar.filter(isMap) : [];
  return items.map((item) => {
    const icon = item.icon_image;
    const selected = item.selectedIcon_image;
    if (typeof icon === 'string' && icon !== '' && typeof selected === 'string' && selected !== '') {
      return { item, icon: { kind: 'image', src: icon }, activeIcon: { kind: 'image', src: selected } };
    }
    console.warn(`tab ${String(item.route)}: no icon addresses; drawing bookmarks`);
    return {
      item,
      icon: { kind: 'bookmark', filled: false, color: bookmarkColor(item.color) },
      activeIcon: { kind: 'bookmark', filled: true, color: bookmarkColor(item.selectedColor) },
    };
  });
}

function colorOf(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`${PAGES_FILE}: "${key}" must be a colour text`);
  return CommonColors.hexToColor(v);
}

function sizeOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : fallback;
}

function englishLabel(entry: Json, route: string): string {
  if (typeof entry.text_en === 'string') return entry.text_en;
  return route.charAt(0).toUpperCase() + route.slice(1);
}

function assetIcon(name: unknown): TabIcon | null {
  return typeof name === 'string' && name !== '' ? { kind: 'image', src: assetUrl(name) } : null;
}

/**
 * Fills the theme, the tab bar (style, items, routes), the home route, the page items and the tab labels
 * from the page configuration; the tab bar is the stored merchant one unless `tabbar` names the list to use. A failure (no file, no JSON, a colour that is no colour) ends it with
 * that failure; what was filled before stays.
 */
export async function loadPageConfig(options: { tabbar?: unknown[] } = {}): Promise<void> {
  const file = await loadJsonFile();
  const json = isMap(file) ? file : {};
  const pages = Array.isArray(json.pages) ? json.pages : [];
  const globalStyle = isMap(json.globalStyle) ? json.globalStyle : {};
  console.log('-------------read json file end-------------');

  const theme = App.config.theme;
  CommonColors.getInstance({
    backgroundColor: globalStyle.backgroundColor,
    navigationBarBackgroundColor: theme !== '' ? theme : globalStyle.navigationBarBackgroundColor,
    navigationBarTextStyle: globalStyle.navigationBarTextStyle,
  });
  console.log('-------------theme init end-------------');

  if (!Array.isArray(json.routers)) throw new Error(`${PAGES_FILE}: "routers" must be a list`);
  const routers = json.routers.map(String);
  const tabs = new Map<string, TabBarItem>();
  const labels: Json = {};
  const englishLabels: Json = {};
  let tabCount = 0;
  // Everything is built aside and put in place at the end: a file that fails half-way changes no page
  // item, so a new start-up run begins from a clean slate.
  let barStyle = navState.bottomNavBarStyle;

  if (App.config.localeTab) {
    const bar = isMap(json.tabbar) ? json.tabbar : {};
    barStyle = new BottomNavBarStyle(
      colorOf(bar, 'activeColor'),
      colorOf(bar, 'color'),
      colorOf(bar, 'backgroundColor'),
      sizeOf(bar.activeFontSize, 14),
      sizeOf(bar.fontSize, 14),
    );
    const list = Array.isArray(bar.list) ? bar.list.filter(isMap) : [];
    for (const entry of list) {
      const route = String(entry.route ?? '');
      labels[route] = String(entry.text ?? '');
      englishLabels[route] = englishLabel(entry, route);
      tabs.set(route, new TabBarItem(tabCount, route, `tabbar.${route}`, assetIcon(entry.icon), assetIcon(entry.activeIcon)));
      tabCount++;
    }
  } else {
    const merchantTabs = await downloadTabbarIcon(options.tabbar ?? App.storage.getMer('tabbar'));
    merchantTabs.forEach(({ item, icon, activeIcon }, i) => {
      const route = String(item.route ?? '');
      if (!routers.includes(route) && !routers.includes(`^${route}`)) return;
      labels[route] = String(item.text ?? '');
      englishLabels[route] = englishLabel(item, route);
      tabs.set(route, new TabBarItem(tabCount, route, `tabbar.${route}`, icon, activeIcon));
      if (i === 0) {
        barStyle = new BottomNavBarStyle(
          colorOf(item, 'selectedColor'),
          colorOf(item, 'color'),
          colorOf(item, 'backgroundColor'),
          App.config.tabbar.selectedFontSize,
          App.config.tabbar.unselectedFontSize,
        );
      }
      tabCount++;
    });
  }

  const opacities = Array.from({ length: tabCount }, () => 1.0);
  App.language.update('tabbar', labels, ZH_CN);
  App.language.update('tabbar', englishLabels, EN_US);
  const tabBarItems = Array.from({ length: tabCount }, () => TabBarItem.placeholder());
  const tabbarRouter = Array.from({ length: tabCount }, () => '');
  // One badge per tab page, made afresh on every load so a second load does not double them.
  const badges: TabBarBadge[] = [];
  const items = new Map<string, PageItem>();
  const homes: string[] = [];
  let homeRoute = navState.homeRoute;

  pages.forEach((raw: unknown, j: number) => {
    if (!isMap(raw) || !('route' in raw) || !('path' in raw) || !('style' in raw)) return;
    const route = String(raw.route);
    const style: Json = { ...(isMap(raw.style) ? raw.style : {}) };
    for (const key of ['backgroundColor', 'navigationBarBackgroundColor', 'navigationBarTextStyle']) {
      if (!(key in style)) style[key] = globalStyle[key];
    }
    if (!('opacity' in style)) style.opacity = 'opacity' in globalStyle ? globalStyle.opacity : 1.0;
    if (!('titleView' in style)) style.titleView = true;
    if (!('enablePullDownRefresh' in style)) style.enablePullDownRefresh = false;
    if (!('enableReachBottomLoad' in style)) style.enableReachBottomLoad = false;
    for (const key of ['backgroundColor', 'navigationBarTextStyle']) {
      if (typeof style[key] !== 'string') throw new Error(`${PAGES_FILE}: page ${route} needs a "${key}" colour text`);
    }
    if (!('uiSize' in style)) style.uiSize = '375,667';
    const item = new PageItem(j, String(raw.path), route, PageItemStyle.from(style));

    const tab = tabs.get(route);
    if (tab) {
      item.style.navigationBarTitleText = `tabbar.${route}`;
      item.tabIndex = tab.index;
      item.isTab = true;
      tabbarRouter[tab.index] = route;
      if ((homeRoute === '' && tab.index === 0) || routers.includes(`^${route}`)) {
        item.isHome = true;
        console.log(item.toString());
        homes.push(route);
        homeRoute = route;
      }
      opacities[tab.index] = item.style.opacity;
      badges.push(new TabBarBadge(0));
      tabBarItems[tab.index] = tab;
    }
    items.set(route, item);
  });

  barStyle.opacities = opacities;
  navState.bottomNavBarStyle = barStyle;
  navState.tabBarItems = tabBarItems;
  navState.tabbarRouter = tabbarRouter;
  navState.homeRoute = homeRoute;
  navState.routeList.push(...homes);
  for (const [route, item] of items) navState.pageItems.set(route, item);
  badgeProvider.badges = badges;
  badgeProvider.notifyListeners();

  App.language.update('pages', {}, ZH_CN);
  App.language.update('pages', {}, EN_US);
  console.log('-------------format pages end-------------');
}
