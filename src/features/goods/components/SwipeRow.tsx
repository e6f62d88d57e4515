/*
 * Turns pointer movements into a horizontal offset for the row's content, which lies over a fixed
 * action button. Pressing records the start, moving decides whether this is a sideways drag and
 * follows it, and releasing snaps the row open or shut. The dragging flag outlives the release
 * briefly so that the click that follows can be swallowed.
 */
import { useRef, useState, type ReactNode } from 'react';

/**
 * A row that slides left to show one action a quarter of its width wide; a tap on the action slides the
 * row back and runs it.
 */
export function SwipeRow({ children, action, onAction, testId }: { children: ReactNode; action: ReactNode; onAction: () => void; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Null means no gesture is being followed. `from` is the offset at the press, so an open row
  // goes on from where it stands.
  const start = useRef<{ x: number; y: number; from: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Measured at each use, so it follows a changed layout; 0 before the element exists.
  const actionWidth = () => (box.current?.offsetWidth ?? 0) / 4;

  return (
    <div
      ref={box}
      data-testid={testId}
      data-open={offset !== 0 ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY, from: offset };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        // Movement below 8 pixels still counts as a tap.
        if (!dragging && Math.abs(dx) < 8) return;
        // A mostly vertical move drops the gesture until the next press and leaves it to
        // scrolling.
        if (!dragging && Math.abs(e.clientY - s.y) > Math.abs(dx)) return void (start.current = null);
        setDragging(true);
        // The offset stays between minus the action's width and 0, so the row neither passes the
        // button nor moves right.
        setOffset(Math.max(-actionWidth(), Math.min(0, s.from + dx)));
      }}
      onPointerUp={() => {
        // For a row 400 wide the action takes 100: released at -60 it opens to -100, at -50 it
        // closes.
        if (dragging) setOffset((o) => (o < -actionWidth() / 2 ? -actionWidth() : 0));
        start.current = null;
        // A drag is no tap on the row beneath.
        setTimeout(() => setDragging(false), 0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDragging(false);
        setOffset(0);
      }}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the handlers of the row's content see the click.
        if (dragging) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <button
        type="button"
        aria-label="删除"
        data-testid={testId ? `${testId}-action` : undefined}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '25%', border: 'none', background: '#F94134', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {action}
      </button>
      <div style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease', background: '#fff', position: 'relative' }}>{children}</div>
    </div>
  );
}
