import { describe, expect, it } from 'vitest';
import { setMarkupInPlace } from './markupInPlace';

const SVG = 'http://www.w3.org/2000/svg';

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
    expect(spans.map((s) => [s.getAttribute('x'), s.textContent, s.hasAttribute('data-old')])).toEqual([
      ['10', '21°', false],
      ['30', '<5°', false],
    ]);
    expect(text.getAttribute('fill')).toBe('#888');
    expect(circle.getAttribute('cx')).toBe('9');
    expect(circle.namespaceURI).toBe(SVG);
  });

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
});
