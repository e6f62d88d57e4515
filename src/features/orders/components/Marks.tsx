/** Small drawn marks of the order pages: the check circle, the forward arrow, the close cross. */
import type { CSSProperties } from 'react';
import { themeColorCss } from '@/framework/page/pageStyle';

export const ACCENT_RED = '#F2270C';

/** The round check mark: filled in the theme colour when on, an empty grey ring when off. */
export function CheckMark({ on, size = 20, testId, color }: { on: boolean; size?: number; testId?: string; color?: string }) {
  const fill = color ?? themeColorCss();
  return (
    <svg data-testid={testId} data-on={on ? 'true' : 'false'} width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill={fill} />
          <path d="M5.5 10.2 L8.7 13.2 L14.5 7" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke="#C8C8C8" strokeWidth="1.2" />
      )}
    </svg>
  );
}

export function ForwardArrow({ style }: { style?: CSSProperties }) {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true" style={{ flex: 'none', ...style }}>
      <path d="M1 1 L7 7 L1 13" fill="none" stroke="#B0B0B0" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CloseCross({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="none" stroke="#666" strokeWidth="1.2" />
      <path d="M7 7 L15 15 M15 7 L7 15" stroke="#666" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** The pencil of an address row's edit control. */
export function EditPencil() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 15 L3.6 11.6 L11.8 3.4 L14.6 6.2 L6.4 14.4 Z M10.6 4.6 L13.4 7.4" fill="none" stroke="#888" strokeWidth="1.3" strokeLinejoin="round" />
      <path d="M3 16.3 H15" stroke="#888" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/** A goods picture from the server; only web addresses load. */
export function GoodsImage({ src, size = 80 }: { src: unknown; size?: number }) {
  const box: CSSProperties = { width: size, height: size, flex: 'none', borderRadius: 4, background: '#F2F2F2', objectFit: 'cover', display: 'block' };
  return typeof src === 'string' && /^https?:\/\//.test(src) ? <img src={src} alt="" loading="lazy" style={box} /> : <span style={box} />;
}
