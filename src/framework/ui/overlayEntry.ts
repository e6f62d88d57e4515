import { createContext, useContext } from 'react';

/** The overlay entry a view stands in, so the view can close that entry and no other. */
export interface OverlayEntryHandle {
  close(): void;
}

/** Provided by the overlay layer around each entry it shows. */
export const OverlayEntryContext = createContext<OverlayEntryHandle | null>(null);

export function useOverlayEntry(): OverlayEntryHandle | null {
  return useContext(OverlayEntryContext);
}
