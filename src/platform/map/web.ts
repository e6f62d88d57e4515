import { createElement, lazy, Suspense } from 'react';
import type { MapPlatform, MapViewProps } from './types';

// Leaflet is loaded with the first map, not with the pages that never show one.
const LeafletMap = lazy(() => import('./LeafletMap'));

function WebMapView(props: MapViewProps) {
  const fallback = createElement('div', { 'data-testid': 'map-loading', style: { width: '100%', height: '100%', background: '#F3F1EC' } });
  return createElement(Suspense, { fallback }, createElement(LeafletMap, props));
}

/** In the browser the map needs neither a consent switch nor a run-time key. */
export const webMap: MapPlatform = {
  MapView: WebMapView,
  updatePrivacy: async () => {},
  setApiKey: async () => {},
};
