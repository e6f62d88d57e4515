/*
 * Draws the home page's bottom bar and reports taps, holding no selection of its own: the parent
 * passes the current position and gets the tapped one through `onTap`. The mode decides whether
 * the selected item is raised, put in a pill or drawn plainly. Only the deep mode needs the bar's
 * measured width, from which the notch under the selected item is computed and drawn as an SVG
 * background.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BottomBarModeType } from '@/framework/config';
import { tr } from '@/framework/lang';
import type { BottomNavBarStyle, TabBarItem, TabIcon } from '@/framework/page/pageItem';
import { sp } from '@/framework/screen';
import { toCss } from '@/framework/theme';
import './bottomBar.css';

/**
 * `currentIndex` and the argument of `onTap` are positions in `items`, whereas `badges` is looked
 * up by each item's own `index`. The two can differ, so don't swap them.
 */
export interface BottomBarProps {
  items: readonly TabBarItem[];
  barStyle: BottomNavBarStyle;
  mode: BottomBarModeType;
  currentIndex: number;
  /** Badge number per tab item index; 0 shows nothing. */
  badges: readonly number[];
  onTap: (index: number) => void;
}

function Bookmark({ filled, color, size }: { filled: boolean; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 3h12v18l-6-4.5L6 21z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `color` reaches only the fallback dot: a bookmark brings its own colour and an image is drawn as
 * it is.
 */
function Icon({ icon, size, color }: { icon: TabIcon | null; size: number; color: string }) {
  if (!icon) {
    // A tab whose route has no configured item: a plain dot keeps the bar's rhythm.
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="4" fill={color} />
      </svg>
    );
  }
  if (icon.kind === 'bookmark') return <Bookmark filled={icon.filled} color={toCss(icon.color)} size={size} />;
  // The alt text is empty because the surrounding button already carries the tab's title as its
  // label.
  return <img className="q-tab__img" src={icon.src} width={size} height={size} alt="" draggable={false} />;
}

function Badge({ count }: { count: number }) {
  // Negative counts are hidden as well as zero.
  if (count <= 0) return null;
  return (
    <span className="q-tab__badge" data-testid="tab-badge" style={{ fontSize: sp(14) }}>
      {count}
    </span>
  );
}

/** A smooth notch in the bar's top edge under the raised item, as an SVG path of the bar's outline. */
export function notchPath(width: number, height: number, centre: number, radius: number): string {
  // Worked example: width 375, centre 140.625 and radius 26 give a shoulder of 16.9 and a depth of
  // 27.3, so the notch runs from x = 97.725 to 183.525. Since y grows downwards, the depth dips
  // into the bar.
  const r = radius;
  const shoulder = r * 0.65;
  const depth = r * 1.05;
  const left = centre - r - shoulder;
  const right = centre + r + shoulder;
  // Each curve's control points lie level with its ends, at y = 0 on the edge and at `depth` in
  // the middle, so the outline flows into the notch without a corner.
  return [
    `M0 0`,
    `H${left}`,
    `C${left + shoulder * 0.9} 0 ${centre - r * 1.05} ${depth} ${centre} ${depth}`,
    `C${centre + r * 1.05} ${depth} ${right - shoulder * 0.9} 0 ${right} 0`,
    `H${width}`,
    `V${height}`,
    `H0`,
    'Z',
  ].join(' ');
}

/** The home page's bottom bar in one of its five styles. */
export function BottomBar({ items, barStyle, mode, currentIndex, badges, onTap }: BottomBarProps) {
  const active = toCss(barStyle.activeColor);
  const inactive = toCss(barStyle.color);
  const background = toCss(barStyle.backgroundColor);
  const ref = useRef<HTMLDivElement>(null);
  // 375 stands in until the bar is measured, and again whenever the measured width is 0, so the
  // notch never gets a zero width.
  const [width, setWidth] = useState(375);
  const raised = mode === BottomBarModeType.INSPIRED_OUTSIDE || mode === BottomBarModeType.INSPIRED_OUTSIDE_DEEP;
  const deep = mode === BottomBarModeType.INSPIRED_OUTSIDE_DEEP;

  useLayoutEffect(() => {
    const el = ref.current;
    // Only the notch uses the width, so other modes skip measuring. As a layout effect it corrects
    // the width before the browser paints, and it runs again if the mode becomes deep.
    if (!el || !deep) return;
    const measure = () => setWidth(el.clientWidth || 375);
    measure();
    // Without `ResizeObserver` the single measurement above stands, and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [deep]);

  const modeClass = `q-bar--${mode.toLowerCase().replace(/_/g, '-')}`;
  // In deep mode the SVG paints the background; a colour on the surface itself would fill the
  // notch.
  const barCss: CSSProperties = deep ? {} : { background };
  // At least 1, so an empty list does not divide by zero below.
  const count = Math.max(items.length, 1);
  // The middle of the selected slot, given equal widths: position 1 of 4 on a 375 pixel bar gives
  // 1.5 / 4 * 375 = 140.625.
  const centre = ((currentIndex + 0.5) / count) * width;

  return (
    <nav className={`q-bar ${modeClass}`} data-testid="bottom-nav" data-mode={mode} aria-label="底部导航">
      <div ref={ref} className="q-bar__surface" style={barCss}>
        {deep ? (
          <svg className="q-bar__notch" width={width} height={56} viewBox={`0 0 ${width} 56`} preserveAspectRatio="none" aria-hidden="true">
            <path d={notchPath(width, 56, centre, 26)} fill={background} />
          </svg>
        ) : null}
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const color = selected ? active : inactive;
          const fontSize = selected ? barStyle.activeFontSize : barStyle.fontSize;
          const title = tr(item.textKey);
          const onChip = deep && selected;
          // In deep mode the raised circle has the active colour, so a dot in that same colour
          // would vanish on it; white is used instead.
          const icon = <Icon icon={selected ? item.activeIcon : item.icon} size={24} color={onChip ? '#fff' : color} />;
          const count = badges[item.index] ?? 0;
          // Opacity goes by position, unlike the badge above; a missing entry means fully opaque.
          const opacity = barStyle.opacities[i] ?? 1;
          return (
            <button
              key={`${item.route}-${i}`}
              type="button"
              className={selected ? 'q-tab q-tab--selected' : 'q-tab'}
              data-testid={`tab-${item.route || i}`}
              aria-current={selected ? 'page' : undefined}
              aria-label={title}
              style={{ color, opacity }}
              onClick={() => {
                // A tap on the tab already shown is not reported, so the parent hears only of
                // changes.
                if (!selected) onTap(i);
              }}
            >
              {raised && selected ? (
                <span
                  className="q-tab__raised"
                  style={deep ? { background: active } : { background, boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}
                >
                  <span className={deep ? 'q-tab__raised-icon q-tab__raised-icon--deep' : 'q-tab__raised-icon'}>{icon}</span>
                </span>
              ) : mode === BottomBarModeType.SALOMON ? (
                <span
                  className="q-tab__pill"
                  style={selected ? { background: `color-mix(in srgb, ${active} 14%, transparent)` } : undefined}
                >
                  {icon}
                  {selected ? (
                    <span className="q-tab__pill-title" style={{ fontSize }}>
                      {title}
                    </span>
                  ) : null}
                </span>
              ) : (
                <span className="q-tab__icon">{icon}</span>
              )}
              {mode === BottomBarModeType.SALOMON ? null : (
                <span className="q-tab__title" style={{ fontSize }}>
                  {title}
                </span>
              )}
              <Badge count={count} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
