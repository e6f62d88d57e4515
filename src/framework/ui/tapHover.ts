/**
 * A finger's tap also comes to the page as hover events: the touch pointer's pointerover and pointerout,
 * and, after the touch, the emulated mouseout, mouseover and mousemove. The app reads none of them from a
 * finger (a finger has no hover; its drags come as pointer and touch moves), but React's root listener
 * takes each one and walks the tapped element's whole tree of components for handlers, some milliseconds
 * a tap at a phone's speed, all of it before the click is handled. Stopped on the document, before they
 * reach React's root, only when a touch fired them: a mouse's hover events go on as before, and the
 * browser's own hover state (`:hover`) does not depend on them.
 */
const TOUCH_POINTER_HOVER = ['pointerover', 'pointerout'] as const;
const TOUCH_MOUSE_HOVER = ['mouseover', 'mouseout', 'mousemove'] as const;

/** Chromium's account of the device behind a mouse event: a touch's emulated mouse events say they fire touch events. */
interface WithSource {
  sourceCapabilities?: { firesTouchEvents?: boolean } | null;
}

function stopTouchPointer(e: Event): void {
  if ((e as PointerEvent).pointerType === 'touch') e.stopPropagation();
}

function stopTouchMouse(e: Event): void {
  if ((e as MouseEvent & WithSource).sourceCapabilities?.firesTouchEvents === true) e.stopPropagation();
}

/** Keeps a touch's hover events from the page's listeners below the document; returns the undo. */
export function keepHoverEventsOffTaps(doc: Document = document): () => void {
  for (const type of TOUCH_POINTER_HOVER) doc.addEventListener(type, stopTouchPointer, { capture: true });
  for (const type of TOUCH_MOUSE_HOVER) doc.addEventListener(type, stopTouchMouse, { capture: true });
  return () => {
    for (const type of TOUCH_POINTER_HOVER) doc.removeEventListener(type, stopTouchPointer, { capture: true });
    for (const type of TOUCH_MOUSE_HOVER) doc.removeEventListener(type, stopTouchMouse, { capture: true });
  };
}
