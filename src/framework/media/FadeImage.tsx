import { useCallback, useState } from 'react';
import type { CSSProperties } from 'react';

// Small enough to travel inside the code: the list draws it at once, without a request of its own.
import defaultDiagram from './yl_default_diagram.png';

export const DEFAULT_DIAGRAM: string = defaultDiagram;

interface Props {
  src: string | null;
  width: number;
  height: number;
  radius?: number;
  alt?: string;
}

/** A network picture that fades in over the default picture; the default alone when it cannot load. */
export function FadeImage({ src, width, height, radius = 0, alt = '' }: Props) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A cached picture may have loaded before the load handler was there: its load event is gone, so the
  // picture is taken as loaded when it is already complete on mount.
  const seen = useCallback(
    (el: HTMLImageElement | null) => {
      if (!el || !src || !el.complete) return;
      if (el.naturalWidth > 0) setLoaded(src);
      else setFailed(src);
    },
    [src],
  );
  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div style={box}>
      <img src={DEFAULT_DIAGRAM} alt="" style={fill} />
      {src && failed !== src && (
        <img
          ref={seen}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{ ...fill, opacity: loaded === src ? 1 : 0, transition: 'opacity 300ms ease-out' }}
        />
      )}
    </div>
  );
}
