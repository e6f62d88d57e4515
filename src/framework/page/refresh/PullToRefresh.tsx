/**
 * A vertical scroll view with pull-down refresh and pull-up load-more. It tracks the drag (touch, or the
 * mouse on a desktop), moves its content with a CSS transform, decides the indicators' states on its
 * RefreshController and settles the content with the bounce spring. The look of each state comes from
 * the `header` and `footer` render functions.
 */
import { createContext, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { FooterStatus, HeaderStatus, RefreshController } from './refreshController';
import { INDICATOR_HEIGHT } from './ClassicIndicators';
import { animateSpring, BOUNCE_SPRING } from './spring';
import type { SpringParams } from './spring';
import { watchSizes } from '../sizes';
import { ScrollWatch } from '../scrollWatch';
import '../kit.css';

/** What a segment inside the scroll view may need of it: the scrolling element and the pinned top. */
export interface ScrollViewInfo {
  scroller: HTMLElement | null;
  content: HTMLElement | null;
  /** Height of what is pinned at the top of the view (the title bar); sticky headers stick below it. */
  pinnedTop: number;
  /** The view's one scroll listener, for what follows its position (none: follow `scroller` itself). */
  watch?: ScrollWatch;
}

export const ScrollViewContext = createContext<ScrollViewInfo>({ scroller: null, content: null, pinnedTop: 0 });

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header: (status: HeaderStatus) => ReactNode;
  footer: (status: FooterStatus) => ReactNode;
  /** Background of the area uncovered above the header band while pulling far. */
  headerFill?: string;
  /** How much lower the header is drawn. */
  headerOffset?: number;
  /** How far the content must be pulled down before a release refreshes. */
  triggerDistance?: number;
  /** How far beyond the trigger distance the content can be pulled. */
  maxOverScrollExtent?: number;
  /** How close to the end a scroll must come to start loading. */
  footerTriggerDistance?: number;
  /** No footer (and no loading) while the content is shorter than the view. */
  hideFooterWhenNotFull?: boolean;
  spring?: SpringParams;
  /** Receives the scrolling element (and null when it goes). */
  scrollRef?: (el: HTMLElement | null) => void;
  /** Follows the view's position for the page (its own otherwise); the view attaches it. */
  scrollWatch?: ScrollWatch;
  pinnedTop?: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** Drag distance → content offset: half the drag, held at the cap. */
export function dampedPull(drag: number, cap: number): number {
  if (drag <= 0) return 0;
  return Math.min(cap, drag * 0.5);
}

type Mode = 'none' | 'down' | 'up';

function useStatus(controller: RefreshController): [HeaderStatus, FooterStatus] {
  const header = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footerStatus,
  );
  return [header, footer];
}

export function PullToRefresh(props: PullToRefreshProps) {
  const {
    controller,
    enablePullDown,
    enablePullUp,
    header,
    footer,
    headerFill,
    headerOffset = 0,
    triggerDistance = 60,
    maxOverScrollExtent = 0,
    footerTriggerDistance = 15,
    hideFooterWhenNotFull: _hideWhenNotFull = true,
    spring = BOUNCE_SPRING,
    scrollRef,
    pinnedTop = 0,
    children,
    style,
  } = props;
  const [ownWatch] = useState(() => new ScrollWatch());
  const watch = props.scrollWatch ?? ownWatch;
  const [headerStatus, footerStatus] = useStatus(controller);

  const rootRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const fillRef = useRef<HTMLDivElement | null>(null);
  const upBandRef = useRef<HTMLDivElement | null>(null);
  const pull = useRef(0);
  const cancelSpring = useRef<() => void>(() => {});
  const footerFull = useRef(false);
  const latest = useRef(props);
  const watchNow = useRef(watch);
  useLayoutEffect(() => {
    latest.current = props;
    watchNow.current = watch;
  });

  const cap = triggerDistance + Math.max(0, maxOverScrollExtent);

  /** Writes the offset to the DOM directly: a drag must not re-render the page. */
  const applyPull = useCallback(
    (y: number) => {
      pull.current = y;
      const content = contentRef.current;
      // A flat translation: it moves the content within the view's own layer. A 3D one made the content a
      // compositing layer of its own at each pull, and the whole content was painted again as it began and
      // as it ended.
      if (content) content.style.transform = y === 0 ? '' : `translate(0, ${y}px)`;
      const h = headerRef.current;
      if (h) {
        const down = Math.max(0, y);
        h.style.transform = `translate3d(0, ${down - INDICATOR_HEIGHT}px, 0)`;
        h.style.visibility = down > 0 ? 'visible' : 'hidden';
      }
      const f = fillRef.current;
      if (f) f.style.height = `${Math.max(0, y + headerOffset - INDICATOR_HEIGHT)}px`;
      const u = upBandRef.current;
      if (u) {
        const upward = Math.max(0, -y);
        u.style.transform = `translate3d(0, ${INDICATOR_HEIGHT - upward}px, 0)`;
        u.style.visibility = upward > 0 ? 'visible' : 'hidden';
      }
    },
    [headerOffset],
  );

  const settleTo = useCallback(
    (target: number) => {
      cancelSpring.current();
      cancelSpring.current = animateSpring(pull.current, target, applyPull, undefined, spring);
    },
    [applyPull, spring],
  );

  /**
   * The view's heights as the size observer last reported them (read in its callback, after the frame's
   * layout); null where there is no observer, and the heights are read when asked for.
   */
  const extent = useRef<{ scroll: number; client: number } | null>(null);
  /** Whether the footer may show: the content fills the view, or the list shows it regardless. */
  const isFull = () => {
    const s = scrollerRef.current;
    if (latest.current.hideFooterWhenNotFull === false) return true;
    return !!s && s.scrollHeight > s.clientHeight + 1;
  };
  /**
   * Whether the view is at its end. The touch and scroll handlers ask it on every move: the position the
   * scroll watch was told and the heights last reported answer it without laying the page out, and only
   * an answer of yes is read again from the view (the known values may be a frame old).
   */
  const atEnd = (slack = 1) => {
    const s = scrollerRef.current;
    if (!s) return false;
    const known = extent.current;
    if (known && watchNow.current.scrollTop + known.client < known.scroll - slack) return false;
    return s.scrollTop + s.clientHeight >= s.scrollHeight - slack;
  };
  /** Whether the view is at its top, by the same rule: only a yes is read again. */
  const atTop = () => {
    const s = scrollerRef.current;
    return !!s && watchNow.current.scrollTop <= 0 && s.scrollTop <= 0;
  };

  /** The next page's request, asked for in the task after the one that opened the footer. */
  const asking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ask = useCallback(() => {
    clearTimeout(asking.current);
    asking.current = undefined;
    latest.current.onLoading?.();
  }, []);
  const startLoading = useCallback(() => {
    const { controller: c, enablePullUp: on } = latest.current;
    if (!on || c.isLoading || c.isRefreshing || c.footerStatus === 'noMore') return;
    c.setFooterStatus('loading');
    // The footer's state is drawn in this task, as it changes (the view lays itself out there to open the
    // band); building and signing the request waits for a task of its own: the two in one task were the
    // longest of a scroll through the shop home (about 50 ms at 4× CPU).
    asking.current = setTimeout(ask, 0);
  }, [ask]);

  // The header follows its controller: held open while refreshing or showing its result, closed at idle.
  useEffect(() => {
    if (headerStatus === 'refreshing' || headerStatus === 'completed' || headerStatus === 'failed') {
      if (pull.current !== INDICATOR_HEIGHT && drag.current.mode === 'none') settleTo(INDICATOR_HEIGHT);
    } else if (headerStatus === 'idle' && drag.current.mode === 'none' && pull.current > 0) {
      settleTo(0);
    }
  }, [headerStatus, settleTo]);

  const drag = useRef<{ mode: Mode; startY: number; lastY: number; base: number; active: boolean }>({
    mode: 'none',
    startY: 0,
    lastY: 0,
    base: 0,
    active: false,
  });

  // A release that asks for the next page does so in a task after the touch's own (see `end`).
  const release = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  /** The footer opening for a load started by a release takes the pull's room: the view goes to the end. */
  const openAtEnd = useRef(false);

  const begin = useCallback((y: number) => {
    const pending = release.current;
    if (pending) {
      clearTimeout(pending.timer);
      pending.run();
    }
    cancelSpring.current();
    drag.current = { mode: 'none', startY: y, lastY: y, base: pull.current, active: true };
  }, []);

  /** Answers true when the drag is taken over (the native scroll must not move). */
  const move = useCallback(
    (y: number): boolean => {
      const d = drag.current;
      if (!d.active) return false;
      const s = scrollerRef.current;
      const { controller: c, enablePullDown: down, enablePullUp: up } = latest.current;
      const dy = y - d.lastY;
      d.lastY = y;
      if (d.mode === 'none') {
        if (dy > 0 && down && s && atTop() && !c.isLoading && c.headerStatus === 'idle') {
          d.mode = 'down';
          d.startY = y - dy;
          d.base = Math.max(0, pull.current);
        } else if (
          dy < 0 &&
          up &&
          s &&
          footerFull.current &&
          atEnd() &&
          !c.isLoading &&
          !c.isRefreshing &&
          c.headerStatus === 'idle'
        ) {
          d.mode = 'up';
          d.startY = y - dy;
          d.base = Math.min(0, pull.current);
        } else {
          return false;
        }
      }
      if (d.mode === 'down') {
        const offset = dampedPull(2 * d.base + (y - d.startY), cap);
        if (offset <= 0) {
          applyPull(0);
          d.mode = 'none';
          if (c.headerStatus === 'canRefresh') c.setHeaderStatus('idle');
          return false;
        }
        applyPull(offset);
        c.setHeaderStatus(offset >= triggerDistance ? 'canRefresh' : 'idle');
        return true;
      }
      const offset = -dampedPull(-2 * d.base + (d.startY - y), INDICATOR_HEIGHT + Math.max(0, maxOverScrollExtent));
      if (offset >= 0) {
        applyPull(0);
        d.mode = 'none';
        if (c.footerStatus === 'canLoading') c.setFooterStatus('idle');
        return false;
      }
      applyPull(offset);
      if (c.footerStatus === 'idle' || c.footerStatus === 'canLoading' || c.footerStatus === 'failed') {
        c.setFooterStatus(-offset >= footerTriggerDistance ? 'canLoading' : c.footerStatus === 'failed' ? 'failed' : 'idle');
      }
      return true;
    },
    [applyPull, cap, footerTriggerDistance, maxOverScrollExtent, triggerDistance],
  );

  const end = useCallback(() => {
    const d = drag.current;
    if (!d.active) return;
    d.active = false;
    const mode = d.mode;
    d.mode = 'none';
    const { controller: c, onRefresh } = latest.current;
    if (mode === 'down') {
      if (c.headerStatus === 'canRefresh') {
        c.setHeaderStatus('refreshing');
        settleTo(INDICATOR_HEIGHT);
        onRefresh?.();
      } else {
        settleTo(0);
      }
    } else if (mode === 'up') {
      if (c.footerStatus === 'canLoading') {
        // The next page is asked for in a task of its own, as at the end of a scroll: building and
        // signing the request is no part of the touch's task. The content stays pulled until then; the
        // footer, opened by that load's render, then takes the pull's room at the end of the content.
        const run = () => {
          release.current = null;
          applyPull(0);
          openAtEnd.current = true;
          startLoading();
          if (latest.current.controller.footerStatus !== 'loading') openAtEnd.current = false;
        };
        release.current = { timer: setTimeout(run, 0), run };
      } else {
        settleTo(0);
      }
    }
  }, [applyPull, settleTo, startLoading]);

  // Native listeners: touchmove must be able to cancel the scroll, which React's passive handler cannot.
  useEffect(() => {
    const s = scrollerRef.current;
    if (!s) return;
    let mouseDown = false;
    const ts = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const tm = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const te = () => end();
    const md = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const mm = (e: MouseEvent) => {
      if (mouseDown && move(e.clientY)) e.preventDefault();
    };
    const mu = () => {
      if (!mouseDown) return;
      mouseDown = false;
      end();
    };
    // The next page is asked for in a task of its own: the frame of the scroll that reached the end is
    // drawn first, and building and signing the request waits for it, not the other way round.
    let soon: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const { enablePullUp: up, controller: c } = latest.current;
      // Where sizes are reported, whether the content fills the view is known from the last report.
      if (!extent.current) footerFull.current = isFull();
      if (!up || !footerFull.current || drag.current.mode !== 'none' || soon !== undefined) return;
      if ((c.footerStatus === 'idle' || c.footerStatus === 'failed') && atEnd(footerTriggerDistance)) {
        soon = setTimeout(() => {
          soon = undefined;
          startLoading();
        }, 0);
      }
    };
    s.addEventListener('touchstart', ts, { passive: true });
    s.addEventListener('touchmove', tm, { passive: false });
    s.addEventListener('touchend', te);
    s.addEventListener('touchcancel', te);
    s.addEventListener('mousedown', md);
    window.addEventListener('mousemove', mm);
    window.addEventListener('mouseup', mu);
    const offScroll = watch.listen(onScroll);
    return () => {
      s.removeEventListener('touchstart', ts);
      s.removeEventListener('touchmove', tm);
      s.removeEventListener('touchend', te);
      s.removeEventListener('touchcancel', te);
      s.removeEventListener('mousedown', md);
      window.removeEventListener('mousemove', mm);
      window.removeEventListener('mouseup', mu);
      offScroll();
      clearTimeout(soon);
    };
  }, [begin, move, end, startLoading, footerTriggerDistance, watch]);

  // Whether the content fills the view decides if the footer exists at all.
  useEffect(() => {
    const s = scrollerRef.current;
    const content = contentRef.current;
    const measure = () => {
      footerFull.current = isFull();
    };
    if (!s || !content) {
      measure();
      return;
    }
    if (typeof ResizeObserver === 'undefined') return watchSizes([s, content], measure);
    const stop = watchSizes([s, content], () => {
      // In the observer's callback the layout is fresh: these reads cost nothing.
      extent.current = { scroll: s.scrollHeight, client: s.clientHeight };
      measure();
    });
    return () => {
      stop();
      extent.current = null;
    };
  }, []);

  useEffect(
    () => () => {
      cancelSpring.current();
      if (release.current) clearTimeout(release.current.timer);
      // A load the footer already shows is asked for, not left waiting on a view that is gone.
      if (asking.current !== undefined) ask();
    },
    [ask],
  );

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollerRef.current = el;
      watch.attach(el);
      scrollRef?.(el);
    },
    [scrollRef, watch],
  );

  // Segments (virtual lists, sticky headers) need the mounted elements: hand them over after mount.
  const [mounted, setMounted] = useState<{ scroller: HTMLElement | null; content: HTMLElement | null }>({
    scroller: null,
    content: null,
  });
  useLayoutEffect(() => {
    setMounted({ scroller: scrollerRef.current, content: contentRef.current });
  }, []);
  const info = useMemo<ScrollViewInfo>(() => ({ ...mounted, pinnedTop, watch }), [mounted, pinnedTop, watch]);

  const loading = footerStatus === 'loading';
  const footerRef = useRef<HTMLDivElement | null>(null);
  const wasLoading = useRef(false);
  // The footer's band opens at once when loading starts and collapses when it ends. Each frame of a
  // collapse lays the whole content out again, so it is animated only when the band is on screen: after
  // a page of rows came in it sits below the view and goes in one step. Whether it is on screen comes
  // from an observer after the next frame, not from reading its position here.
  useLayoutEffect(() => {
    const el = footerRef.current;
    if (!el) return;
    const was = wasLoading.current;
    wasLoading.current = loading;
    const collapse = (animate: boolean) => {
      el.style.transition = animate ? `height ${latest.current.controller.footerCompleteMs}ms ease-out` : 'none';
      el.style.height = '0px';
    };
    if (loading) {
      el.style.transition = 'none';
      el.style.height = `${INDICATOR_HEIGHT}px`;
      // Here, where the band opens, rather than in a frame callback after it: scrolling there lays the
      // page out once, before the frame, instead of inside the frame's own callbacks.
      const s = scrollerRef.current;
      if (openAtEnd.current && s) s.scrollTop = s.scrollHeight;
      openAtEnd.current = false;
      return;
    }
    if (!was) {
      collapse(false);
      return;
    }
    if (typeof IntersectionObserver === 'undefined') {
      collapse(true);
      return;
    }
    const watch = new IntersectionObserver(
      (entries) => {
        watch.disconnect();
        collapse(entries.some((e) => e.isIntersecting));
      },
      { root: scrollerRef.current },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [loading, enablePullUp]);
  return (
    <div ref={rootRef} style={{ position: 'relative', overflow: 'hidden', height: '100%', ...style }} data-testid="refresh-list">
      {enablePullDown ? (
        <>
          <div
            ref={fillRef}
            aria-hidden
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0, background: headerFill ?? 'transparent' }}
          />
          <div
            ref={headerRef}
            data-testid="refresh-header"
            data-status={headerStatus}
            style={{
              position: 'absolute',
              top: headerOffset,
              left: 0,
              right: 0,
              height: INDICATOR_HEIGHT,
              transform: `translate3d(0, ${-INDICATOR_HEIGHT}px, 0)`,
              visibility: 'hidden',
            }}
          >
            {header(headerStatus)}
          </div>
        </>
      ) : null}
      <div ref={setScroller} className="q-scroll" style={{ position: 'relative', height: '100%' }}>
        <ScrollViewContext.Provider value={info}>
          <div ref={contentRef} style={{ minHeight: '100%', position: 'relative' }}>
            {children}
            {enablePullUp ? (
              <div ref={footerRef} data-testid="refresh-footer" data-status={footerStatus} style={{ overflow: 'hidden' }}>
                {loading ? footer(footerStatus) : null}
              </div>
            ) : null}
          </div>
        </ScrollViewContext.Provider>
      </div>
      {enablePullUp ? (
        <div
          ref={upBandRef}
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: INDICATOR_HEIGHT,
            transform: `translate3d(0, ${INDICATOR_HEIGHT}px, 0)`,
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {loading ? null : footer(footerStatus)}
        </div>
      ) : null}
    </div>
  );
}
