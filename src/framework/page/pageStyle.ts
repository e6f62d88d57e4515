/**
 * A page item's style made safe to draw: any field that is missing or unreadable takes its default, so a
 * malformed page configuration still gives a working page.
 */
import { CommonColors, NavigationBarBackgroundColor, toCss, WHITE } from '@/framework/theme';
import { App } from '@/framework/app';
import type { PageItem } from './pageItem';

const BLACK = 0xff000000;
export const DEFAULT_THEME_COLOR = '#17B356';

export interface ResolvedPageStyle {
  title: string;
  titleView: boolean;
  /** CSS colours. */
  background: string;
  textColor: string;
  barBackground: NavigationBarBackgroundColor;
  enablePullDownRefresh: boolean;
  enableReachBottomLoad: boolean;
}

const isColor = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A colour number or colour text as CSS; anything unreadable gives the fallback. */
export function colorCss(value: unknown, fallback: number): string {
  if (isColor(value)) return toCss(value);
  if (typeof value === 'string') {
    try {
      return toCss(CommonColors.hexToColor(value));
    } catch {
      // not a colour: fall through
    }
  }
  return toCss(fallback);
}

function offsetOr(v: unknown, fallback: { x: number; y: number }) {
  const o = v as { x?: unknown; y?: unknown } | null | undefined;
  return o && isFiniteNumber(o.x) && isFiniteNumber(o.y) ? { x: o.x, y: o.y } : fallback;
}

/** A gradient that can be painted: valid colours (one colour given twice), numeric stops and offsets. */
export function safeGradient(value: unknown): NavigationBarBackgroundColor {
  let bg: unknown = value;
  if (!(bg instanceof NavigationBarBackgroundColor) && (typeof bg === 'string' || (bg && typeof bg === 'object'))) {
    try {
      bg = NavigationBarBackgroundColor.from(bg);
    } catch {
      bg = null;
    }
  }
  const out = new NavigationBarBackgroundColor();
  const src = bg as Partial<NavigationBarBackgroundColor> | null;
  const colors = Array.isArray(src?.color) ? src.color.filter(isColor) : [];
  out.color = colors.length === 0 ? [WHITE, WHITE] : colors.length === 1 ? [colors[0], colors[0]] : colors;
  const stops = Array.isArray(src?.stops) ? src.stops : [];
  out.stops = stops.every(isFiniteNumber) ? [...stops] : [];
  out.begin = offsetOr(src?.begin, { x: 0, y: 0 });
  out.end = offsetOr(src?.end, { x: 1, y: 1 });
  return out;
}

export function resolvePageStyle(item: PageItem | null | undefined): ResolvedPageStyle {
  const s = (item?.style ?? {}) as Partial<Record<string, unknown>>;
  return {
    title: typeof s.navigationBarTitleText === 'string' ? s.navigationBarTitleText : '',
    titleView: s.titleView !== false,
    background: colorCss(s.backgroundColor, WHITE),
    textColor: colorCss(s.navigationBarTextStyle, BLACK),
    barBackground: safeGradient(s.navigationBarBackgroundColor),
    enablePullDownRefresh: s.enablePullDownRefresh === true,
    enableReachBottomLoad: s.enableReachBottomLoad === true,
  };
}

/** The colour of a page's title-bar texts and icons. */
export function textColorOf(item: PageItem | null | undefined): string {
  return colorCss(item?.style?.navigationBarTextStyle, BLACK);
}

/** The app's theme colour as CSS; a theme text that is no single colour gives the default green. */
export function themeColorCss(): string {
  try {
    return toCss(App.theme.getThemeColor());
  } catch {
    return DEFAULT_THEME_COLOR;
  }
}
