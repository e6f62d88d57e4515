/**
 * The paged carousel under the swipers: looping, autoplay that pauses while the user drags, a fixed
 * page-change animation, taps reported by item index and an optional pagination drawn over it.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { RouteActivityContext } from '@/framework/navigation/routeContext';

export interface CarouselProps {
  items: ReactNode[];
  direction?: 'horizontal' | 'vertical';
  autoplay?: boolean;
  /** Time between automatic page changes. */
  interval?: number;
  /** Duration of one page change. */
  duration?: number;
  easing?: string;
  loop?: boolean;
  draggable?: boolean;
  onTap?: (index: number) => void;
  onIndexChange?: (index: number) => void;
  pagination?: (index: number, count: number) => ReactNode;
  itemStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
}

/** The real item shown at track position p of a looping track (one copy at each end). */
export function realIndex(p: number, count: number, loop: boolean): number {
  if (!loop || count < 2) return Math.min(Math.max(p, 0), Math.max(count - 1, 0));
  return (((p - 1) % count) + count) % count;
}

/** A drag this far (fraction of a page) or this fast (px/ms) turns the page. */
const TURN_FRACTION = 0.2;
const TURN_VELOCITY = 0.4;
const TAP_SLOP = 6;

export function Carousel({
  items,
  direction = 'horizontal',
  autoplay = false,
  interval = 3000,
  duration = 200,
  easing = 'ease',
  loop = true,
  draggable = true,
  onTap,
  onIndexChange,
  pagination,
  itemStyle,
  style,
  testId,
}: CarouselProps) {
  const count = items.length;
  const looping = loop && count > 1;
  const slides = looping ? [items[count - 1], ...items, items[0]] : items;
  const first = looping ? 1 : 0;
  const horizontal = direction === 'horizontal';

  const [pos, setPos] = useState(first);
  const [animate, setAnimate] = useState(false);
  const [dragging, setDragging] = useState(false);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ start: number; last: number; t: number; delta: number; moved: boolean; id: number } | null>(null);
  const suppressClick = useRef(false);

  // A shorter item list may leave the position past the end.
  useLayoutEffect(() => {
    if (pos > slides.length - 1) {
      setAnimate(false);
      setPos(first);
    }
  }, [pos, slides.length, first]);

  const index = realIndex(pos, count, looping);
  const indexRef = useRef(index);
  useEffect(() => {
    if (indexRef.current !== index) {
      indexRef.current = index;
      onIndexChange?.(index);
    }
  }, [index, onIndexChange]);

  const goTo = useCallback(
    (p: number) => {
      const max = slides.length - 1;
      setAnimate(true);
      setPos(Math.min(Math.max(p, 0), max));
    },
    [slides.length],
  );

  // After a change onto one of the loop's copies, jump without animation to the real item.
  useEffect(() => {
    if (!looping || !animate) return;
    if (pos !== 0 && pos !== count + 1) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos(pos === 0 ? count : 1);
    }, duration);
    return () => clearTimeout(t);
  }, [pos, animate, looping, count, duration]);

  // A carousel nobody sees (its page covered, its tab hidden) holds its autoplay: each page change is a
  // render and frames under the page on top, and would interrupt a page being drawn for its push. The
  // flag is heard, not rendered from: a push or a pop does not draw the carousel again.
  const activity = useContext(RouteActivityContext);
  useEffect(() => {
    if (!autoplay || count < 2 || dragging) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onScreen: boolean | null = null;
    const follow = () => {
      const now = activity ? activity.get() : true;
      if (now === onScreen) return;
      onScreen = now;
      clearTimeout(timer);
      if (!now) return;
      timer = setTimeout(() => {
        if (!looping && pos >= count - 1) goTo(0);
        else goTo(pos + 1);
      }, interval);
    };
    follow();
    const stop = activity?.subscribe(follow);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [activity, autoplay, count, dragging, pos, interval, looping, goTo]);

  const size = () => {
    const el = rootRef.current;
    return el ? (horizontal ? el.clientWidth : el.clientHeight) : 0;
  };

  const applyDrag = (delta: number) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = 'none';
    track.style.transform = transformFor(pos, slides.length, horizontal, delta);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    suppressClick.current = false;
    if (!draggable || count < 2) return;
    const v = horizontal ? e.clientX : e.clientY;
    drag.current = { start: v, last: v, t: e.timeStamp, delta: 0, moved: false, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const v = horizontal ? e.clientX : e.clientY;
    d.delta = v - d.start;
    if (!d.moved && Math.abs(d.delta) > TAP_SLOP) {
      d.moved = true;
      setDragging(true);
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (d.moved) applyDrag(d.delta);
    d.last = v;
  };
  const finishDrag = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const span = size() || 1;
    const velocity = d.delta / Math.max(1, e.timeStamp - d.t);
    let target = pos;
    if (d.delta < -span * TURN_FRACTION || velocity < -TURN_VELOCITY) target = pos + 1;
    else if (d.delta > span * TURN_FRACTION || velocity > TURN_VELOCITY) target = pos - 1;
    if (!looping) target = Math.min(Math.max(target, 0), count - 1);
    const track = trackRef.current;
    if (track) {
      track.style.transition = '';
      track.style.transform = '';
    }
    goTo(target);
  };

  const trackStyle: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : 'column',
    width: horizontal ? `${slides.length * 100}%` : '100%',
    height: horizontal ? '100%' : `${slides.length * 100}%`,
    transform: transformFor(pos, slides.length, horizontal, 0),
    transition: animate && !dragging ? `transform ${duration}ms ${easing}` : 'none',
    willChange: 'transform',
  };

  return (
    <div
      ref={rootRef}
      data-testid={testId ?? 'carousel'}
      data-index={index}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: horizontal ? 'pan-y' : 'pan-x', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finishDrag}
      onPointerCancel={finishDrag}
    >
      <div ref={trackRef} style={trackStyle}>
        {slides.map((item, p) => {
          const real = realIndex(p, count, looping);
          return (
            <div
              key={p}
              aria-hidden={p !== pos}
              onClick={() => {
                if (suppressClick.current) {
                  suppressClick.current = false;
                  return;
                }
                onTap?.(real);
              }}
              style={{
                flex: `0 0 ${100 / slides.length}%`,
                width: horizontal ? `${100 / slides.length}%` : '100%',
                height: horizontal ? '100%' : `${100 / slides.length}%`,
                overflow: 'hidden',
                ...itemStyle,
              }}
            >
              {item}
            </div>
          );
        })}
      </div>
      {pagination && count > 0 ? pagination(index, count) : null}
    </div>
  );
}

function transformFor(pos: number, n: number, horizontal: boolean, deltaPx: number): string {
  const pct = n > 0 ? (-pos * 100) / n : 0;
  const axis = horizontal ? 'X' : 'Y';
  return deltaPx === 0 ? `translate${axis}(${pct}%)` : `translate${axis}(calc(${pct}% + ${deltaPx}px))`;
}
