/**
 * Page configuration records: one `PageItem` per configured page (data/pages.json), its style, the tab bar
 * items and the bar's look. Filled by `App.loadPageConfig` (see ../navigation/pageConfig.ts).
 */
import { CommonColors, NavigationBarBackgroundColor } from '@/framework/theme';
import { Parameter } from '@/framework/lang';
import { ScrollWatch } from './scrollWatch';

/** A design size in logical units. */
export interface DesignSize {
  width: number;
  height: number;
}

let windowSize: DesignSize | null = null;

/**
 * The window's own size in logical pixels; with it as the design size every scale factor is 1. Read once
 * and again after the window changes size: each read of the window's size lays the page out if it has
 * changed, and the page configuration asks once per configured page.
 */
export function screenSize(): DesignSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (!windowSize) {
    windowSize = { width: window.innerWidth || 375, height: window.innerHeight || 667 };
    window.addEventListener('resize', () => (windowSize = null), { once: true });
  }
  return { ...windowSize };
}

export const DEFAULT_UI_SIZE: DesignSize = { width: 375, height: 667 };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A colour given either as a 32-bit ARGB number or as a colour text. */
function readColor(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value >>> 0;
  if (typeof value === 'string') return CommonColors.hexToColor(value);
  return fallback;
}

function readBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** "w,h" with exactly two parts, else the screen's own size. */
export function parseUiSize(text: unknown): DesignSize {
  const parts = String(text).split(',');
  if (parts.length !== 2) return screenSize();
  const width = Number.parseFloat(parts[0]);
  const height = Number.parseFloat(parts[1]);
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return screenSize();
  return { width, height };
}

export class PageItemStyle {
  navigationBarTitleText = '';
  /** ARGB colour number. */
  backgroundColor: number = WHITE;
  /** ARGB colour number of the bar's title and texts. */
  navigationBarTextStyle: number = BLACK;
  navigationBarBackgroundColor: NavigationBarBackgroundColor = new NavigationBarBackgroundColor();
  enablePullDownRefresh = false;
  enableReachBottomLoad = false;
  titleView = true;
  uiSize: DesignSize = screenSize();
  opacity = 1.0;

  static from(map: Record<string, unknown> | null | undefined): PageItemStyle {
    const style = new PageItemStyle();
    if (!map || typeof map !== 'object' || Object.keys(map).length === 0) return style;
    if ('navigationBarTitleText' in map) style.navigationBarTitleText = String(map.navigationBarTitleText ?? '');
    if ('backgroundColor' in map) style.backgroundColor = readColor(map.backgroundColor, style.backgroundColor);
    if ('navigationBarBackgroundColor' in map) {
      const v = map.navigationBarBackgroundColor;
      style.navigationBarBackgroundColor = v instanceof NavigationBarBackgroundColor ? v : NavigationBarBackgroundColor.from(v);
    }
    if ('navigationBarTextStyle' in map) {
      style.navigationBarTextStyle = readColor(map.navigationBarTextStyle, style.navigationBarTextStyle);
    }
    if ('enablePullDownRefresh' in map) style.enablePullDownRefresh = readBool(map.enablePullDownRefresh, false);
    if ('enableReachBottomLoad' in map) style.enableReachBottomLoad = readBool(map.enableReachBottomLoad, false);
    if ('titleView' in map) style.titleView = readBool(map.titleView, true);
    if ('opacity' in map) {
      const o = Number.parseFloat(String(map.opacity));
      style.opacity = Number.isFinite(o) ? o : 1.0;
    }
    if ('uiSize' in map) style.uiSize = parseUiSize(map.uiSize);
    return style;
  }
}

export class PageItem {
  isTab = false;
  tabIndex = -1;
  isHome = false;
  /** The arguments of the last navigation to this route that carried any. */
  option: Parameter = new Parameter();
  /** The page's list scroller; the scaffold attaches it. */
  scrollElement: HTMLElement | null = null;
  /** Follows the position of that scroller (through the scaffold's one listener), attached or not yet. */
  readonly scrolls = new ScrollWatch();
  readonly index: number;
  readonly path: string;
  readonly route: string;
  readonly style: PageItemStyle;

  constructor(index: number, path: string, route: string, style: PageItemStyle) {
    this.index = index;
    this.path = path;
    this.route = route;
    this.style = style;
  }

  /** The item of a route that has no entry in the page configuration. */
  static instnce(): PageItem {
    return new PageItem(-1, '', '', new PageItemStyle());
  }

  toString(): string {
    return (
      `[route=${this.route} path=${this.path} index=${this.index} isTab=${this.isTab} ` +
      `isHome=${this.isHome} tabIndex=${this.tabIndex} option=${this.option.toString()}]`
    );
  }
}

/** Where a tab's icon comes from: an image address/asset, or a drawn bookmark in a colour. */
export type TabIcon = { kind: 'image'; src: string } | { kind: 'bookmark'; filled: boolean; color: number };

export class TabBarItem {
  readonly index: number;
  readonly route: string;
  readonly textKey: string;
  readonly icon: TabIcon | null;
  readonly activeIcon: TabIcon | null;

  constructor(index: number, route: string, textKey: string, icon: TabIcon | null, activeIcon: TabIcon | null) {
    this.index = index;
    this.route = route;
    this.textKey = textKey;
    this.icon = icon;
    this.activeIcon = activeIcon;
  }

  static placeholder(): TabBarItem {
    return new TabBarItem(0, '', '', null, null);
  }
}

export class BottomNavBarStyle {
  opacities: number[] = [];
  readonly activeColor: number;
  readonly color: number;
  readonly backgroundColor: number;
  readonly activeFontSize: number;
  readonly fontSize: number;

  constructor(activeColor: number, color: number, backgroundColor: number, activeFontSize: number, fontSize: number) {
    this.activeColor = activeColor;
    this.color = color;
    this.backgroundColor = backgroundColor;
    this.activeFontSize = activeFontSize;
    this.fontSize = fontSize;
  }

  static instance(): BottomNavBarStyle {
    return new BottomNavBarStyle(BLACK, BLACK, WHITE, 14.0, 14.0);
  }
}
