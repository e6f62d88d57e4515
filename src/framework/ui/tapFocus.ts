/**
 * A finger's tap comes to the page as touch events, then as emulated mouse events, and the emulated
 * mousedown's default action moves the focus to the tapped button (or the focusable element around it)
 * and places a caret in the text under the finger. On a phone neither shows anything or serves anyone:
 * no focus ring is drawn for a tap, the caret is invisible in text that cannot be edited. But both run in
 * the tap's task before its click: the focus change updates the document's style to find what can take
 * the focus, restyles the old and the new focused elements, sends focusout and focusin through React's
 * root listener and the pages' focus handlers; the caret's placement walks the text around it. With the
 * default prevented, only for mousedowns that a touch fired, none of it runs; a tap on a field, in
 * editable text or on a media element's controls, or one made while a field has the focus (the tap must
 * still take it away, and the keyboard with it) keeps the browser's default.
 */
const KEEPS_DEFAULT = 'input, textarea, select, label, video, audio, [contenteditable]:not([contenteditable="false"]), [draggable="true"]';

/** Chromium's account of the device behind a mouse event: a touch's emulated mouse events say they fire touch events. */
interface WithSource {
  sourceCapabilities?: { firesTouchEvents?: boolean } | null;
}

function keepsDefault(node: EventTarget | Element | null): boolean {
  const el = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
  if (!el) return false;
  return (el instanceof HTMLElement && el.isContentEditable) || el.closest(KEEPS_DEFAULT) !== null;
}

export function onTapMouseDown(e: MouseEvent): void {
  if (e.defaultPrevented || e.button !== 0 || !e.cancelable) return;
  if ((e as MouseEvent & WithSource).sourceCapabilities?.firesTouchEvents !== true) return;
  const doc = (e.target as Node | null)?.ownerDocument ?? document;
  if (keepsDefault(e.target) || keepsDefault(doc.activeElement)) return;
  e.preventDefault();
}

/** Keeps the focus and the caret where they are on taps outside fields; returns the undo. */
export function keepFocusOnTaps(doc: Document = document): () => void {
  // Capture, on the document: before any page's handler, which may still prevent it itself.
  doc.addEventListener('mousedown', onTapMouseDown, { capture: true });
  return () => doc.removeEventListener('mousedown', onTapMouseDown, { capture: true });
}
