/**
 * Sizes a component needs from the layout. Read in an effect, they would make the browser lay the page
 * out once more before its first frame; a size observer reports them with that frame's own layout.
 */

/**
 * Calls `measure` whenever one of `targets` changes size, the first time with the first frame's layout.
 * Where there is no size observer (a test DOM), it measures once, now. Returns the stop.
 */
export function watchSizes(targets: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const ro = new ResizeObserver(() => measure());
  for (const target of targets) ro.observe(target);
  return () => ro.disconnect();
}
