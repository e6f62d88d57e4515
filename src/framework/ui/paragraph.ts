/**
 * Text for the hand-drawn SVG charts: a centred one-line paragraph of a given font size, colour and box
 * width. Its width and height are known before drawing, so a chart places a label by its box (top-left
 * corner) and the helper puts the SVG text's baseline inside it.
 */

/** Line box of one line, as a multiple of the font size. */
export const LINE_HEIGHT = 1.2;

export interface Paragraph {
  text: string;
  fontSize: number;
  color: string;
  /** the box width the text is centred in */
  width: number;
  height: number;
}

/** Lays out `text` centred in a box `itemWidth` wide (100 when not given); sizes are not scaled. */
export function getParagraph(text: string, fontSize: number, color: string, itemWidth = 100): Paragraph {
  return { text, fontSize, color, width: itemWidth, height: fontSize * LINE_HEIGHT };
}
