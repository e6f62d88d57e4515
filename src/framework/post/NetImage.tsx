import { useState, type CSSProperties } from 'react';
import { useCardStyles } from './cardStyles';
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
  /** the box's size and shape, as a class of the cards' stylesheet */
  className?: string;
  style?: CSSProperties;
  /** how the photo fills its box once it has loaded */
  fit?: CSSProperties['objectFit'];
  /** the picture's box is a button */
  button?: PictureButton;
}

/** The fits the cards' stylesheet has classes for. */
const FITS = new Set<CSSProperties['objectFit']>(['cover', 'contain']);
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A network photo: the default picture while it loads (drawn in the page, see `DefaultDiagram`), a
 * broken-picture mark when it cannot. The default picture's own address shows the drawing alone.
 */
export function NetImage({ src, className, style, fit = 'contain', button }: Props) {
  useCardStyles();
  const [state, setState] = useState<{ of: string; is: 'loading' | 'loaded' | 'failed' }>({ of: src, is: 'loading' });
  const now = src === DEFAULT_DIAGRAM ? 'default' : state.of === src ? state.is : 'loading';
  const inside = (
    <>
      {now === 'loading' || now === 'default' ? <DefaultDiagram className="q-ni__fill" /> : null}
      {now === 'failed' ? (
        <div data-testid="photo-failed" style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#EDEDED' }}>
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
          className={`q-ni__fill q-ni__photo${now === 'loaded' ? ' q-ni__photo--loaded' : ''}${FITS.has(fit) ? ` q-ni__photo--${fit}` : ''}`}
          style={FITS.has(fit) ? undefined : { objectFit: fit }}
        />
      ) : null}
    </>
  );
  const boxClass = `q-ni${button ? ' q-ni--button' : ''}${className ? ` ${className}` : ''}`;
  if (button) {
    return (
      <button type="button" data-testid={button.testId} aria-label={button.label} onClick={button.onClick} className={boxClass} style={style}>
        {inside}
      </button>
    );
  }
  return (
    <div className={boxClass} style={style}>
      {inside}
    </div>
  );
}
