import type { Paragraph } from './paragraph';

/** Where the baseline sits in the line box, as a multiple of the font size. */
const BASELINE = 0.95;

/** Draws a paragraph with the top-left corner of its box at (x, y). */
export function ParagraphText({ p, x, y, testId }: { p: Paragraph; x: number; y: number; testId?: string }) {
  return (
    <text x={x + p.width / 2} y={y + p.fontSize * BASELINE} textAnchor="middle" fontSize={p.fontSize} fill={p.color} data-testid={testId}>
      {p.text}
    </text>
  );
}
