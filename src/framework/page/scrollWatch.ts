/**
 * What follows a scroll view's position (the scaffold's load-more check, sticky headers, a back-to-top
 * button) follows it through one passive listener per view: the position is read once per scroll event,
 * and the followers that draw from it are called together in one animation frame. A listener of each
 * own ran on every scroll event, each reading the position again and asking for a frame of its own.
 */
export type ScrollFollower = (scrollTop: number) => void;

export class ScrollWatch {
  private el: HTMLElement | null = null;
  private readonly inEvent = new Set<ScrollFollower>();
  private readonly inFrame = new Set<ScrollFollower>();
  private raf = 0;
  /** Null until a scroll event since the view was attached: attaching reads nothing of its layout. */
  private top: number | null = null;

  constructor(el: HTMLElement | null = null) {
    this.attach(el);
  }

  /** The view whose position is followed (null: none for now); followers stay through a change. */
  attach(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.unlisten();
    this.el = el;
    // A view is attached as it is mounted or shown, before its first frame: reading its position there
    // would lay the page out in that task.
    this.top = null;
    this.relisten();
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  /** The position read at the last scroll event (or, before any, read now). */
  get scrollTop(): number {
    return this.top ?? this.el?.scrollTop ?? 0;
  }

  /** `follow` is called inside each scroll event with the position. Returns the stop. */
  listen(follow: ScrollFollower): () => void {
    return this.add(this.inEvent, follow);
  }

  /** `follow` is called once in each frame the view scrolled in, with the others, from one animation frame. */
  eachFrame(follow: ScrollFollower): () => void {
    return this.add(this.inFrame, follow);
  }

  private add(set: Set<ScrollFollower>, follow: ScrollFollower): () => void {
    // A follower added twice is called twice, as two listeners were.
    const own: ScrollFollower = (top) => follow(top);
    set.add(own);
    this.relisten();
    return () => {
      set.delete(own);
      if (this.inEvent.size + this.inFrame.size === 0) this.unlisten();
      if (this.inFrame.size === 0) this.cancelFrame();
    };
  }

  private listening: HTMLElement | null = null;

  private relisten(): void {
    if (this.listening || !this.el || this.inEvent.size + this.inFrame.size === 0) return;
    this.listening = this.el;
    this.el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private unlisten(): void {
    this.listening?.removeEventListener('scroll', this.onScroll);
    this.listening = null;
    this.cancelFrame();
  }

  private cancelFrame(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  private readonly onScroll = () => {
    const el = this.el;
    if (!el) return;
    const top = el.scrollTop;
    this.top = top;
    for (const f of [...this.inEvent]) f(top);
    if (this.inFrame.size > 0 && !this.raf) this.raf = requestAnimationFrame(this.onFrame);
  };

  private readonly onFrame = () => {
    this.raf = 0;
    const top = this.scrollTop;
    for (const f of [...this.inFrame]) f(top);
  };
}

/** Runs `start` with the scroll view's own watch, or with one over `scroller` (a view given without one). */
export function followScroll(scroller: HTMLElement, watch: ScrollWatch | undefined, start: (watch: ScrollWatch) => () => void): () => void {
  if (watch && watch.element === scroller) return start(watch);
  const own = new ScrollWatch(scroller);
  const stop = start(own);
  return () => {
    stop();
    own.attach(null);
  };
}
