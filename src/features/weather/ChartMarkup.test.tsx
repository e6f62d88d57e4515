/*
 * Checks that chart labels and dots written as markup strings match the same marks drawn as React
 * components. The first group renders both forms side by side in an SVG and compares what the DOM
 * holds, then checks how labels share text elements and how server text is escaped. The second
 * group renders whole charts and watches element creation, to show that their marks really come
 * from markup.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParagraphText } from '@/framework/ui/ParagraphText';
import { getParagraph } from '@/framework/ui/paragraph';
import type { Dot, Label } from './geometry';
import { dotsMarks, labelsMarks, textsMarks } from './chartMarkup';
import { ExponentCharts } from './components/ExponentCharts';
import { DayForecast } from './components/DayForecast';
import { HourForecast } from './components/HourForecast';
import { NowBean, NowDataEntity } from './records';

// Undoes the spy on document.createElementNS, so it does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The uneven positions, such as 15.499999999999998 and 1 / 3, make the markup write numbers
 * exactly as React writes them into attributes. Each label has its own colour, so no two share a
 * text element.
 */
const LABELS: Label[] = [
  { p: getParagraph('21°', 14, '#0084CC', 60), x: 0, y: 15.499999999999998 },
  { p: getParagraph('08:00', 14, '#888888', 60), x: 60.5, y: 198 },
  // server text is text, never markup
  { p: getParagraph('<b>&"x\'</b>', 12, '#FFAC40', 70), x: 1 / 3, y: -2 },
];
/**
 * The null stands for a gap and must draw nothing, so three entries give two circles.
 */
const DOTS: Array<Dot | null> = [{ x: 35, y: 100 }, null, { x: 175, y: 101.66666666666667 }];
const TEXTS = [
  { x: 24, y: 32.5, text: '1200' },
  { x: 11.71875, y: 133, text: '<i>"7"</i>' },
];

/** Each element's name, attributes and text, attribute order aside. */
const described = (root: Element) =>
  [...root.children].map((el) => ({
    name: el.tagName.toLowerCase(),
    space: el.namespaceURI,
    attributes: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    text: el.textContent,
  }));

/** A drawn label: where it stands and what it says, in the size, colour and anchor it is drawn in. */
const placed = (el: Element) => {
  // the label's own position, its looks from its text element (a tspan's parent)
  const looks = el.localName === 'tspan' ? el.parentElement! : el;
  // Attributes are compared as strings, and an absent one reads as null, so one missing on one
  // side only still shows up as a difference.
  return {
    testId: el.getAttribute('data-testid'),
    x: el.getAttribute('x'),
    y: el.getAttribute('y'),
    text: el.textContent,
    anchor: looks.getAttribute('text-anchor'),
    fontSize: looks.getAttribute('font-size'),
    fill: looks.getAttribute('fill'),
    space: el.namespaceURI,
  };
};

describe('a chart’s labels and dots as markup', () => {
  it.each<[string, ReactNode, string, number]>([
    ['labels', LABELS.map((l, i) => <ParagraphText key={i} p={l.p} x={l.x} y={l.y} testId="label" />), labelsMarks(LABELS, 'label').markup, 3],
    [
      'texts',
      TEXTS.map((t, i) => (
        <text key={i} data-testid="tick" x={t.x} y={t.y} textAnchor="end" fontSize={7} fill="#333333">
          {t.text}
        </text>
      )),
      textsMarks(TEXTS, 'end', 7, '#333333', 'tick').markup,
      2,
    ],
  ])('%s: each where, as and in the looks the components draw it', (_, components, markup, count) => {
    const drawn = render(
      <svg>
        <g data-testid="components">{components}</g>
        <g data-testid="markup" dangerouslySetInnerHTML={{ __html: markup }} />
      </svg>,
    );
    // Markup labels are read from their tspans, while the components' side is read from its direct
    // children. placed() evens out the two shapes by taking the looks from a tspan's parent.
    const fromMarkup = [...drawn.getByTestId('markup').querySelectorAll('tspan')].map(placed);
    expect(fromMarkup).toEqual([...drawn.getByTestId('components').children].map(placed));
    // Equality alone would also hold if both sides drew nothing; the count rules that out.
    expect(fromMarkup).toHaveLength(count);
    // Elements outside the SVG namespace would have the right names and attributes but would not
    // be drawn.
    expect(fromMarkup[0].space).toBe('http://www.w3.org/2000/svg');
  });

  it('dots: the very elements the components draw', () => {
    const drawn = render(
      <svg>
        <g data-testid="components">{DOTS.map((d, i) => d && <circle key={i} data-testid="dot" cx={d.x} cy={d.y} r={3} fill="#FFAC40" />)}</g>
        <g data-testid="markup" dangerouslySetInnerHTML={{ __html: dotsMarks(DOTS, 3, '#FFAC40', 'dot').markup }} />
      </svg>,
    );
    const fromMarkup = described(drawn.getByTestId('markup'));
    expect(fromMarkup).toEqual(described(drawn.getByTestId('components')));
    expect(fromMarkup).toHaveLength(2);
    expect(fromMarkup[0].space).toBe('http://www.w3.org/2000/svg');
  });

  const label = (text: string, fontSize: number, color: string, x: number): Label => ({ p: getParagraph(text, fontSize, color, 60), x, y: 10 });
  // Only adjacent labels are joined. With grey, blue, grey, the third matches the first but still
  // starts its own text element, so the drawing order is kept: [['1'], ['2'], ['3']].
  it.each<[string, Label[], string[][]]>([
    ['one size and colour', [label('1', 14, '#888888', 0), label('2', 14, '#888888', 60), label('3', 14, '#888888', 120)], [['1', '2', '3']]],
    ['a colour between', [label('1', 14, '#888888', 0), label('2', 14, '#0084CC', 60), label('3', 14, '#888888', 120)], [['1'], ['2'], ['3']]],
    ['a size after', [label('1', 14, '#888888', 0), label('2', 14, '#888888', 60), label('3', 12, '#888888', 120)], [['1', '2'], ['3']]],
    ['none', [], []],
  ])('neighbours in one size and colour share a text element (%s)', (_, labels, texts) => {
    const drawn = render(<svg data-testid="chart" dangerouslySetInnerHTML={{ __html: labelsMarks(labels, 'label').markup }} />);
    const chart = drawn.getByTestId('chart');
    expect([...chart.children].map((t) => t.localName)).toEqual(texts.map(() => 'text'));
    // A child that is not a tspan maps to false, so stray whitespace between the tspans would fail
    // the comparison too.
    expect([...chart.children].map((t) => [...t.childNodes].map((n) => (n as Element).localName === 'tspan' && n.textContent))).toEqual(texts);
  });

  it('keeps server text as text, its spaces as a text element of its own shows them', () => {
    // The added label has spaces at both ends and a line break inside. It is expected as "2 2°":
    // ends trimmed, the inner run reduced to one space.
    const labels = [...LABELS, label('  2 \n 2° ', 14, '#888888', 0)];
    const drawn = render(<svg data-testid="chart" dangerouslySetInnerHTML={{ __html: labelsMarks(labels, 'label').markup }} />);
    const shown = [...drawn.getByTestId('chart').querySelectorAll('tspan')].map((t) => t.textContent);
    expect(shown).toEqual(['21°', '08:00', '<b>&"x\'</b>', '2 2°']);
  });
});

describe('the weather charts', () => {
  // Temperatures run from 15 to 21 in a cycle of seven hours, staying within the day's 14 to 22.
  const hours = Array.from({ length: 24 }, (_, h) => ({ Hour: String(h), TEM: String(15 + (h % 7)), TEM_Max: '22', TEM_Min: '14' }));
  const days = ['20261229', '20261230', '20261231'];
  const hourly = Object.fromEntries(days.map((d, i) => [d, [{ TEM_Max: String(20 + i), TEM_Min: String(10 - i), week: '一' }]]));
  // the fishing index's hours: a gap at 5 leaves 6 a lone dot
  const indexHours = Array.from({ length: 24 }, (_, h) => ({ Hour: String(h), fishIndex: h === 5 ? '' : String(40 + h), TEM: '20', PRS: '1010', RHU: '60' }));
  // The last two columns are the least number of tspans and circles, and the exact number of text
  // elements, both outside the bubble. The hourly chart needs 48 marks, two for each of 24 hours;
  // the day chart needs 12, four for each of three days.
  it.each<[string, () => ReactNode, string, number, number]>([
    ['hourly', () => <HourForecast weather={new NowDataEntity(null)} hours={hours} pressureRuns={[]} windRuns={[]} rows={false} />, 'weather-hour-chart', 48, 2],
    ['seven-day', () => <DayForecast dayKeys={days} dayRecords={days.map((d) => NowBean.lenient(hourly[d][0]))} hourly={hourly} rows={false} />, 'day-chart', 12, 2],
    // the picked hour's bubble is drawn as components: it moves with the finger
    ['fishing index', () => <ExponentCharts hours={indexHours} />, 'hour-line-chart', 24 + 2, 2],
  ])('%s: its labels and dots come from markup, not one element at a time, the labels in a text element per kind', (_, chart, testId, marks, texts) => {
    // Must be in place before render. The spy still calls the real method, which React uses to
    // create SVG elements one by one; nodes parsed from innerHTML do not pass through it.
    const create = vi.spyOn(document, 'createElementNS');
    const drawn = render(<>{chart()}</>);
    const svg = drawn.getByTestId(testId);
    const bubble = svg.querySelector('[data-testid="chart-bubble"]');
    // Without a bubble the optional call gives undefined, so every match is kept.
    const outsideBubble = (selector: string) => [...svg.querySelectorAll(selector)].filter((el) => !bubble?.contains(el));
    expect(outsideBubble('tspan, circle').length).toBeGreaterThanOrEqual(marks);
    expect(outsideBubble('text')).toHaveLength(texts);
    const createdOne = create.mock.results.map((r) => r.value as Element).filter((el) => ['text', 'tspan', 'circle'].includes(el.localName));
    // Comparing outerHTML with an empty list makes a failure print the very elements that were
    // created singly. The bubble's own are left out, as it is meant to be drawn by components.
    expect(createdOne.filter((el) => !bubble?.contains(el)).map((el) => el.outerHTML)).toEqual([]);
  });
});
