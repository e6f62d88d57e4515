/**
 * A picture that fades in as it loads (an opacity transition) sends the page transitionrun,
 * transitionstart and transitionend: three events for each photo shown, often a dozen in one frame as
 * a row's photos arrive while the reader scrolls. No part of the app listens to a picture's transitions,
 * but React's root listener takes each one and walks the picture's tree of components for handlers.
 * Stopped on the document, before they reach React's root, for pictures only: other elements'
 * transition events go on as before, and the fades themselves do not depend on them.
 */
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

function stopPictures(e: Event): void {
  if (e.target instanceof HTMLImageElement) e.stopPropagation();
}

const holders = new WeakMap<Document, number>();

/**
 * Keeps pictures' transition events from the page's listeners below the document while a page of
 * fading pictures is up (a feed); returns the release. Pages may hold it together: the listeners go
 * with the last release.
 */
export function keepPictureFadesQuiet(doc: Document = document): () => void {
  const held = holders.get(doc) ?? 0;
  holders.set(doc, held + 1);
  if (held === 0) for (const type of TRANSITION_EVENTS) doc.addEventListener(type, stopPictures, { capture: true });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(doc) ?? 1) - 1;
    holders.set(doc, left);
    if (left === 0) for (const type of TRANSITION_EVENTS) doc.removeEventListener(type, stopPictures, { capture: true });
  };
}
