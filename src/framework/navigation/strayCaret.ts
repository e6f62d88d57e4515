/**
 * A tap leaves a collapsed selection where it landed: an invisible caret in text that cannot be edited.
 * The browser keeps that position valid through every later layout, walking the document from it to the
 * nearest place a caret could stand; once the page around it changes (a page pushed, a page taken away,
 * covered pages whose content is not laid out) that walk crosses whole pages, in the tap's own task and
 * in every frame after it (20–100 ms at 4× CPU in traces). On a phone such a caret shows nothing and does
 * nothing, so it goes as soon as the tap's click comes; a selected range and the caret of a field stay.
 */
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isEditable(node: Node | null): boolean {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  if (!el) return false;
  return (el instanceof HTMLElement && el.isContentEditable) || el.closest(EDITABLE) !== null;
}

export function dropCaretOfTap(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isEditable(doc.activeElement) || isEditable(selection.anchorNode)) return;
  selection.removeAllRanges();
}

/** Drops the caret each tap leaves in the document; returns the undo. */
export function dropCaretsOfTaps(doc: Document = document): () => void {
  // Capture: a page's handler that stops the click must not keep the caret in.
  const onClick = () => dropCaretOfTap(doc);
  doc.addEventListener('click', onClick, { capture: true, passive: true });
  return () => doc.removeEventListener('click', onClick, { capture: true });
}
