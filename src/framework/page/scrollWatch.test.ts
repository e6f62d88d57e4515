/*
 * Checks that a ScrollWatch shares one scroll listener and one position read among its followers,
 * and holds on to them when its view changes. The scroller helper builds an element that counts
 * reads of scrollTop and records its scroll listeners, so the tests can assert on cost as well as
 * on delivered values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollWatch } from './scrollWatch';

/** A scroller whose position reads are counted, and whose scroll listeners are. */
function scroller() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  let top = 0;
  const reads = { count: 0 };
  // An own property hides the inherited scrollTop, so the position is a plain variable; reads are
  // counted, writes are not.
  Object.defineProperty(el, 'scrollTop', {
    get: () => {
      reads.count++;
      return top;
    },
    set: (v: number) => {
      top = v;
    },
  });
  const listeners = new Set<EventListenerOrEventListenerObject>();
  // Bound before the overrides below are installed, so that these call the real methods and not
  // themselves.
  const add = el.addEventListener.bind(el);
  const remove = el.removeEventListener.bind(el);
  el.addEventListener = (type: string, l: EventListenerOrEventListenerObject, o?: AddEventListenerOptions | boolean) => {
    if (type === 'scroll') listeners.add(l);
    add(type, l, o);
  };
  el.removeEventListener = (type: string, l: EventListenerOrEventListenerObject, o?: EventListenerOptions | boolean) => {
    if (type === 'scroll') listeners.delete(l);
    remove(type, l, o);
  };
  const scrollTo = (y: number) => {
    top = y;
    // Dispatch is synchronous: listeners have run by the time scrollTo returns.
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, reads, listeners, scrollTo };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('attaching a view', () => {
  it.each([
    ['made with it', (el: HTMLElement) => new ScrollWatch(el)],
    ['attached later', (el: HTMLElement) => {
      const w = new ScrollWatch();
      w.attach(el);
      return w;
    }],
  ])('%s, reads nothing of its layout; its position is read when asked before any scroll', (_, make) => {
    const view = scroller();
    view.el.scrollTop = 40;
    const watch = make(view.el);
    watch.listen(() => undefined);
    expect(view.reads.count).toBe(0);
    // No scroll event has come yet, so the watch falls back to reading the element itself.
    expect(watch.scrollTop).toBe(40);
    view.scrollTo(90);
    const reads = view.reads.count;
    expect(watch.scrollTop).toBe(90);
    // After a scroll event the answer comes from the position kept by the watch, so the count must
    // not grow.
    expect(view.reads.count).toBe(reads);
  });
});

describe('one scroll listener per view', () => {
  it('feeds every follower from one listener and one read of the position per scroll event', () => {
    const view = scroller();
    const watch = new ScrollWatch(view.el);
    const seen: string[] = [];
    const stops = ['a', 'b', 'c'].map((n) => watch.listen((top) => seen.push(`${n}${top}`)));
    expect(view.listeners.size).toBe(1);
    view.reads.count = 0;
    view.scrollTo(120);
    expect(seen).toEqual(['a120', 'b120', 'c120']);
    expect(view.reads.count).toBe(1);
    expect(watch.scrollTop).toBe(120);
    for (const stop of stops) stop();
    // Only stopping the last follower takes the listener off the view.
    expect(view.listeners.size).toBe(0);
  });

  it('calls the followers of a frame together in one animation frame, once however many events came before it', () => {
    const view = scroller();
    const watch = new ScrollWatch(view.el);
    const frames: FrameRequestCallback[] = [];
    // The new length returned by push serves as the frame handle. It must not be 0, which the
    // watch takes to mean that no frame is pending, and the second scroll would then ask for
    // another.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const drawn: number[][] = [[], [], []];
    drawn.forEach((d) => watch.eachFrame((top) => d.push(top)));
    view.scrollTo(10);
    view.scrollTo(30);
    expect(frames).toHaveLength(1);
    expect(drawn.flat()).toEqual([]);
    // The frame is run by hand after both events, so its followers see the latest position, 30,
    // and never the 10.
    frames[0](0);
    expect(drawn).toEqual([[30], [30], [30]]);
  });

  it('keeps its followers until the view is attached, and through a change of view', () => {
    const watch = new ScrollWatch();
    const seen: number[] = [];
    // With no view there is nothing to listen to yet; the follower is only stored, and attach adds
    // the listener.
    watch.listen((top) => seen.push(top));
    const first = scroller();
    watch.attach(first.el);
    first.scrollTo(200);
    const second = scroller();
    watch.attach(second.el);
    expect(first.listeners.size).toBe(0);
    // Must reach nobody, as the listener has moved to the second view; a 5 in the list would mean
    // it was left behind.
    first.scrollTo(5);
    second.scrollTo(40);
    expect(seen).toEqual([200, 40]);
  });
});
