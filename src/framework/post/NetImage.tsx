import { useState, type CSSProperties } from 'react';
import { DEFAULT_DIAGRAM, DefaultDiagram } from './PostIcons';

export { DEFAULT_DIAGRAM };

/** A picture that is tapped: its own box is the button, not a button around a box. */
export interface PictureButton {
  testId: string;
  label?: string;
  onClick: () => void;
}

interface Props {
  src: string;
  style?: CSSProperties;
  /** how the photo fills its box once it has loaded */
  fit?: CSSProperties['objectFit'];
  /** the picture's box is a button */
  button?: PictureButton;
}

const BUTTON: CSSProperties = { border: 'none', padding: 0, background: 'transparent', display: 'block' };

/**
 * A network photo: the default picture while it loads (drawn in the page, see `DefaultDiagram`), a
 * broken-picture mark when it cannot. The default picture's own address shows the drawing alone.
 */
export function NetImage({ src, style, fit = 'contain', button }: Props) {
  const [state, setState] = useState<{ of: string; is: 'loading' | 'loaded' | 'failed' }>({ of: src, is: 'loading' });
  const now = src === DEFAULT_DIAGRAM ? 'default' : state.of === src ? state.is : 'loading';
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  const inside = (
    <>
      {now === 'loading' || now === 'default' ? <DefaultDiagram style={fill} /> : null}
      {now === 'failed' ? (
        <div data-testid="photo-failed" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#EDEDED' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
            <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#BDBDBD" strokeWidth="1.6" />
            <path d="M3 16l5-5 4 4 3-3 6 6M4 4l16 16" fill="none" stroke="#BDBDBD" strokeWidth="1.6" />
          </svg>
        </div>
      ) : null}
      {now === 'loading' || now === 'loaded' ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ of: src, is: 'loaded' })}
          onError={() => setState({ of: src, is: 'failed' })}
          style={{ ...fill, objectFit: fit, opacity: now === 'loaded' ? 1 : 0, transition: 'opacity 200ms ease-out' }}
        />
      ) : null}
    </>
  );
  const box: CSSProperties = { position: 'relative', overflow: 'hidden' };
  if (button) {
    return (
      <button type="button" data-testid={button.testId} aria-label={button.label} onClick={button.onClick} style={{ ...BUTTON, ...box, ...style }}>
        {inside}
      </button>
    );
  }
  return <div style={{ ...box, ...style }}>{inside}</div>;
}
