import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BallSpinner } from './BallSpinner';

/** The declarations of a keyframes rule of the page kit's stylesheet, by property. */
function keyframeProperties(name: string): string[] {
  const css = readFileSync(join(__dirname, 'kit.css'), 'utf8');
  const start = css.indexOf(`@keyframes ${name}`);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  let end = start;
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++;
    if (css[i] === '}' && --depth === 0) {
      end = i;
      break;
    }
  }
  return [...css.slice(start, end).matchAll(/([a-z-]+)\s*:/g)].map((m) => m[1]);
}

describe('the ball spinner', () => {
  // A list's load-more footer spins while the reader scrolls: shapes of an SVG drawing are restyled, laid
  // out and painted by the page in every frame of their animation, while boxes of the page animated by
  // transform and opacity alone are run by the browser's compositor, apart from the page's frames.
  it('draws its balls as boxes of the page, animated by transform and opacity alone', () => {
    const { container } = render(<BallSpinner color="#0084CC" />);
    const balls = [...container.querySelectorAll<SVGElement>('.q-ball-spinner__ball')];
    expect(balls).toHaveLength(8);
    // what is animated is each ball's own box in the page, not a shape inside a drawing
    for (const b of balls) expect(b.parentElement?.closest('svg')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(8);
    expect(new Set(keyframeProperties('q-ball-fade'))).toEqual(new Set(['opacity', 'transform']));
  });

  it.each([
    // [radius, ball radius, count]: where the balls sit, as the drawing placed its circles
    [12, 2.5, 8],
    [20, 4, 6],
  ])('a ring of radius %d with balls of %d, %d of them: each ball centred on the ring, the first at the top', (radius, ball, count) => {
    const { container } = render(<BallSpinner color="#333" radius={radius} maxBallRadius={ball} count={count} />);
    const ring = container.querySelector<HTMLElement>('[role="progressbar"]')!;
    const box = 2 * (radius + ball);
    expect([ring.style.width, ring.style.height]).toEqual([`${box}px`, `${box}px`]);
    const centres = [...container.querySelectorAll<SVGElement>('.q-ball-spinner__ball')].map((b) => {
      const at = b.parentElement!;
      expect([at.style.width, at.style.height]).toEqual([`${2 * ball}px`, `${2 * ball}px`]);
      const [x, y] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(at.style.transform)!.slice(1).map(Number);
      return [x + ball, y + ball];
    });
    expect(centres).toHaveLength(count);
    centres.forEach(([x, y], i) => {
      const a = (2 * Math.PI * i) / count - Math.PI / 2;
      expect(x).toBeCloseTo(box / 2 + radius * Math.cos(a), 6);
      expect(y).toBeCloseTo(box / 2 + radius * Math.sin(a), 6);
    });
  });
});
