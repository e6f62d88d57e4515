// The area's routed pages, loaded together as one chunk.
export { GasolinePage } from './GasolinePage';
export { GasolineDetailPage } from './GasolineDetailPage';
export { GasolineCalculatePage } from './GasolineCalculatePage';
export { WebGasPage } from './WebGasPage';
