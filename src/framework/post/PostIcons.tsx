/**
 * The post card's small drawings (its counters' icons and the default picture), drawn in the page as
 * vector shapes. As pictures (an SVG file in an <img>), each was a document of its own, laid out and
 * drawn on the main thread every time a row was painted, and the default picture again at each of its
 * sizes (a photo's box, an avatar's): most of the paint of a feed's rows coming on screen.
 */
import type { CSSProperties } from 'react';

const LINE = { fill: 'none', stroke: '#999', strokeWidth: 1.7, strokeLinejoin: 'round' } as const;

export type PostIconName = 'views' | 'comments' | 'like' | 'liked' | 'report';

const LIKE = 'M7 10.5V20H4a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1h3zm0 0 3.6-6.7a1.7 1.7 0 0 1 3.2 1L13 9.5h5.6a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7';

function shapes(name: PostIconName) {
  switch (name) {
    case 'views':
      return (
        <>
          <path d="M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z" {...LINE} />
          <circle cx="12" cy="12" r="3.2" fill="none" stroke="#999" strokeWidth={1.7} />
        </>
      );
    case 'comments':
      return (
        <>
          <path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" {...LINE} />
          <path d="M6.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0M10.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0M14.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0" fill="#999" />
        </>
      );
    case 'like':
      return <path d={LIKE} {...LINE} />;
    case 'liked':
      return <path d={LIKE} {...LINE} fill="#F25A3C" stroke="#F25A3C" />;
    case 'report':
      return (
        <>
          <path d="M5 21V4" stroke="#999" strokeWidth={1.8} strokeLinecap="round" />
          <path d="M5 4.5c3-1.6 5.5 1.6 8.5 0s4.5-.6 5.5 0v8c-1-.6-2.5-1.6-5.5 0s-5.5-1.6-8.5 0" {...LINE} />
        </>
      );
  }
}

/** A counter's icon, `size` pixels square. */
export function PostIcon({ name, size }: { name: PostIconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={name} style={{ display: 'block', flex: 'none' }}>
      {shapes(name)}
    </svg>
  );
}

/** The default picture (a fish on grey), filling its box as a covering picture would. */
export function DefaultDiagram({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 80 80" preserveAspectRatio="xMidYMid slice" aria-hidden data-testid="default-diagram" style={{ display: 'block', ...style }}>
      <rect width="80" height="80" fill="#EDEDED" />
      <path d="M18 46c8-10 22-10 30 0-8 10-22 10-30 0zM47 46l10-7v14z" fill="#D2D2D2" />
      <circle cx="25" cy="44.5" r="2" fill="#EDEDED" />
    </svg>
  );
}
