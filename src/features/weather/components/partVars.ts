import type { CSSProperties } from 'react';
import { sw, w } from '@/framework/screen';

/** What a part's stylesheet lengths are made of: the design unit (--u) and the screen's width (--sw), as the scaler has them now. */
export function partVars(extra?: CSSProperties): CSSProperties {
  return { '--u': w(1), '--sw': `${sw()}px`, ...extra } as CSSProperties;
}
