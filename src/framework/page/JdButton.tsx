/** A full-width text button with a border, a radius and an optional gradient. */
import { w } from '@/framework/screen';
import { toCss, type Color } from '@/framework/theme';
import './kit.css';

export interface JdButtonProps {
  onTap?: () => void;
  /** ARGB colour or CSS colour. */
  textColor: Color | string;
  text: string;
  bgcolor?: Color | string;
  borderColor?: Color | string;
  /** Logical pixels, not scaled. */
  fontSize?: number;
  /** Design units. */
  height?: number;
  /** Logical pixels, not scaled. */
  radius?: number;
  /** A CSS linear gradient, painted instead of the background colour. */
  gradient?: string | null;
  testId?: string;
}

const css = (c: Color | string) => (typeof c === 'number' ? toCss(c) : c);

export function JdButton({
  onTap,
  textColor,
  text,
  bgcolor = 0xffffffff,
  borderColor = 0xff448aff,
  fontSize = 16.0,
  height = 38.0,
  radius = 8.0,
  gradient,
  testId,
}: JdButtonProps) {
  return (
    <button
      type="button"
      className="q-jdbutton"
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: w(height),
        margin: 0,
        padding: 0,
        background: gradient ? gradient : css(bgcolor),
        border: `1px solid ${css(borderColor)}`,
        borderRadius: radius,
        color: css(textColor),
        fontSize,
        textAlign: 'center',
      }}
    >
      {text}
    </button>
  );
}
