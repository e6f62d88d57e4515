import { Mask } from 'antd-mobile';
import { DotSpinner } from './DotSpinner';
import { mountLayer, type Layer } from './layer';
import './ui.css';

function LoadingView() {
  return (
    <Mask visible color="rgba(0, 0, 0, 0.047)" disableBodyScroll>
      <div className="q-loading" data-testid="loading">
        <div className="q-loading__box">
          <DotSpinner color="#fff" size={60} period={1200} />
        </div>
      </div>
    </Mask>
  );
}

let layer: Layer | null = null;

/**
 * The app's one modal spinner. It never stacks: a second `showLoading` while shown does nothing and one
 * `hideLoading` closes it. It lives in a layer of its own, so hiding it never closes a dialog shown above.
 */
export const Loading = {
  get isShow(): boolean {
    return layer !== null;
  },

  showLoading(_context?: unknown): void {
    if (layer) return;
    layer = mountLayer(<LoadingView />, 'q-loading-layer');
  },

  hideLoading(_context?: unknown): void {
    const shown = layer;
    if (!shown) return;
    layer = null;
    shown.close();
  },
};
