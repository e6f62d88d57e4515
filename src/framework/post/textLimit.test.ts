import { describe, expect, it, vi } from 'vitest';
import { calcShrinkText, shrink, shrinkInView, type LineCounter } from './textLimit';

/** A fake layout: ten code points a line, at least one line. */
const tenALine: LineCounter = (t) => Math.max(1, Math.ceil(Array.from(t).length / 10));
const lines = (n: number, fill = 'x') => fill.repeat(n * 10);

describe('the expandable text cut', () => {
  it.each([
    ['one line', 'x'.repeat(8), false],
    ['two lines', lines(2), false],
    ['three lines', `${lines(2)}yy`, true],
  ])('%s overflows the collapsed limit: %s', (_, text, overflow) => {
    const s = shrink(text, 2, 6, ' 展开', ' 收起', tenALine);
    expect(s.overflow).toBe(overflow);
    if (!overflow) expect(s.collapsed).toBe(text);
  });

  it('collapsed, a three-line text fills exactly two lines with "..." and the link', () => {
    const text = `${lines(2)}yyyy`;
    const s = shrink(text, 2, 6, ' 展开', ' 收起', tenALine);
    expect(s.collapsed.endsWith('...')).toBe(true);
    expect(tenALine(s.collapsed + ' 展开')).toBe(2);
    // one more character would spill onto a third line
    expect(tenALine(`${s.collapsed.slice(0, -3)}x...` + ' 展开')).toBe(3);
    expect(s.expanded).toBe(text);
  });

  it.each([
    // six lines where the link still fits on the last one: whole, no "..."
    ['fits', `${lines(5)}xxxxx`, (t: string, text: string) => t === text],
    // six full lines: shortened until it and " 收起" fill six, without "..."
    ['full', lines(6), (t: string) => !t.endsWith('...') && tenALine(t + ' 收起') === 6],
    // nine lines: beginning, "..." and " 收起" in exactly six
    ['nine', lines(9), (t: string) => t.endsWith('...') && tenALine(t + ' 收起') === 6],
  ])('expanded to six lines (%s)', (_, text, holds) => {
    const s = shrink(text, 2, 6, ' 展开', ' 收起', tenALine);
    expect(holds(s.expanded, text)).toBe(true);
  });

  it('never cuts inside an emoji', () => {
    // a layout that counts UTF-16 units, so the limit falls in the middle of a fish
    const units: LineCounter = (t) => Math.max(1, Math.ceil(t.length / 10));
    const cut = calcShrinkText('🐟'.repeat(40), 8, 2, ' 展', units);
    expect(cut).toBe(`${'🐟'.repeat(7)}...`);
  });

  it('keeps the number of layouts small for a long text', () => {
    let calls = 0;
    const counting: LineCounter = (t) => {
      calls += 1;
      return tenALine(t);
    };
    shrink('x'.repeat(2000), 2, 6, ' 展开', ' 收起', counting);
    expect(calls).toBeLessThan(80);
  });
});

describe('the cut of a view on the page', () => {
  /** A view laid out at `width` px, as the page would have it. */
  const view = (width: number, fontSize = 15) => {
    const el = document.createElement('div');
    el.style.lineHeight = '21px';
    el.style.fontSize = `${fontSize}px`;
    el.getBoundingClientRect = () => ({ width, height: 42, top: 0, left: 0, right: width, bottom: 42, x: 0, y: 0, toJSON: () => ({}) });
    document.body.appendChild(el);
    return el;
  };

  it('is measured once per text, width and font: a view drawn again lays nothing out', () => {
    const copies = vi.spyOn(document.body, 'appendChild');
    const text = `一段只在这里出现的文字${Math.random()}`;
    const measure = (el: HTMLElement, t = text) => {
      copies.mockClear();
      const cut = shrinkInView(el, t, 2, 6, ' 展开', ' 收起');
      return { cut, laidOut: copies.mock.calls.length };
    };
    expect(measure(view(300)).laidOut).toBe(1);
    const again = measure(view(300));
    expect(again).toMatchObject({ laidOut: 0, cut: { overflow: false, collapsed: text } });
    // another width, another font, another text: measured anew
    expect([measure(view(280)).laidOut, measure(view(300, 13)).laidOut, measure(view(300), `${text}!`).laidOut]).toEqual([1, 1, 1]);
    copies.mockRestore();
  });

  it('is not taken without a layout (no width)', () => {
    expect(shrinkInView(view(0), 'x', 2, 6, ' 展开', ' 收起')).toBeNull();
  });
});
