/**
 * Reads the page configuration (data/pages.json) into the page items, the tab bar and the theme, with
 * the tab bar from the file (localeTab) or from the server's merchant configuration.
 */
import { App } from '@/framework/app';
import { assetUrl, loadAssetJson } from '@/framework/config';
import { debugLog } from '@/framework/debugLog';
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

/** Where a merchant tab item comes from, for the console: a fault there is the server's, not the file's. */
function merchantSource(): string {
  return `merchant configuration (${App.config.configUri || 'index/getAppConfig'})`;
}

/**
 * A colour of a merchant tab item. The server sends colour texts; anything else (a number, nothing, a text
 * that is no colour) is read as the default colour, so one bad item never stops the start.
 */
function merchantColor(item: Json, key: string, fallback: number): number {
  const v = item[key];
  if (typeof v === 'string') {
    try {
      return CommonColors.hexToColor(v);
    } catch {
      // reported below
    }
  }
  console.warn(`${merchantSource()}: tab ${JSON.stringify(item.route)} "${key}" is no colour text (${JSON.stringify(v)}); using the default`);
  return fallback;
}

/** Colours a merchant tab falls back to: the bar's defaults before any configuration. */
const DEFAULT_TAB_COLORS = (() => {
  const d = BottomNavBarStyle.instance();
  return { selectedColor: d.activeColor, color: d.color, backgroundColor: d.backgroundColor };
})();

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
    console.warn(`${merchantSource()}: tab ${JSON.stringify(item.route)} has no icon addresses; drawing bookmarks`);
    return {
      item,
      icon: { kind: 'bookmark', filled: false, color: merchantColor(item, 'color', DEFAULT_TAB_COLORS.color) },
      activeIcon: { kind: 'bookmark', filled: true, color: merchantColor(item, 'selectedColor', DEFAULT_TAB_COLORS.selectedColor) },
    };
  });
}

function colorOf(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`${PAGES_FILE}: tabbar "${key}" must be a colour text`);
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

/** The most tabs the bottom bar holds; further items of a longer list get no slot. */
export const MAX_TABS = 5;

interface TabBar {
  style: BottomNavBarStyle | null;
  tabs: Map<string, TabBarItem>;
  labels: Json;
  englishLabels: Json;
}

function emptyTabBar(): TabBar {
  return { style: null, tabs: new Map(), labels: {}, englishLabels: {} };
}

/** Adds a tab unless its route already has one or the bar is full; answers whether it was added. */
function addTab(bar: TabBar, entry: Json, route: string, icon: TabIcon | null, activeIcon: TabIcon | null): boolean {
  if (bar.tabs.has(route) || bar.tabs.size >= MAX_TABS) return false;
  bar.labels[route] = String(entry.text ?? '');
  bar.englishLabels[route] = englishLabel(entry, route);
  bar.tabs.set(route, new TabBarItem(bar.tabs.size, route, `tabbar.${route}`, icon, activeIcon));
  return true;
}

/** The tab bar of data/pages.json. */
function localTabBar(json: Json): TabBar {
  const bar = emptyTabBar();
  const local = isMap(json.tabbar) ? json.tabbar : {};
  bar.style = new BottomNavBarStyle(
    colorOf(local, 'activeColor'),
    colorOf(local, 'color'),
    colorOf(local, 'backgroundColor'),
    sizeOf(local.activeFontSize, 14),
    sizeOf(local.fontSize, 14),
  );
  const list = Array.isArray(local.list) ? local.list.filter(isMap) : [];
  for (const entry of list) {
    const route = typeof entry.route === 'string' ? entry.route : '';
    if (route !== '') addTab(bar, entry, route, assetIcon(entry.icon), assetIcon(entry.activeIcon));
  }
  return bar;
}

/** The merchant's tab bar: the items whose route may be a tab, one slot per route. */
async function merchantTabBar(tabbar: unknown, routers: string[]): Promise<TabBar> {
  const bar = emptyTabBar();
  const merchantTabs = await downloadTabbarIcon(tabbar);
  merchantTabs.forEach(({ item, icon, activeIcon }, i) => {
    const route = typeof item.route === 'string' ? item.route : '';
    if (route === '' || (!routers.includes(route) && !routers.includes(`^${route}`))) return;
    if (!addTab(bar, item, route, icon, activeIcon)) return;
    if (i === 0) {
      bar.style = new BottomNavBarStyle(
        merchantColor(item, 'selectedColor', DEFAULT_TAB_COLORS.selectedColor),
        merchantColor(item, 'color', DEFAULT_TAB_COLORS.color),
        merchantColor(item, 'backgroundColor', DEFAULT_TAB_COLORS.backgroundColor),
        App.config.tabbar.selectedFontSize,
        App.config.tabbar.unselectedFontSize,
      );
    }
  });
  return bar;
}

/** The page file read and its page items built: all of it but what the tab bar decides. */
export interface PageFile {
  json: Json;
  globalStyle: Json;
  routers: string[];
  /** one per usable entry, in the file's order */
  items: PageItem[];
}

/**
 * Reads the page file and builds its page items, which depend on nothing but the file: a start-up run
 * builds them while the merchant configuration's answer travels, and `loadPageConfig` takes them over.
 * The items are marked as tabs when they are put in place, so one read serves one load.
 */
export async function readPageFile(): Promise<PageFile> {
  const file = await loadJsonFile();
  const json = isMap(file) ? file : {};
  const pages = Array.isArray(json.pages) ? json.pages : [];
  const globalStyle = isMap(json.globalStyle) ? json.globalStyle : {};
  debugLog('-------------read json file end-------------');

  if (!Array.isArray(json.routers)) throw new Error(`${PAGES_FILE}: "routers" must be a list`);
  const routers = json.routers.map(String);

  const items: PageItem[] = [];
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
    items.push(new PageItem(j, String(raw.path), route, PageItemStyle.from(style)));
  });
  return { json, globalStyle, routers, items };
}

/**
 * Fills the theme, the tab bar (style, items, routes), the home route, the page items and the tab labels
 * from the page configuration (read here, or taken from `read`); the tab bar is the stored merchant one
 * unless `tabbar` names the list to use, and the file's own when the merchant's gives no tab. Everything is
 * read first and put in place at the end, so a failure (no file, no JSON, a colour of the file that is no
 * colour) changes nothing.
 */
export async function loadPageConfig(options: { tabbar?: unknown[]; read?: Promise<PageFile> } = {}): Promise<void> {
  const { json, globalStyle, routers, items: pageItems } = await (options.read ?? readPageFile());

  const theme = App.config.theme;
  const themeColor = theme !== '' ? theme : globalStyle.navigationBarBackgroundColor;

  let bar: TabBar;
  if (App.config.localeTab) {
    bar = localTabBar(json);
  } else {
    bar = await merchantTabBar(options.tabbar ?? App.storage.getMer('tabbar'), routers);
    if (bar.tabs.size === 0) {
      // A home page without tabs is a dead end: the file's own tab bar stands in.
      console.warn(`${merchantSource()}: no usable tab item; using the tab bar of ${PAGES_FILE}`);
      bar = localTabBar(json);
    }
  }
  if (bar.tabs.size === 0) throw new Error(`${PAGES_FILE}: the tab bar has no tab`);
  const { tabs } = bar;
  const tabCount = tabs.size;

  const opacities = Array.from({ length: tabCount }, () => 1.0);
  const tabBarItems = Array.from({ length: tabCount }, () => TabBarItem.placeholder());
  const tabbarRouter = Array.from({ length: tabCount }, () => '');
  // One badge per tab page, made afresh on every load so a second load does not double them.
  const badges: TabBarBadge[] = [];
  const items = new Map<string, PageItem>();
  const homes: string[] = [];
  let homeRoute = navState.homeRoute;

  for (const item of pageItems) {
    const { route } = item;
    const tab = tabs.get(route);
    if (tab) {
      item.style.navigationBarTitleText = `tabbar.${route}`;
      item.tabIndex = tab.index;
      item.isTab = true;
      tabbarRouter[tab.index] = route;
      if ((homeRoute === '' && tab.index === 0) || routers.includes(`^${route}`)) {
        item.isHome = true;
        debugLog(item.toString());
        homes.push(route);
        homeRoute = route;
      }
      opacities[tab.index] = item.style.opacity;
      badges.push(new TabBarBadge(0));
      tabBarItems[tab.index] = tab;
    }
    items.set(route, item);
  }

  CommonColors.getInstance({
    backgroundColor: globalStyle.backgroundColor,
    navigationBarBackgroundColor: themeColor,
    navigationBarTextStyle: globalStyle.navigationBarTextStyle,
  });
  debugLog('-------------theme init end-------------');
  App.language.update('tabbar', bar.labels, ZH_CN);
  App.language.update('tabbar', bar.englishLabels, EN_US);
  const barStyle = bar.style ?? navState.bottomNavBarStyle;
  navState.bottomNavBarStyle = new BottomNavBarStyle(
    barStyle.activeColor,
    barStyle.color,
    barStyle.backgroundColor,
    barStyle.activeFontSize,
    barStyle.fontSize,
  );
  navState.bottomNavBarStyle.opacities = opacities;
  navState.tabBarItems = tabBarItems;
  navState.tabbarRouter = tabbarRouter;
  navState.homeRoute = homeRoute;
  navState.routeList.push(...homes);
  for (const [route, item] of items) navState.pageItems.set(route, item);
  badgeProvider.badges = badges;
  badgeProvider.notifyListeners();

  App.language.update('pages', {}, ZH_CN);
  App.language.update('pages', {}, EN_US);
  debugLog('-------------format pages end-------------');
}
