import type { ReactNode } from 'react';
import './weather.css';

/** Its child over a blurred copy of what lies behind, the blur kept inside its own rectangle. */
export function BlurRect({ children }: { children: ReactNode }) {
  return (
    <div data-testid="blur-rect" className="wx-blur">
      <div>{children}</div>
    </div>
  );
}
