export { ScreenUtil, DEFAULT_DESIGN_SIZE, readWindowMetrics, w, sp, sw, sh, getHeight } from './screenUtil';
export type { Size, EdgeInsets, WindowMetrics, MediaQueryData } from './screenUtil';
