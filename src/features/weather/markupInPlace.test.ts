/*
 * Draws into a detached container, keeps references to its elements, draws again, and checks both
 * the resulting markup and which elements survived. The first group covers `setMarkupInPlace`,
 * which parses new markup and compares it with the live nodes. The second covers
 * `setMarksInPlace`, which compares two lists of known values and falls back to markup when the
 * shapes differ. In both, spies on DOM prototypes go in after the first draw, so they record the
 * update alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { dotsMarks, joinMarks, textsMarks, type Marks } from './chartMarkup';
import { setMarkupInPlace, setMarksInPlace } from './markupInPlace';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The namespace matters: `setMarkupInPlace` parses the markup inside an `<svg>` wrapper only when
 * its container is an SVG element.
 */
function svgGroup(): SVGGElement {
  const g = document.createElementNS(SVG, 'g');
  document.createElementNS(SVG, 'svg').appendChild(g);
  return g;
}

describe('markup kept in its elements', () => {
  it('changes only the texts and attributes of elements of the same kinds, in SVG', () => {
    const g = svgGroup();
    setMarkupInPlace(g, '<text fill="#000"><tspan x="1" y="2">0°</tspan><tspan x="3" y="4" data-old="1">0°</tspan></text><circle cx="1" r="3"></circle>');
    const [text, circle] = [...g.children];
    const spans = [...text.children];
    setMarkupInPlace(g, '<text fill="#888"><tspan x="10" y="2">21°</tspan><tspan x="30" y="4">&lt;5°</tspan></text><circle cx="9" r="3"></circle>');
    expect([...g.children]).toEqual([text, circle]);
    expect([...text.children]).toEqual(spans);
    // Read through the references taken before the second draw, so the new values must sit on the
    // old elements; a replaced tspan would still say 0° here. `data-old` is missing from the new
    // markup and has to be removed.
    expect(spans.map((s) => [s.getAttribute('x'), s.textContent, s.hasAttribute('data-old')])).toEqual([
      ['10', '21°', false],
      ['30', '<5°', false],
    ]);
    expect(text.getAttribute('fill')).toBe('#888');
    expect(circle.getAttribute('cx')).toBe('9');
    expect(circle.namespaceURI).toBe(SVG);
  });

  // The last column has one entry per old top-level child. A different count replaces all of them,
  // so even the unchanged `<b>` is lost when an `<i>` is added. With equal counts only the place
  // that differs changes: `<b>` stays and `<i>` gives way to `<u>`.
  it.each([
    ['another kind of element', '<b>1</b><i>2</i>', '<b>1</b><u>2</u>', [true, false]],
    ['more elements', '<b>1</b>', '<b>1</b><i>2</i>', [false]],
    ['fewer elements', '<b>1</b><i>2</i>', '<b>1</b>', [false, false]],
    ['a picture where there was none', '<div><span>1</span></div>', '<div><img src="a.svg" alt=""></div>', [true]],
  ])('puts new nodes where the shapes differ: %s', (_, before, after, kept) => {
    const div = document.createElement('div');
    setMarkupInPlace(div, before);
    const old = [...div.children];
    setMarkupInPlace(div, after);
    expect(div.innerHTML).toBe(after);
    expect(old.map((e) => div.contains(e))).toEqual(kept);
  });

  it('asks for a picture only when its address comes', () => {
    const div = document.createElement('div');
    setMarkupInPlace(div, '<div><img alt="" width="22"></div>');
    const img = div.querySelector('img');
    setMarkupInPlace(div, '<div><img src="images/weather/yl_weather_qing.svg" alt="" width="22"></div>');
    expect(div.querySelector('img')).toBe(img);
    expect(img?.getAttribute('src')).toBe('images/weather/yl_weather_qing.svg');
  });

  it('finds what changed without making attribute nodes of the elements', () => {
    const g = svgGroup();
    setMarkupInPlace(g, '<text fill="#000"><tspan x="1" y="2">0°</tspan><tspan x="3" y="4">0°</tspan></text>');
    // each attribute node the browser makes stays on its element, and making them was most of the reply's comparison
    const attributes = vi.spyOn(Element.prototype, 'attributes', 'get');
    try {
      setMarkupInPlace(g, '<text fill="#000"><tspan x="1" y="7">9°</tspan><tspan x="3" y="4" dy="1">0°</tspan></text>');
      expect(attributes).not.toHaveBeenCalled();
    } finally {
      attributes.mockRestore();
    }
    // `dy` is new and is appended after `x` and `y`, so the attribute order matches the markup as
    // well.
    expect(g.innerHTML).toBe('<text fill="#000"><tspan x="1" y="7">9°</tspan><tspan x="3" y="4" dy="1">0°</tspan></text>');
  });
});

describe("a chart's marks kept in their elements", () => {
  const ticks = (...texts: string[]) => textsMarks(texts.map((text, i) => ({ x: i * 10, y: 5, text })), 'end', 7, '#333333', 'tick');
  const dots = (...ys: number[]) => dotsMarks(ys.map((y, i) => ({ x: i * 10, y })), 3, '#FFAC40', 'dot');
  // The boolean says whether the drawn elements survive. The two cases with an empty text are
  // there because such a text has no text node to write into, so `writeText` sets `textContent`
  // instead.
  it.each<[string, Marks, Marks, boolean]>([
    ['new values and texts', joinMarks(ticks('0', '0'), dots(0, 0)), joinMarks(ticks('10', '<5'), dots(4, 0)), true],
    ['a text emptied', ticks('0', '1'), ticks('', '1'), true],
    ['an empty text filled', ticks('', '1'), ticks('7', '1'), true],
    ['one dot more', dots(0, 0), dots(0, 0, 1), false],
    ['dots where there were labels', ticks('1', '2'), dots(1, 2), false],
  ])('draws what markup alone would: %s', (_, before, after, kept) => {
    const g = svgGroup();
    setMarksInPlace(g, before, null);
    const old = [...g.querySelectorAll('*')];
    setMarksInPlace(g, after, before);
    // A group given the same markup directly serves as the yardstick.
    const fresh = svgGroup();
    fresh.innerHTML = after.markup;
    expect(g.innerHTML).toBe(fresh.innerHTML);
    expect([...g.querySelectorAll('*')].every((e, i) => e === old[i])).toBe(kept);
  });

  it('writes only the values that changed, parsing and reading nothing', () => {
    const g = svgGroup();
    const before = joinMarks(ticks('0', '0'), dots(0, 0));
    setMarksInPlace(g, before, null);
    const spies = [
      vi.spyOn(Element.prototype, 'setAttribute'),
      vi.spyOn(Element.prototype, 'getAttribute'),
      vi.spyOn(Element.prototype, 'getAttributeNames'),
      vi.spyOn(document, 'createElement'),
    ];
    try {
      setMarksInPlace(g, joinMarks(ticks('0', '9'), dots(0, 4)), before);
      // The lists follow the order of `spies`. Only the second dot moves, from 0 to 4, which makes
      // the single `cy` write; the label's change to 9 goes through its text node and sets no
      // attribute.
      expect(spies.map((s) => s.mock.calls)).toEqual([[['cy', '4']], [], [], []]);
    } finally {
      for (const s of spies) s.mockRestore();
    }
    expect([...g.querySelectorAll('tspan')].map((t) => t.textContent)).toEqual(['0', '9']);
  });
});
