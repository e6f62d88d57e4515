import type { CSSProperties } from 'react';
import { isWebImage } from './imageRatio';

/**
 * A server picture, stretched to fill its box. Only http(s) addresses load, lazily (or at once when
 * `eager`: the caller knows it is wanted soon); anything else (an app scheme, a data or javascript
 * address, null) leaves the box empty at its size.
 */
export function NetImage({ src, style, testId, eager = false }: { src: unknown; style?: CSSProperties; testId?: string; eager?: boolean }) {
  const box: CSSProperties = { display: 'block', flex: 'none', objectFit: 'fill', background: '#F2F2F2', ...style };
  if (!isWebImage(src)) return <span data-testid={testId} data-empty="true" style={box} />;
  return <img data-testid={testId} src={src} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" draggable={false} style={box} />;
}
