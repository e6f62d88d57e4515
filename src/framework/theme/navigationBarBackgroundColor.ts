import { ColorError, WHITE, gradientColor, jsonListColor, mapListColor, toCss, type Color } from './colors';

/** A fractional offset in a box: (0, 0) is the top left corner, (1, 1) the bottom right. */
export interface Offset {
  x: number;
  y: number;
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function coordinate(value: unknown, source: unknown): number {
  if (typeof value !== 'number') throw new ColorError(source, 'gradient offsets must be numbers');
  return value;
}

function offset(value: unknown, fallback: Offset, source: unknown): Offset {
  if (!Array.isArray(value) || value.length === 0) return fallback;
  const x = coordinate(value[0], source);
  return { x, y: value.length >= 2 ? coordinate(value[1], source) : x };
}

const STOP_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function stop(entry: unknown, source: unknown): number {
  const text = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry : null;
  if (text === null || !STOP_TEXT.test(text)) throw new ColorError(source, 'gradient stops must be numbers');
  return Number(text);
}

/** The navigation bar's background: a linear gradient from `begin` to `end` over `color` at `stops`. */
export class NavigationBarBackgroundColor {
  color: Color[] = [];
  stops: number[] = [];
  begin: Offset = { x: 0, y: 0 };
  end: Offset = { x: 0, y: 0 };

  /**
   * From a colour text, colour texts joined by "|", a JSON text of a gradient object, or a gradient map.
   * Anything else gives white. A text that is no colour throws a ColorError.
   */
  static from(value: unknown): NavigationBarBackgroundColor {
    const bg = new NavigationBarBackgroundColor();
    if (typeof value === 'string' && value.startsWith('{')) {
      let json: unknown;
      try {
        json = JSON.parse(value);
      } catch {
        throw new ColorError(value, 'gradient text is no JSON');
      }
      bg.readObject(isMap(json) ? json : {}, 'json', value);
    } else if (typeof value === 'string') {
      bg.begin = { x: 0, y: 0 };
      bg.end = { x: 1, y: 1 };
      bg.color = value.split('|').map(gradientColor);
    } else if (isMap(value)) {
      bg.readObject(value, 'map', value);
    } else {
      bg.color = [WHITE, WHITE];
      bg.begin = { x: 0, y: 0 };
      bg.end = { x: 1, y: 1 };
    }
    if (bg.color.length === 1) bg.color.push(bg.color[0]);
    if (bg.stops.length === 0) bg.stops = [1, 1];
    return bg;
  }

  private readObject(json: Json, form: 'json' | 'map', source: unknown) {
    const color = json.color;
    if (Array.isArray(color)) {
      this.color = form === 'map' ? color.map(mapListColor) : color.slice(0, 2).map(jsonListColor);
    } else if (typeof color === 'string') {
      this.color = color.split(',').map(gradientColor);
    } else {
      this.color = [WHITE, WHITE];
    }
    this.begin = offset(json.begin, { x: 0, y: 0 }, source);
    this.end = offset(json.end, { x: 1, y: 1 }, source);
    // A JSON text carries no stops; only the map form does.
    if (form === 'map' && Array.isArray(json.stops))
      this.stops = json.stops.map((s: unknown) => stop(s, source));
  }
}

/**
 * The CSS background of a gradient for a box of the given size (only the ratio matters). CSS draws along
 * an angle through the box's centre, so begin and end are projected onto that line. A gradient whose
 * stops do not match its colours spreads the colours evenly.
 */
export function gradientCss(
  bg: NavigationBarBackgroundColor,
  size: { width: number; height: number } = { width: 1, height: 1 },
): string {
  const colors = bg.color.length > 0 ? bg.color : [WHITE, WHITE];
  const stops =
    bg.stops.length === colors.length
      ? bg.stops
      : colors.map((_, i) => (colors.length === 1 ? 0 : i / (colors.length - 1)));
  const { width: w, height: h } = size;
  const [bx, by, ex, ey] = [bg.begin.x * w, bg.begin.y * h, bg.end.x * w, bg.end.y * h];
  const [dx, dy] = [ex - bx, ey - by];
  if (dx === 0 && dy === 0) {
    // No direction: a gradient of zero length shows the colour at its last stop everywhere.
    return toCss(colors[colors.length - 1]);
  }
  const angle = Math.atan2(dx, -dy);
  const [ux, uy] = [Math.sin(angle), -Math.cos(angle)];
  const length = Math.abs(w * ux) + Math.abs(h * uy);
  const at = (px: number, py: number) => ((px - w / 2) * ux + (py - h / 2) * uy) / length + 0.5;
  const parts = colors.map((c, i) => {
    const t = at(bx + stops[i] * dx, by + stops[i] * dy);
    return `${toCss(c)} ${Number((t * 100).toFixed(2))}%`;
  });
  const degrees = Number(((angle * 180) / Math.PI).toFixed(2));
  return `linear-gradient(${degrees}deg, ${parts.join(', ')})`;
}
