import type { CSSProperties } from 'react';
import './kit.css';

export interface BallSpinnerProps {
  /** CSS colour of the balls. */
  color: string;
  /** Radius of the ring the balls sit on. */
  radius?: number;
  minBallRadius?: number;
  maxBallRadius?: number;
  count?: number;
}

/**
 * A ring of small balls that swell and fade in turn. Each ball is a drawing of its own, and what swells
 * and fades is that drawing's box in the page, not a shape inside one drawing: the browser runs the
 * boxes' swelling and fading apart from the page's own work, where it restyled, laid out and painted the
 * shapes in every frame (a list's load-more footer spins while the reader scrolls, so that work came in
 * every frame of the scroll).
 */
export function BallSpinner({ color, radius = 12, minBallRadius = 0.8, maxBallRadius = 2.5, count = 8 }: BallSpinnerProps) {
  const box = 2 * (radius + maxBallRadius);
  const c = box / 2;
  const period = 1;
  const ring: CSSProperties = { ['--q-ball-min' as string]: String(minBallRadius / maxBallRadius), width: box, height: box };
  return (
    <span className="q-ball-spinner" role="progressbar" aria-label="loading" style={ring}>
      {Array.from({ length: count }, (_, i) => {
        const a = (2 * Math.PI * i) / count - Math.PI / 2;
        // Placed by a translation, which keeps the fractions of a pixel that a box's offsets would
        // round away: the balls sit where the drawing's circles sat.
        const x = c + radius * Math.cos(a) - maxBallRadius;
        const y = c + radius * Math.sin(a) - maxBallRadius;
        return (
          <span key={i} className="q-ball-spinner__at" style={{ transform: `translate(${x}px, ${y}px)`, width: 2 * maxBallRadius, height: 2 * maxBallRadius }}>
            <svg
              className="q-ball-spinner__ball"
              viewBox={`0 0 ${2 * maxBallRadius} ${2 * maxBallRadius}`}
              style={{ animationDelay: `${(-period * (count - i)) / count}s`, animationDuration: `${period}s` }}
            >
              <circle cx={maxBallRadius} cy={maxBallRadius} r={maxBallRadius} fill={color} />
            </svg>
          </span>
        );
      })}
    </span>
  );
}
