import type { ReactNode } from 'react';

/** Its child over a blurred copy of what lies behind, the blur kept inside its own rectangle. */
export function BlurRect({ children }: { children: ReactNode }) {
  return (
    <div data-testid="blur-rect" style={{ position: 'relative', overflow: 'hidden' }}>
      <div style={{ backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)', background: 'transparent' }}>{children}</div>
    </div>
  );
}
