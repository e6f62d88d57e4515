import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let done = false;

/**
 * antd-mobile's static Toast and Dialog render through this hook; on React 19 they draw nothing without it.
 * Call once at start-up, before the first toast or dialog (later calls do nothing).
 */
export function setupRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ||= createRoot(c);
    c._reactRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      c._reactRoot!.unmount();
    };
  });
}
