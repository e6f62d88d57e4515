import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A React root drawn into a container of the document's body, for cases that send real DOM events through
 * React's root listener; `remove` unmounts it and takes the container away.
 */
export function drawInBody(node: ReactNode): { container: HTMLDivElement; remove: () => void } {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    remove: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
