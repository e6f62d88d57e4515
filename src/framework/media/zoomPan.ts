/**
 * The arithmetic of the gallery's photo view: a page-sized layer drawn with translate(x, y) scale(s) from
 * its top-left corner. Pure functions, so the gestures are tested without a browser.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** Keeps the layer covering the page: no empty band opens at an edge. */
export function clampPan(z: ZoomState, page: Size): ZoomState {
  const minX = page.width - page.width * z.scale;
  const minY = page.height - page.height * z.scale;
  return { scale: z.scale, x: Math.min(0, Math.max(minX, z.x)), y: Math.min(0, Math.max(minY, z.y)) };
}

/** Scales to `scale` keeping the page point `focal` where it is. */
export function zoomAbout(z: ZoomState, scale: number, focal: { x: number; y: number }, page: Size): ZoomState {
  const s = clampScale(scale);
  const k = s / z.scale;
  return clampPan({ scale: s, x: focal.x - (focal.x - z.x) * k, y: focal.y - (focal.y - z.y) * k }, page);
}

/** A double tap zooms in on the tapped point, or back out when zoomed. */
export function doubleTapZoom(z: ZoomState, at: { x: number; y: number }, page: Size): ZoomState {
  return z.scale > 1.01 ? IDENTITY : zoomAbout(z, DOUBLE_TAP_SCALE, at, page);
}

/** Two fingers: the scale follows their distance, the layer follows their midpoint. */
export function pinch(
  start: ZoomState,
  from: { distance: number; mid: { x: number; y: number } },
  to: { distance: number; mid: { x: number; y: number } },
  page: Size,
): ZoomState {
  if (from.distance <= 0) return start;
  const s = clampScale(start.scale * (to.distance / from.distance));
  const k = s / start.scale;
  return clampPan({ scale: s, x: to.mid.x - (from.mid.x - start.x) * k, y: to.mid.y - (from.mid.y - start.y) * k }, page);
}

export const SWIPE_FRACTION = 0.2;
export const SWIPE_VELOCITY = 0.5;

/** The page a horizontal drag ends on: far enough or fast enough turns one page, never past the ends. */
export function settlePage(index: number, count: number, dx: number, velocity: number, width: number): number {
  let next = index;
  if (dx < -width * SWIPE_FRACTION || velocity < -SWIPE_VELOCITY) next = index + 1;
  else if (dx > width * SWIPE_FRACTION || velocity > SWIPE_VELOCITY) next = index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Past the first or the last page the drag gives way a third as much (the bouncing end). */
export function dragOffset(index: number, count: number, dx: number): number {
  const beyond = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return beyond ? dx / 3 : dx;
}
