import { lazy, Suspense } from 'react';
import { DotSpinner } from './DotSpinner';
import { antdNow, loadAntd } from './antd';
import { mountLayer, type Layer } from './layer';
import './ui.css';

function Spinner() {
  return (
    <div className="q-loading" data-testid="loading">
      <div className="q-loading__box">
        <DotSpinner color="#fff" size={60} period={1200} />
      </div>
    </div>
  );
}

type AntdParts = NonNullable<ReturnType<typeof antdNow>>;

function MaskedSpinner({ Mask }: { Mask: AntdParts['Mask'] }) {
  return (
    <Mask visible color="rgba(0, 0, 0, 0.047)" disableBodyScroll>
      <Spinner />
    </Mask>
  );
}

/** The first spinner waits for the mask's code; later ones are drawn at once. */
const LazyMaskedSpinner = lazy(() =>
  loadAntd().then(({ Mask }) => ({ default: function LoadedSpinner() { return <MaskedSpinner Mask={Mask} />; } })),
);

function LoadingView() {
  const parts = antdNow();
  if (parts) return <MaskedSpinner Mask={parts.Mask} />;
  return (
    <Suspense fallback={null}>
      <LazyMaskedSpinner />
    </Suspense>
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
