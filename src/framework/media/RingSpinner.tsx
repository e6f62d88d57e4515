/*
 * Draws the SVG ring that the media views show while something loads, buffers or uploads.
 */
import './media.css';

/** A white turning ring, stroke 4. */
export function RingSpinner({ size, color = '#fff' }: { size: number; color?: string }) {
  // Half the stroke lies outside the radius, so the full stroke is taken off the size to avoid
  // clipping.
  const r = (size - 4) / 2;
  // The dash covers 70% of the outline: size 36 gives r 16, c about 100.5 and a dash of about
  // 70.4.
  const c = 2 * Math.PI * r;
  return (
    <svg className="q-media-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={4} strokeDasharray={`${c * 0.7} ${c}`} strokeLinecap="round" />
    </svg>
  );
}
