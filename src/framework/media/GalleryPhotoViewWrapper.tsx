/*
 * Shows a list of photos in a full-screen overlay and turns raw pointer events into paging,
 * panning, pinching and taps. Pointer down records the finger and picks a starting gesture,
 * pointer move turns it into a drag offset or a zoom, and pointer up settles the page or reports a
 * tap. Fingers and gesture live in refs because they change without needing a render, while index,
 * drag and zoom are state because the track and its pages are drawn from them. A single zoom state
 * serves the gallery and is handed to the current page alone.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { App } from '@/framework/app';
import { sh, sw } from '@/framework/screen';
import { FadeRoute, useRouteClose } from './FadeRoute';
import { RingSpinner } from './RingSpinner';
import { saveGalleryPhoto } from './saveImage';
import { useTaps } from './useTaps';
import {
  clampPan,
  doubleTapZoom,
  dragOffset,
  IDENTITY,
  pinch,
  settlePage,
  type ZoomState,
} from './zoomPan';
import './media.css';

interface Props {
  /** the photos' network addresses, in order */
  galleryItems: string[];
  /** the photo shown first */
  initialIndex?: number;
}

/**
 * Relative to the top left corner of the pager, as `local` computes it.
 */
type Point = { x: number; y: number };

/**
 * One finger starts as pending and turns into swipe, pan or done once it has left the tap range; a
 * second finger replaces any of these with pinch. The stored `zoom` is the one at the start, so
 * each move is computed from there and errors do not pile up. The swipe velocity is in pixels per
 * millisecond.
 */
type Gesture =
  | { kind: 'pending'; start: Point; at: number; zoom: ZoomState }
  | { kind: 'swipe'; start: Point; last: Point; lastAt: number; velocity: number }
  | { kind: 'pan'; start: Point; zoom: ZoomState }
  | { kind: 'pinch'; zoom: ZoomState; from: { distance: number; mid: Point } }
  | { kind: 'done' };

/**
 * Pixels a finger may stray and still tap: a move of (6, 7) is about 9.2 and stays pending, (6, 8)
 * is exactly 10 and does not.
 */
const TAP_SLOP = 10;
const TAP_MS = 300;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Shows the photos full screen on black, fading in, opened at `index`. */
export function openGallery(galleryItems: string[], index: number): void {
  // With no photos there is no page to show and the counter would read "1/0".
  if (galleryItems.length === 0) return;
  void App.showOverlay(App.mContext, {
    builder: (
      <FadeRoute>
        <GalleryPhotoViewWrapper galleryItems={galleryItems} initialIndex={index} />
      </FadeRoute>
    ),
  });
}

/**
 * The photo gallery: one page per photo, swiped sideways with bouncing ends, zoomed by pinching or a
 * double tap, the position "i/n" at the top, a close button and "保存图片". A tap on the photo closes it.
 */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex = 0 }: Props) {
  const count = galleryItems.length;
  const close = useRouteClose();
  // Clamped into the list: with 3 photos 7 becomes 2 and -1 becomes 0. The inner Math.max keeps an
  // empty list from giving -1. The initializer runs on mount only, so a later change of the prop
  // does not turn the page.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  // Offset of the track in pixels during a swipe; at 0 the slide transition is switched on again.
  const [drag, setDrag] = useState(0);
  const [zoom, setZoom] = useState<ZoomState>(IDENTITY);
  // Fingers now down, by pointer id. A Map keeps its order when a value is overwritten, so the
  // first two entries remain the same two fingers while both stay down.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'done' });
  const lastTap = useRef<Point>({ x: 0, y: 0 });
  const page = { width: sw(), height: sh() };

  const onPageChanged = (next: number) => {
    // The zoom belongs to whichever page is current, so it must be reset on a real change or the
    // next photo would open zoomed. Settling back on the same page keeps it.
    if (next !== index) {
      setIndex(next);
      setZoom(IDENTITY);
    }
  };

  const taps = useTaps(close, () => setZoom((z) => doubleTapZoom(z, lastTap.current, page)));

  // currentTarget is the pager, which stands still; measuring against the picture would shift the
  // coordinates as the track moves or the photo is scaled.
  const local = (e: ReactPointerEvent): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps moves and the release coming when the finger leaves the pager. The optional
    // call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const [a, b] = [...pointers.current.values()];
    // A third finger matches neither branch, so a pinch goes on with the first two.
    if (pointers.current.size === 1) gesture.current = { kind: 'pending', start: p, at: e.timeStamp, zoom };
    else if (pointers.current.size === 2) {
      // The second finger ends a swipe under way: the track goes back to the current page.
      setDrag(0);
      gesture.current = { kind: 'pinch', zoom, from: { distance: distance(a, b), mid: midpoint(a, b) } };
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves while no button is down; these are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    // With one finger left the gesture is still pinch but this branch is skipped, so that finger
    // moves nothing.
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      setZoom(pinch(g.zoom, g.from, { distance: distance(a, b), mid: midpoint(a, b) }, page));
      return;
    }
    if (g.kind === 'pending') {
      const dx = p.x - g.start.x;
      const dy = p.y - g.start.y;
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      // Zoomed photos pan instead of paging, while a scale of 1.005 still pages. Otherwise this
      // first real move decides for good: (12, 5) swipes, (5, 12) ends the gesture even if the
      // finger turns sideways later.
      if (g.zoom.scale > 1.01) gesture.current = { kind: 'pan', start: g.start, zoom: g.zoom };
      else if (Math.abs(dx) >= Math.abs(dy)) gesture.current = { kind: 'swipe', start: g.start, last: p, lastAt: e.timeStamp, velocity: 0 };
      else gesture.current = { kind: 'done' };
    }
    // Read again, because the pending branch may just have replaced the gesture; the same move
    // then already drags or pans.
    const now = gesture.current;
    if (now.kind === 'swipe') {
      const dt = e.timeStamp - now.lastAt;
      // The move that starts the swipe arrives here with dt 0, as can two moves with one
      // timestamp; the check avoids dividing by zero. 8 px in 16 ms give 0.5.
      if (dt > 0) now.velocity = (p.x - now.last.x) / dt;
      now.last = p;
      now.lastAt = e.timeStamp;
      setDrag(dragOffset(index, count, p.x - now.start.x));
    } else if (now.kind === 'pan') {
      // Start offset plus finger travel: x -50 with the finger going from 100 to 130 gives -20
      // before clamping.
      setZoom(clampPan({ scale: now.zoom.scale, x: now.zoom.x + p.x - now.start.x, y: now.zoom.y + p.y - now.start.y }, page));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    // Ignores a pointer that never went down here or was already released.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // The finger left behind starts nothing; the gesture ends when every finger is up.
      if (pointers.current.size === 0) gesture.current = { kind: 'done' };
      return;
    }
    if (pointers.current.size > 0) return;
    // Cancel events share this handler, so the type is checked: an interrupted press must not
    // close the gallery.
    if (g.kind === 'pending' && e.timeStamp - g.at < TAP_MS && e.type === 'pointerup') {
      // Set before `tap()`, because a second tap can run the zoom handler at once and that handler
      // reads this position.
      lastTap.current = g.start;
      taps.tap();
    } else if (g.kind === 'swipe') {
      const p = local(e);
      // Page and drag change in one render, so the track slides from under the finger straight to
      // the chosen page.
      onPageChanged(settlePage(index, count, p.x - g.start.x, g.velocity, page.width));
      setDrag(0);
    }
    gesture.current = { kind: 'done' };
  };

  // Index 2 on a 390 px wide page, dragged 40 px to the right: -780 + 40 = -740.
  const trackX = -index * page.width + drag;
  return (
    <div className="q-gallery" data-testid="gallery" style={{ width: '100%', height: '100%' }}>
      <div
        data-testid="gallery-pager"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className="q-gallery__track"
          style={{ width: count * page.width, transform: `translateX(${trackX}px)`, transition: drag === 0 ? 'transform 250ms ease-out' : 'none' }}
        >
          {galleryItems.map((url, i) => (
            <GalleryPage key={`${i}:${url}`} url={url} index={i} width={page.width} zoom={i === index ? zoom : IDENTITY} />
          ))}
        </div>
      </div>
      <div
        data-testid="gallery-index"
        style={{ position: 'absolute', left: 0, right: 0, top: 'calc(env(safe-area-inset-top, 0px) + 15px)', textAlign: 'center', color: '#fff', fontSize: 16, pointerEvents: 'none' }}
      >
        {`${index + 1}/${count}`}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="gallery-close"
        onClick={close}
        style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', right: 10, width: 44, height: 44, padding: 7, border: 0, background: 'transparent' }}
      >
        <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
          <path d="M8 8l14 14M22 8 8 22" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        data-testid="gallery-save"
        onClick={() => void saveGalleryPhoto(galleryItems[index])}
        style={{ position: 'absolute', right: 10, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', border: 0, background: 'transparent', color: '#fff', fontSize: 16, padding: '6px 8px' }}
      >
        保存图片
      </button>
    </div>
  );
}

/**
 * One slide with its own loading state. With the origin at 0 0 and translate written before scale,
 * a point p appears at p * scale + offset: 100 at scale 2 and x -100 stays at 100. A failure
 * removes the picture, so the slide stays failed until it is mounted anew.
 */
function GalleryPage({ url, index, width, zoom }: { url: string; index: number; width: number; zoom: ZoomState }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="q-gallery__page" data-testid="gallery-page" data-index={index} style={{ width }}>
      <div
        data-testid={zoom === IDENTITY ? undefined : 'gallery-zoom'}
        data-scale={zoom.scale.toFixed(2)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: '0 0',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        {state !== 'failed' && (
          <img
            // a cached picture may be complete before its load handler is there
            ref={(el) => {
              // `complete` is also true for a broken picture, which has a natural width of 0. This
              // ref runs after each render; a state already settled is returned unchanged, so it
              // causes no further render.
              if (el?.complete) setState((old) => (old === 'loading' ? (el.naturalWidth > 0 ? 'loaded' : 'failed') : old));
            }}
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
      </div>
      {state === 'loading' && (
        <div style={{ position: 'absolute', pointerEvents: 'none' }}>
          <RingSpinner size={36} />
        </div>
      )}
      {state === 'failed' && <div style={{ color: '#999', fontSize: 14 }}>图片加载失败</div>}
    </div>
  );
}
