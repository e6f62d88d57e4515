/** A row that slides left to reveal one delete action; a tap while open closes it. */
import { useRef, useState, type ReactNode } from 'react';

/**
 * Both the button's width and the farthest the row slides; half of it, 36 px, is the point where
 * the row counts as open.
 */
const ACTION_W = 72;

export function SwipeRow({ children, onDelete, testId }: { children: ReactNode; onDelete: () => void; testId?: string }) {
  const [offset, setOffset] = useState(0);
  // Null between gestures. A ref is enough, because the redraw comes from setOffset.
  const drag = useRef<{ x: number; start: number; moved: boolean } | null>(null);
  const open = offset <= -ACTION_W / 2;
  return (
    <div data-testid={testId} data-open={open ? 'true' : 'false'} style={{ position: 'relative', overflow: 'hidden', background: '#fff' }}>
      <button
        type="button"
        aria-label="删除"
        data-testid="swipe-delete"
        onClick={() => {
          // Closes the row before the callback, so it is not left open if the deletion does not go
          // through.
          setOffset(0);
          onDelete();
        }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: ACTION_W, visibility: offset < 0 ? 'visible' : 'hidden', border: 'none', background: '#F2270C', color: '#fff', cursor: 'pointer' }}
      >
        <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
          <path d="M6 8 H20 M10.5 8 V5.5 H15.5 V8 M8 8 L9 21 H17 L18 8 M11.5 11.5 V17.5 M14.5 11.5 V17.5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div
        onPointerDown={(e) => {
          // The current offset is kept as the base, so an open row is dragged on from -72 and not
          // from 0.
          drag.current = { x: e.clientX, start: offset, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          // Up to 6 px counts as a tap, and the row does not shift.
          if (Math.abs(dx) > 6) d.moved = true;
          // Clamped to -72…0: a 100 px pull to the left stops at -72.
          if (d.moved) setOffset(Math.max(-ACTION_W, Math.min(0, d.start + dx)));
        }}
        onPointerUp={() => {
          const d = drag.current;
          // Cleared before the state update, so the next render has its slide transition back.
          drag.current = null;
          // Snaps to the nearer end: -40 goes to -72, -30 goes back to 0.
          if (d?.moved) setOffset((o) => (o <= -ACTION_W / 2 ? -ACTION_W : 0));
        }}
        onClickCapture={(e) => {
          // The capture phase comes before the children's handlers, so a tap on a shifted row
          // closes it without triggering them.
          if (offset !== 0) {
            e.stopPropagation();
            setOffset(0);
          }
        }}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: drag.current ? 'none' : 'transform 0.2s', background: '#fff', touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}
