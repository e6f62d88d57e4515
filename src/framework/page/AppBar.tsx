/**
 * The framework's title bar: a 44-high toolbar under the status bar on a linear gradient, its title
 * centred across the whole width with the leading button and the actions laid over the two ends.
 * `CustomSliverAppBar` is the form the scaffold pins at the top of its scroll view; `CustomAppBar` draws
 * the bar itself; `EmptyAppBar` keeps a title-bar slot empty.
 */
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { gradientCss, NavigationBarBackgroundColor } from '@/framework/theme';
import { goBackFromPage } from './back';
import { navigatorOf } from '@/framework/navigation/navigator';
import { BackChevronIcon } from './Icons';
import type { StatusBarStyle } from '@/platform/statusbar';
import { watchSizes } from './sizes';
import './kit.css';

export const TOOLBAR_HEIGHT = 44;
/** The width the leading button is held to. */
export const LEADING_WIDTH = 56;

/** A view under the toolbar that says how high it is. */
export interface PreferredSizeView {
  height: number;
  child: ReactNode;
}

export interface CustomAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  flexibleSpace?: ReactNode;
  bottom?: PreferredSizeView | null;
  /** Shadow elevation in logical pixels. */
  elevation?: number;
  backgroundColor?: NavigationBarBackgroundColor;
  systemOverlayStyle?: StatusBarStyle;
  toolbarOpacity?: number;
  bottomOpacity?: number;
}

/** A material-like shadow for an elevation in logical pixels; none at 0. */
export function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const e = Math.min(elevation, 24);
  return `0 ${round(e * 0.5)}px ${round(e * 1.5)}px rgba(0, 0, 0, 0.2), 0 ${round(e)}px ${round(e * 0.5)}px rgba(0, 0, 0, 0.06)`;
}

const round = (v: number) => Math.round(v * 100) / 100;

/** The CSS background of a bar; a gradient that cannot be painted falls back to white. */
export function barBackground(bg: NavigationBarBackgroundColor | undefined, width = 375, height = TOOLBAR_HEIGHT): string {
  try {
    if (!bg || !Array.isArray(bg.color) || bg.color.length === 0) return '#ffffff';
    return gradientCss(bg, { width, height });
  } catch {
    return '#ffffff';
  }
}

function StockBackButton() {
  return (
    <button
      type="button"
      aria-label="返回"
      className="q-tap"
      onClick={goBackFromPage}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: LEADING_WIDTH, height: TOOLBAR_HEIGHT }}
    >
      <BackChevronIcon size={24} />
    </button>
  );
}

const SPACER: CSSProperties = { width: 10, height: 10, background: 'transparent', flex: 'none' };

export function CustomAppBar({
  leading,
  title,
  actions = [],
  flexibleSpace,
  bottom,
  elevation = 0,
  backgroundColor,
  toolbarOpacity = 1,
  bottomOpacity = 1,
}: CustomAppBarProps) {
  const lead = leading ?? (navigatorOf().canPop() ? <StockBackButton /> : null);
  return (
    <div
      data-testid="app-bar"
      style={{
        position: 'relative',
        background: barBackground(backgroundColor),
        boxShadow: elevationShadow(elevation),
      }}
    >
      {flexibleSpace ? <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div> : null}
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div data-testid="app-bar-toolbar" style={{ position: 'relative', height: TOOLBAR_HEIGHT, width: '100%', overflow: 'hidden', opacity: toolbarOpacity }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div role="heading" aria-level={1} className="q-appbar__title" style={{ maxWidth: '100%' }}>
              {title}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              pointerEvents: 'none',
            }}
          >
            {lead ? (
              <div data-testid="app-bar-leading" style={{ width: LEADING_WIDTH, height: '100%', display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
                {lead}
              </div>
            ) : (
              <div style={SPACER} />
            )}
            {actions.length > 0 ? (
              <div data-testid="app-bar-actions" style={{ display: 'flex', alignItems: 'stretch', height: '100%', pointerEvents: 'auto' }}>
                {actions}
              </div>
            ) : (
              <div style={SPACER} />
            )}
          </div>
        </div>
        {bottom ? <div style={{ height: bottom.height, opacity: bottomOpacity }}>{bottom.child}</div> : null}
      </div>
    </div>
  );
}

export interface CustomSliverAppBarProps extends CustomAppBarProps {
  /** Added to the top padding for the largest extent; the scaffold passes minus the top padding. */
  expandedHeight?: number;
  /** Told the bar's height whenever it changes (sticky headers stick below it). */
  onHeight?: (height: number) => void;
}

/** The bar as a pinned segment: it stays at the top of the scroll view and keeps one height. */
export function CustomSliverAppBar({ onHeight, expandedHeight: _expanded, ...bar }: CustomSliverAppBarProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !onHeight) return;
    return watchSizes([el], () => onHeight(el.offsetHeight));
  }, [onHeight]);
  return (
    <div ref={ref} data-testid="sliver-app-bar" style={{ position: 'sticky', top: 0, zIndex: 20 }}>
      <CustomAppBar {...bar} />
    </div>
  );
}

/** A title-bar slot that takes no room and draws nothing. */
export function EmptyAppBar() {
  return null;
}
EmptyAppBar.preferredSize = { width: 0, height: 0 };
