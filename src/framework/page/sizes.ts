/**
 * Sizes a component needs from the layout. Read in an effect, they would make the browser lay the page
 * out once more before its first frame; a size observer reports them with that frame's own layout.
 *
 * All watchers share one observer: a page's sticky headers and its scroll view all watch the same
 * scroll content, and each observer of its own was called, in the frame after every change of the
 * content's height (a grid's step of rows), apart from the others.
 */

type Measure = () => void;

interface Shared {
  made: typeof ResizeObserver;
  observer: ResizeObserver;
  watchers: Map<Element, Set<Measure>>;
}

let shared: Shared | null = null;

function sharedObserver(): Shared {
  // Made anew when the environment's observer is another one (a test's stand-in).
  if (shared && shared.made === ResizeObserver) return shared;
  const watchers = new Map<Element, Set<Measure>>();
  const observer = new ResizeObserver((entries) => {
    // Each watcher once per report, however many of its targets changed.
    const due = new Set<Measure>();
    for (const entry of entries) for (const measure of watchers.get(entry.target) ?? []) due.add(measure);
    for (const measure of due) measure();
  });
  shared = { made: ResizeObserver, observer, watchers };
  return shared;
}

/**
 * Calls `measure` whenever one of `targets` changes size, the first time with the first frame's layout.
 * Where there is no size observer (a test DOM), it measures once, now. Returns the stop.
 */
export function watchSizes(targets: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const { observer, watchers } = sharedObserver();
  // A watcher of its own, however often the same function is given.
  const own: Measure = () => measure();
  const watched = [...new Set(targets)];
  for (const target of watched) {
    let set = watchers.get(target);
    if (!set) {
      set = new Set();
      watchers.set(target, set);
    } else {
      // Already watched: observed again, it is reported with the next frame, for the new watcher's first
      // measure (the others measure again then, to the same sizes).
      observer.unobserve(target);
    }
    observer.observe(target);
    set.add(own);
  }
  return () => {
    for (const target of watched) {
      const set = watchers.get(target);
      if (!set?.delete(own) || set.size > 0) continue;
      watchers.delete(target);
      observer.unobserve(target);
    }
  };
}
