import './ui.css';

export interface DotSpinnerProps {
  /** CSS colour of the dots. */
  color: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** One full turn, in milliseconds. */
  period?: number;
}

const DOTS = 12;

/** A ring of dots that fade towards the tail and step round the circle. */
export function DotSpinner({ color, size, period = 1200 }: DotSpinnerProps) {
  const c = size / 2;
  const dot = size / 12;
  const ring = c - dot;
  return (
    <svg
      className="q-dot-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="loading"
      style={{ ['--q-spin-period' as string]: `${period}ms` }}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const a = (2 * Math.PI * i) / DOTS - Math.PI / 2;
        return (
          <circle
            key={i}
            cx={c + ring * Math.cos(a)}
            cy={c + ring * Math.sin(a)}
            r={dot * (0.55 + (0.45 * i) / (DOTS - 1))}
            fill={color}
            opacity={0.15 + (0.85 * i) / (DOTS - 1)}
          />
        );
      })}
    </svg>
  );
}
