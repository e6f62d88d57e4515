/*
 * Supplies the building blocks of the wallet pages: rows, a theme button, a bottom sheet, a
 * swipeable row and two icons. Sizes given as numbers pass through w or sp, so they scale with the
 * screen. The pieces hold no business data and report taps through callbacks; only the swipeable
 * row keeps state, namely how far it has slid.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { App } from '@/framework/app';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';
import type { Color } from '@/framework/theme';

/** The theme colour as a toast's background. */
export function themeColor(): Color {
  // A theme that throws while being read must not stop the toast, so a fixed colour takes its
  // place.
  try {
    return App.theme.getThemeColor();
  } catch {
    return 0xff17b356;
  }
}

export function Arrow() {
  return (
    <svg width={w(8)} height={w(14)} viewBox="0 0 8 14" aria-hidden="true" style={{ flex: 'none', marginLeft: w(8) }}>
      <path d="M1 1l6 6-6 6" fill="none" stroke="#BBBBBB" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A white row: the title at the left, the value (and an arrow) at the right. */
export function Row({ title, children, arrow, onTap, height = 50, testId }: { title: ReactNode; children?: ReactNode; arrow?: boolean; onTap?: () => void; height?: number; testId?: string }) {
  // The row is announced as a button only when it has a tap handler. The height is a minimum, so
  // tall content can stretch it, and minWidth 0 lets a long value shrink instead of pushing the
  // arrow out.
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(height), padding: `0 ${w(15)}px`, background: '#fff', borderBottom: '1px solid #F0F0F0', fontSize: sp(15), color: '#333', boxSizing: 'border-box' }}
    >
      <span style={{ flex: 'none' }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color: '#999', marginLeft: w(10) }}>{children}</div>
      {arrow && <Arrow />}
    </div>
  );
}

/** A full-width button in the theme colour. */
export function ThemeButton({ children, onTap, disabled, style }: { children: ReactNode; onTap: () => void; disabled?: boolean; style?: CSSProperties }) {
  // The width leaves w(30) free, which the auto margins split into w(15) a side. The caller's
  // style is spread last and so overrides any of these values.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), width: `calc(100% - ${w(30)}px)`, height: w(50), margin: `${w(10)}px auto`, border: 0, borderRadius: w(6), background: themeColorCss(), color: '#fff', fontSize: sp(16), opacity: disabled ? 0.6 : 1, ...style }}
    >
      {children}
    </button>
  );
}

/**
 * A bottom sheet of rows over a dimmed page, with a separate "取消" under its panel. Neither a tap beside
 * it nor a drag closes it; the back key does, like "取消".
 */
export function BottomSheet({ rows, onCancel, testId }: { rows: { key: string; content: ReactNode; onTap: () => void }[]; onCancel: () => void; testId?: string }) {
  // The back key runs the same callback as the cancel button. Tapping a row calls only its own
  // onTap, so the owner has to remove the sheet there too.
  useBackHandler(onCancel);
  return (
    <div data-testid={testId} role="dialog" aria-modal="true" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: w(10), boxSizing: 'border-box' }}>
      <div style={{ background: '#fff', borderRadius: w(10), maxHeight: '60vh', overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <div key={r.key} role="button" onClick={r.onTap} style={{ minHeight: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: i === 0 ? 'none' : '1px solid #EEEEEE', fontSize: sp(15), color: '#333', padding: `0 ${w(12)}px` }}>
            {r.content}
          </div>
        ))}
      </div>
      <button type="button" onClick={onCancel} style={{ marginTop: w(10), height: w(50), border: 0, borderRadius: w(10), background: '#fff', fontSize: sp(16), color: '#333' }}>
        取消
      </button>
    </div>
  );
}

const ACTION_WIDTH = 70;

/** A list row that slides left to show one red action at its end. */
export function SwipeRow({ children, action, actionLabel, testId }: { children: ReactNode; action: () => void; actionLabel: string; testId?: string }) {
  const [offset, setOffset] = useState(0);
  // Holds the pointer's x and the row's offset at the press, or null when no drag is running.
  // Keeping that base lets a drag on an open row continue from where it stands.
  const start = useRef<{ x: number; base: number } | null>(null);
  const max = w(ACTION_WIDTH);
  // Snaps to the nearer end on release: with a max of 70, an offset of -36 opens to -70, while -35
  // goes back to 0. The ref is cleared first, so the render that follows uses the eased
  // transition.
  const end = () => {
    start.current = null;
    setOffset((o) => (o < -max / 2 ? -max : 0));
  };
  // The pan-y setting leaves vertical scrolling to the browser and sideways moves to the pointer
  // handlers. The offset is clamped between -max and 0: from -70, a drag of 100 to the right stops
  // at 0.
  return (
    <div data-testid={testId} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <button type="button" aria-label={actionLabel} onClick={action} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: max, border: 0, background: '#F44336', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TrashIcon color="#fff" />
      </button>
      <div
        onPointerDown={(e) => (start.current = { x: e.clientX, base: offset })}
        onPointerMove={(e) => start.current && setOffset(Math.max(-max, Math.min(0, start.current.base + e.clientX - start.current.x)))}
        onPointerUp={end}
        onPointerCancel={end}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: start.current ? 'none' : 'transform 150ms ease-out' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers, so a button showing only this icon needs its own label, as the swipe
 * action has.
 */
export function TrashIcon({ color = '#999', size = 22 }: { color?: string; size?: number }) {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
