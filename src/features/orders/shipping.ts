/** A trace row's height by the length of its station text: longer texts get taller rows. */
export function traceRowHeight(station: string): number {
  const n = station.length;
  if (n >= 95) return 150;
  if (n >= 80) return 130;
  if (n >= 40) return 110;
  if (n >= 20) return 90;
  return 70;
}
