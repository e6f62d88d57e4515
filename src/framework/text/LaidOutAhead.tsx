/**
 * Text laid out ahead of the frame that shows it. The first layout of a text in a new size, weight or
 * script is dear (the browser finds and opens the font, shapes the glyphs, breaks the lines), and it is
 * the same work whoever asks for it: a copy laid out while the page waits for something leaves the real
 * frame finding it done. The copy is never painted, never hit, never focused and never read out, and it
 * takes no place among the page's own boxes.
 */
import type { CSSProperties, ReactNode } from 'react';

/** What keeps a copy out of the user's way; it wins over any style the caller gives the copy. */
const OUT_OF_SIGHT = { position: 'fixed', visibility: 'hidden', pointerEvents: 'none' } as const satisfies CSSProperties;

export interface LaidOutAheadProps {
  className?: string;
  /** Where and how large the copy is laid out (the hiding is not the caller's to change). */
  style?: CSSProperties;
  children: ReactNode;
}

/** Its children laid out with the page, out of sight and out of reach. */
export function LaidOutAhead({ className, style, children }: LaidOutAheadProps) {
  return (
    <div className={className} aria-hidden="true" inert style={{ ...style, ...OUT_OF_SIGHT }}>
      {children}
    </div>
  );
}

/**
 * The same box made by hand, at the end of the body (so its text inherits the page's font as the page's
 * own does), for copies made outside React; the caller removes it.
 */
export function laidOutAheadBox(style: Partial<Record<keyof CSSStyleDeclaration & string, string>> = {}): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  Object.assign(box.style, style, OUT_OF_SIGHT);
  document.body.appendChild(box);
  return box;
}

/** Lays `el` out at once (a read of its width), in this moment rather than in the next frame. */
export function layOutNow(el: HTMLElement): void {
  void el.offsetWidth;
}
