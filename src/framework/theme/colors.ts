/** A colour is a 32-bit ARGB value: alpha in the top byte, then red, green and blue. */
export type Color = number;

export const WHITE: Color = 0xffffffff;

/** A colour text that fits none of the forms; the reader of the text (e.g. the page configuration) fails with it. */
export class ColorError extends Error {
  constructor(text: unknown, why: string) {
    super(`not a colour: ${JSON.stringify(text)} (${why})`);
    this.name = 'ColorError';
  }
}

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export const alphaOf = (c: Color) => (c >>> 24) & 0xff;
export const redOf = (c: Color) => (c >>> 16) & 0xff;
export const greenOf = (c: Color) => (c >>> 8) & 0xff;
export const blueOf = (c: Color) => c & 0xff;

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;

/** An integer text, decimal or "0x" hexadecimal, cut to its low 32 bits. */
export function parseColorInt(text: string): Color {
  const trimmed = text.trim();
  let value: bigint;
  if (DECIMAL.test(trimmed)) value = BigInt(trimmed);
  else {
    const hex = HEX.exec(trimmed);
    if (!hex) throw new ColorError(text, 'no integer');
    value = BigInt(`0x${hex[2]}`);
    if (hex[1] === '-') value = -value;
  }
  return Number(BigInt.asUintN(32, value));
}

/** Brings a colour text that is not an rgb form to its integer text, as the readings of hex colours need. */
export function hexNormalForm(input: string): string {
  let text = input;
  if (!text.startsWith('0xff') && text.length === 6) text = `0xff${text}`;
  if (text.startsWith('0x') && text.length === 8) text = `0xff${text.slice(2)}`;
  if (text.startsWith('#')) {
    if (text.length === 4) {
      const digits = text.slice(1);
      text = `0xff${digits}${digits}`;
    } else if (text.length < 8) {
      const last = text[text.length - 1];
      while (text.length < 7) text += last;
      text = `0xff${text.slice(1)}`;
    } else {
      text = `0xff${text.slice(1, 7)}`;
    }
  }
  return text;
}

function intPart(parts: string[], index: number, text: string): number {
  const part = parts[index];
  if (part === undefined) throw new ColorError(text, 'too few parts');
  const trimmed = part.trim();
  if (!DECIMAL.test(trimmed)) throw new ColorError(text, `"${part}" is no integer`);
  return Number(trimmed);
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function realPart(parts: string[], index: number, text: string): number {
  const part = parts[index];
  if (part === undefined) throw new ColorError(text, 'too few parts');
  const trimmed = part.trim();
  if (!REAL.test(trimmed)) throw new ColorError(text, `"${part}" is no number`);
  return Number(trimmed);
}

function requireText(text: unknown): string {
  if (typeof text !== 'string') throw new ColorError(text, 'no text');
  return text;
}

/** Colours read so far, by their text: the page configuration repeats a few colours on every page. */
const readColors = new Map<string, Color>();

/** Colour texts of page code and configuration: rgb(), rgba() or hex; a hex alpha is ignored (always opaque). */
export function hexToColor(input: string): Color {
  const known = typeof input === 'string' ? readColors.get(input) : undefined;
  if (known !== undefined) return known;
  const color = readColor(input);
  if (readColors.size < 256) readColors.set(input, color);
  return color;
}

function readColor(input: string): Color {
  const text = requireText(input);
  if (text.startsWith('rgb(')) {
    const parts = text.replace('rgb(', '').replaceAll(')', '').split(',');
    return argb(255, intPart(parts, 0, text), intPart(parts, 1, text), intPart(parts, 2, text));
  }
  if (text.startsWith('rgba(')) {
    const parts = text.replace('rgba(', '').replaceAll(')', '').split(',');
    const [r, g, b] = [intPart(parts, 0, text), intPart(parts, 1, text), intPart(parts, 2, text)];
    return argb(Math.trunc(realPart(parts, 3, text) * 255), r, g, b);
  }
  return (parseColorInt(hexNormalForm(text)) | 0xff000000) >>> 0;
}

/** One colour of a gradient text: like hexToColor, but "0x" with eight digits keeps its own alpha. */
export function gradientColor(input: string): Color {
  const text = requireText(input);
  if (text.startsWith('rgba(') || text.startsWith('rgb(')) {
    const parts = text.replace('rgba(', '').replace('rgb(', '').replaceAll(')', '').split(',');
    const [r, g, b] = [intPart(parts, 0, text), intPart(parts, 1, text), intPart(parts, 2, text)];
    const alpha = parts.length === 3 ? 1 : realPart(parts, 3, text);
    return argb(Math.trunc(alpha * 255), r, g, b);
  }
  return parseColorInt(hexNormalForm(text));
}

/** An item of a colour list in a map: "#" removed, six digits opaque, eight digits with their own alpha. */
export function mapListColor(item: unknown): Color {
  const text = typeof item === 'number' ? String(item) : requireText(item);
  return parseColorInt(`0xff${text.replaceAll('#', '')}`);
}

/** An item of a colour list in a JSON text: an integer text, decimal or "0x". */
export function jsonListColor(item: unknown): Color {
  if (typeof item === 'number' && Number.isInteger(item)) return parseColorInt(String(item));
  return parseColorInt(requireText(item));
}

/** A colour as CSS: "#rrggbb" when opaque, else rgba(). */
export function toCss(color: Color): string {
  const a = alphaOf(color);
  const [r, g, b] = [redOf(color), greenOf(color), blueOf(color)];
  if (a === 255) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
