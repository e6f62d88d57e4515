export interface Size {
  width: number;
  height: number;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the window reports, in logical (CSS) pixels. */
export interface WindowMetrics {
  devicePixelRatio: number;
  width: number;
  height: number;
  /** Safe-area insets (status bar, home indicator). */
  padding: EdgeInsets;
}

/** The window's media data as taken when the scaler was made. */
export interface MediaQueryData {
  size: Size;
  devicePixelRatio: number;
  padding: EdgeInsets;
}

export const DEFAULT_DESIGN_SIZE: Size = { width: 375, height: 667 };

let probe: HTMLElement | null = null;

function safeAreaInsets(): EdgeInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

export function readWindowMetrics(): WindowMetrics {
  if (typeof window === 'undefined') {
    return { devicePixelRatio: 1, ...DEFAULT_DESIGN_SIZE, padding: { top: 0, right: 0, bottom: 0, left: 0 } };
  }
  const viewport = document.documentElement;
  return {
    devicePixelRatio: window.devicePixelRatio || 1,
    width: viewport?.clientWidth || window.innerWidth,
    height: window.innerHeight || viewport?.clientHeight,
    padding: safeAreaInsets(),
  };
}

let instance: ScreenUtil | null = null;

/**
 * Turns design units into logical pixels. One scaler for the app; the design size is global and set by
 * the page that started last.
 */
export class ScreenUtil {
  designSize: Size = DEFAULT_DESIGN_SIZE;
  pixelRatio = 1;
  physicalWidth = 0;
  physicalHeight = 0;
  /** The top inset in physical pixels. */
  statusBarHeight = 0;
  barHeight = 0;
  readonly mediaQueryData: MediaQueryData;

  private constructor(metrics: WindowMetrics) {
    this.mediaQueryData = {
      size: { width: metrics.width, height: metrics.height },
      devicePixelRatio: metrics.devicePixelRatio,
      padding: { ...metrics.padding },
    };
  }

  /** The scaler (made on the first call), with the window's measures read again and `designSize` set. */
  static getInstance(
    designSize: Size = DEFAULT_DESIGN_SIZE,
    read: () => WindowMetrics = readWindowMetrics,
  ): ScreenUtil {
    const metrics = read();
    instance ??= new ScreenUtil(metrics);
    instance.designSize = { width: designSize.width, height: designSize.height };
    instance.pixelRatio = metrics.devicePixelRatio;
    instance.physicalWidth = metrics.width * metrics.devicePixelRatio;
    instance.physicalHeight = metrics.height * metrics.devicePixelRatio;
    instance.statusBarHeight = metrics.padding.top * metrics.devicePixelRatio;
    instance.barHeight = 56;
    return instance;
  }

  /** The scaler as it stands; made with the default design size when nothing has set one yet. */
  static get current(): ScreenUtil {
    return instance ?? ScreenUtil.getInstance();
  }

  get screenWidth(): number {
    return this.physicalWidth / this.pixelRatio;
  }
  get screenHeight(): number {
    return this.physicalHeight / this.pixelRatio;
  }
  get scaleWidth(): number {
    return this.screenWidth / this.designSize.width;
  }
  get scaleHeight(): number {
    return this.screenHeight / this.designSize.height;
  }
  /** Font sizes follow the width factor only. */
  get scaleText(): number {
    return this.scaleWidth;
  }

  getWidth(v: number): number {
    return v * this.scaleWidth;
  }
  getHeight(v: number): number {
    return v * this.scaleHeight;
  }
  getSp(v: number): number {
    return v * this.scaleText;
  }
}

/** A width, padding, radius or most heights in design units, in logical pixels. */
export const w = (v: number): number => ScreenUtil.current.getWidth(v);
/** A font size in design units, in logical pixels. */
export const sp = (v: number): number => ScreenUtil.current.getSp(v);
/** A height in design units by the height factor (rarely used: most heights go through `w`). */
export const getHeight = (v: number): number => ScreenUtil.current.getHeight(v);
/** The screen's width in logical pixels. */
export const sw = (): number => ScreenUtil.current.screenWidth;
/** The screen's height in logical pixels. */
export const sh = (): number => ScreenUtil.current.screenHeight;
