import { describe, expect, it, vi } from 'vitest';
import { calcShrinkText, measureSoon, shrink, shrinkInView, type LineCounter } from './textLimit';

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

  /** A fake layout of `width` units a line: CJK and emoji take two, other code points one, "\n" breaks. */
  const wrapping =
    (width: number): LineCounter =>
    (t) => {
      let lines = 1;
      let used = 0;
      for (const p of Array.from(t)) {
        if (p === '\n') {
          lines += 1;
          used = 0;
          continue;
        }
        const w = /[\u3000-\u9fff\uff00-\uffef]|\p{Extended_Pictographic}/u.test(p) ? 2 : 1;
        if (used + w > width) {
          lines += 1;
          used = 0;
        }
        used += w;
      }
      return lines;
    };
  /** The cut by trying every beginning from the longest down: what the search must find. */
  const everyBeginning = (whole: string, limit: number, label: string, count: LineCounter) => {
    const sign = count(whole) > limit ? '...' : '';
    const points = Array.from(whole);
    for (let k = points.length; k > 0; k--) {
      const prefix = points.slice(0, k).join('');
      if (count(prefix + sign + label) === limit) return prefix + sign;
    }
    return sign;
  };

  it.each([
    ['latin', 'Caught a 3 kg carp at dawn on the north bank, '.repeat(6), 24],
    ['Chinese', '今天早上在北岸钓到一条三公斤的鲤鱼，水温刚好。'.repeat(8), 30],
    ['mixed with emoji', '早上6点🐟开竿，用的是玉米粒 bait，浮漂一顿就中了！'.repeat(7), 26],
    ['short lines', '第一行\n第二行\n第三行\n第四行\n第五行\n第六行\n第七行\n第八行', 30],
    ['one long word', 'x'.repeat(500), 17],
  ])('finds the same cut as trying every beginning (%s)', (_, text, width) => {
    const count = wrapping(width);
    for (const [limit, label] of [[2, ' 展开'], [6, ' 收起']] as const) {
      const lines = count(text);
      if (lines < limit) continue;
      expect(calcShrinkText(text, lines, limit, label, count)).toBe(everyBeginning(text, limit, label, count));
    }
  });

  it.each([120, 400, 2000])('lays out a text of %i characters some ten times per limit, not once per character cut', (length) => {
    let calls = 0;
    const counting: LineCounter = (t) => {
      calls += 1;
      return wrapping(40)(t);
    };
    shrink('x'.repeat(length), 2, 6, ' 展开', ' 收起', counting);
    expect(calls).toBeLessThan(25);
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

  it.each([
    ['a long text', 95, true],
    ['a text within the expanded limit', 45, true],
    ['a text never expanded', 95, false],
  ])('lays out the expanded cut of %s only when it is read, the same cut as both at once', (_, length, read) => {
    const text = `${'鱼'.repeat(length - 8)}${Math.random().toFixed(6)}`;
    const host = view(100);
    // The hidden copy lays out ten characters a line, 21 px each; its layouts are counted.
    let layouts = 0;
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      layouts += 1;
      const height = 21 * tenALine(this.textContent ?? '');
      return { width: 100, height, top: 0, left: 0, right: 100, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
    });
    let collapsedLayouts = 0;
    calcShrinkText(text, tenALine(text), 2, ' 展开', (t) => (collapsedLayouts++, tenALine(t)));
    const cut = shrinkInView(host, text, 2, 6, ' 展开', ' 收起')!;
    const both = shrink(text, 2, 6, ' 展开', ' 收起', tenALine);
    // the whole text's line count and the collapsed cut, nothing more
    expect([cut.overflow, cut.collapsed, layouts]).toEqual([true, both.collapsed, 1 + collapsedLayouts]);
    if (read) {
      expect([cut.expanded, cut.expanded]).toEqual([both.expanded, both.expanded]);
      expect(layouts > 1 + collapsedLayouts).toBe(length > 60);
    }
    rect.mockRestore();
  });

  it('is not taken without a layout (no width)', () => {
    expect(shrinkInView(view(0), 'x', 2, 6, ' 展开', ' 收起')).toBeNull();
  });
});

describe('texts waiting to be measured', () => {
  it('are measured in a task after the next frame, when the page is laid out, not in a task before it', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const ran: string[] = [];
    const cancel = measureSoon(() => ran.push('measured'));
    // the tasks before the frame (the commit's own follow-ups) run, and nothing is measured in them
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual([]);
    // the frame is drawn; the measuring comes in the task after it
    for (const cb of frames.splice(0)) cb(performance.now());
    expect(ran).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual(['measured']);
    cancel();
    raf.mockRestore();
  });
});
