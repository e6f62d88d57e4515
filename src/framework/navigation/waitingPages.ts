/**
 * A page drawn ahead of its push waits inside a hidden `<Activity>`, which holds its effects back (no
 * events heard, no requests, no focus, no observers) and also puts `display: none` on the page's box. A
 * page without boxes is styled and laid out whole in the frame of its push. Here the waiting page keeps
 * its boxes, hidden by its own `visibility`, so the browser styles and lays it out while the tap's
 * feedback shows and the push only has to show it.
 */

/** Marks the root of a page that waits for its push (set by the page's host). */
export const WAITING_CLASS = 'q-nav-page--waiting';

function layOut(page: Element) {
  if (page instanceof HTMLElement && page.style.display === 'none') page.style.removeProperty('display');
}

/**
 * Keeps the waiting pages among the container's children laid out: React hides a waiting page again
 * whenever it commits something inside it, and the page is given its box back before the browser
 * renders. Returns the stop.
 */
export function keepWaitingPagesLaidOut(container: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => visit());
  function visit() {
    for (const page of container.children) {
      if (!page.classList.contains(WAITING_CLASS)) continue;
      layOut(page);
      // observing a page again only renews its watch
      observer.observe(page, { attributes: true, attributeFilter: ['style'] });
    }
  }
  // the pages come and go as children of the container; only a page's own style is watched, not its content
  observer.observe(container, { childList: true });
  visit();
  return () => observer.disconnect();
}
