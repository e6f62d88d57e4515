/**
 * The parts of antd-mobile the toasts, dialogs and the spinner draw with. Loaded through `loadAntd`
 * only: antd-mobile and its animation library weigh more than the splash and the home page together.
 */
import { Dialog, Mask, Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's static Toast and Dialog render through this hook; on React 19 they draw nothing without it.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ||= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._reactRoot!.unmount();
  };
});

export { Dialog, Mask, Toast };
