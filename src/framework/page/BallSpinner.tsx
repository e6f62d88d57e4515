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

/** A ring of small balls that swell and fade in turn. */
export function BallSpinner({ color, radius = 12, minBallRadius = 0.8, maxBallRadius = 2.5, count = 8 }: BallSpinnerProps) {
  const box = 2 * (radius + maxBallRadius);
  const c = box / 2;
  const period = 1;
  return (
    <svg
      className="q-ball-spinner"
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      role="progressbar"
      aria-label="loading"
      style={{ ['--q-ball-min' as string]: String(minBallRadius / maxBallRadius), display: 'block', flex: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const a = (2 * Math.PI * i) / count - Math.PI / 2;
        return (
          <circle
            key={i}
            cx={c + radius * Math.cos(a)}
            cy={c + radius * Math.sin(a)}
            r={maxBallRadius}
            fill={color}
            style={{ animationDelay: `${(-period * (count - i)) / count}s`, animationDuration: `${period}s` }}
          />
        );
      })}
    </svg>
  );
}
