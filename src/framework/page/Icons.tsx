/**
 * The page kit's own line icons, drawn on a 24 × 24 grid with round strokes. They take the size in
 * pixels and a CSS colour.
 */
import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
  title?: string;
}

function Svg({ size = 24, color = 'currentColor', title, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function ArrowDownIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 4.5v14.5M6 13l6 6 6-6" />
    </Svg>
  );
}

export function ArrowUpIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 19.5V5M6 11l6-6 6 6" />
    </Svg>
  );
}

/** A circle nearly closed, its open end carrying an arrow head. */
export function RefreshIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M17.5 3.5v4h-4" />
    </Svg>
  );
}

/** Two half circles chasing each other. */
export function AutorenewIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M5.2 10.2A7 7 0 0 1 17.6 7.4" />
      <path d="M18 3.8v3.9h-3.9" />
      <path d="M18.8 13.8A7 7 0 0 1 6.4 16.6" />
      <path d="M6 20.2v-3.9h3.9" />
    </Svg>
  );
}

export function DoneIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M4.5 12.5l5 5 10-10.5" />
    </Svg>
  );
}

export function ErrorIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.4v.1" strokeWidth={2.6} />
    </Svg>
  );
}

/** The iOS-style back chevron: a thin, tall angle. */
export function BackChevronIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M15.5 3.5L7 12l8.5 8.5" strokeWidth={2.2} />
    </Svg>
  );
}
