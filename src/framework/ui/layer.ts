import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface Layer {
  /** Removes the layer's view from the page; later calls do nothing. */
  close(): void;
}

/**
 * Draws a view in a layer of its own above the app, from React or non-React code alike. Each layer is
 * independent: closing one never touches another.
 */
export function mountLayer(node: ReactNode, className: string): Layer {
  const host = document.createElement('div');
  host.className = className;
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
    },
  };
}
