/** A damped spring, as the refresh list uses to settle the content after a drag. */
export interface SpringParams {
  mass: number;
  stiffness: number;
  damping: number;
}

export const BOUNCE_SPRING: SpringParams = { mass: 2.2, stiffness: 80, damping: 16 };

/** Position at time t (seconds) of a spring released at `from` with velocity v0, resting at `to`. */
export function springPosition(t: number, from: number, to: number, spring: SpringParams = BOUNCE_SPRING, v0 = 0): number {
  const { mass, stiffness, damping } = spring;
  const x0 = from - to;
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const b = (v0 + zeta * w0 * x0) / wd;
    return to + Math.exp(-zeta * w0 * t) * (x0 * Math.cos(wd * t) + b * Math.sin(wd * t));
  }
  if (zeta === 1) return to + Math.exp(-w0 * t) * (x0 + (v0 + w0 * x0) * t);
  const s = w0 * Math.sqrt(zeta * zeta - 1);
  const r1 = -zeta * w0 + s;
  const r2 = -zeta * w0 - s;
  const c2 = (v0 - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  return to + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
}

/**
 * Runs the spring on animation frames, calling onFrame with each position, and stops (at `to`) when it
 * reaches its resting place or first passes it, so the content never bounces beyond its edge.
 * Answers a function that cancels the animation.
 */
export function animateSpring(
  from: number,
  to: number,
  onFrame: (x: number) => void,
  onDone?: () => void,
  spring: SpringParams = BOUNCE_SPRING,
): () => void {
  if (Math.abs(from - to) < 0.5) {
    onFrame(to);
    onDone?.();
    return () => {};
  }
  let raf = 0;
  let start: number | undefined;
  const sign = Math.sign(from - to);
  const step = (now: number) => {
    start ??= now;
    const x = springPosition((now - start) / 1000, from, to, spring);
    if (Math.sign(x - to) !== sign || Math.abs(x - to) < 0.5) {
      onFrame(to);
      onDone?.();
      return;
    }
    onFrame(x);
    raf = requestAnimationFrame(step);
  };
  raf = requestAnimationFrame(step);
  return () => cancelAnimationFrame(raf);
}
