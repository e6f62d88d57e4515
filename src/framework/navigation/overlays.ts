import type { ReactNode } from 'react';
import { navState, type OverlayEntry } from './state';

type Listener = () => void;
const listeners = new Set<Listener>();
let snapshot: readonly OverlayEntry[] = [];
let nextId = 1;

function changed() {
  snapshot = [...navState.overlayEntry];
  for (const l of [...listeners]) l();
}

/** The overlay layer's view of `App.overlayEntry`. */
export const overlayStore = {
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: () => snapshot,
};

export function insertOverlay(element: ReactNode): OverlayEntry {
  const entry: OverlayEntry = { id: nextId++, element };
  navState.overlayEntry.push(entry);
  changed();
  return entry;
}

/** Removes the top overlay; false when none is shown. */
export function removeTopOverlay(): boolean {
  if (navState.overlayEntry.length === 0) return false;
  navState.overlayEntry.pop();
  changed();
  return true;
}

/** Removes one overlay wherever it lies (a spinner closing itself); false when it is no longer shown. */
export function removeOverlay(entry: OverlayEntry): boolean {
  const i = navState.overlayEntry.indexOf(entry);
  if (i < 0) return false;
  navState.overlayEntry.splice(i, 1);
  changed();
  return true;
}

/** The overlay on top, if any. */
export function topOverlay(): OverlayEntry | undefined {
  return navState.overlayEntry[navState.overlayEntry.length - 1];
}
