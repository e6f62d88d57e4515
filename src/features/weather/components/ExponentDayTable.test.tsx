/*
 * Renders the hourly table and checks its measurements, its staged drawing and the content of its
 * cells, then reads the stylesheet as text to check rules that the rendered elements would not
 * reveal. The two halves meet only in the class names, so renaming a cell class touches both the
 * expected cell order and the selector pattern. The sizes go through `w`, as the expected values
 * are in design units.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { w } from '@/framework/screen';
import type { TextMap } from '../records';
import { ExponentDayTable } from './ExponentDayTable';

// Unmounts the table after each test, so the row counts by test id see only the current one.
afterEach(cleanup);

describe('the hourly fishing-index table', () => {
  it('is a grid of the eight column widths, 44 (m + 1) + 65 high, with its marks', () => {
    render(
      <ExponentDayTable
        records={[
          { Hour: '6', TEM: '27', DELTA_PRS: '0', windpower: '1', WIN_D: '南风', fishIndex: '61' },
          { Hour: '7', TEM: '-9.5', DELTA_PRS: '0', windpower: '2', fishIndex: '101' },
        ]}
        firstRows={5}
      />,
    );
    const table = screen.getByTestId('exponent-day-table');
    // the third column holds the temperature (33 wide, with its line) and the humidity
    const tracks = [w(38), w(36), w(33) + 0.5, w(64.5) - w(33) - 0.5, w(48), w(34.5), w(36.5), w(35), w(38.5)];
    // Nine tracks make eight columns: the third and fourth together are `w(64.5)`, the half pixel
    // added to one being taken from the other.
    expect(table.style.getPropertyValue('--cols')).toBe(tracks.map((c) => `${c}px`).join(' '));
    // Two records give m = 2, so the height is 44 × 3 + 65 = 197 units.
    expect(table.style.height).toBe(`${w(44 * 3 + 65)}px`);
    expect(screen.getAllByTestId('exponent-day-row')).toHaveLength(2);
    // Both records have a `DELTA_PRS` of 0 yet show different pictures, so that change alone does
    // not decide the picture.
    expect(screen.getAllByTestId('trend').map((t) => t.dataset.picture)).toEqual(['images/yl_exponent_lv_red.png', 'images/yl_exponent_lv_h.png']);
    expect(screen.getByText('温暖')).toBeTruthy();
    expect(screen.getByText('6时')).toBeTruthy();
  });

  it('draws the rows that fill the screen first and the whole day a frame later, at its full height from the start', async () => {
    const day = Array.from({ length: 24 }, (_, h) => ({ Hour: String(h), TEM: '20', fishIndex: '60' }));
    render(<ExponentDayTable records={day} firstRows={5} />);
    // Checked while only five rows exist: 44 × 25 + 65 = 1165 units. A height that grew with the
    // drawn rows would fail here.
    expect(screen.getByTestId('exponent-day-table').style.height).toBe(`${w(44 * 25 + 65)}px`);
    expect(screen.getAllByTestId('exponent-day-row')).toHaveLength(5);
    await waitFor(() => expect(screen.getAllByTestId('exponent-day-row')).toHaveLength(24));
    expect(screen.getByText('23时')).toBeTruthy();
  });
});

describe('the table’s hours as markup', () => {
  // The wind texts carry a tag, an ampersand and quotes, so a cell built without escaping would
  // gain an element or lose text.
  const day: TextMap[] = [
    { Hour: '6', TEM: '27', RHU: '60', PRS: '1011', DELTA_PRS: '2', windpower: '1', WIN_D: '<b>南风</b>', fishIndex: '61', WEP_Text: '晴' },
    { Hour: '7', TEM: '-9.5', DELTA_PRS: '2', windpower: '2', WIN_D: 'a & "b"', fishIndex: '101' },
  ];

  it('builds no cell one element at a time: the rows come from the parser in one step', () => {
    // Elements made by the HTML parser do not pass through `document.createElement`, so the spy
    // records just those created one by one.
    const create = vi.spyOn(document, 'createElement');
    render(<ExponentDayTable records={day} firstRows={5} />);
    const rows = screen.getAllByTestId('exponent-day-row');
    expect(rows).toHaveLength(2);
    const created = create.mock.results.map((r) => r.value as Element);
    // `contains` is also true for the row itself, so a row created separately fails as well.
    // Comparing the `outerHTML` makes a failure show the elements concerned.
    expect(created.filter((el) => rows.some((row) => row.contains(el))).map((el) => el.outerHTML)).toEqual([]);
    create.mockRestore();
  });

  // Each reader gets the first row only. The expected `rgb(2, 191, 128)` is #02BF80 as the style
  // object reads it back, the colour `wep_Color` gives a rise such as 2.
  it.each<[string, (row: Element) => unknown, unknown]>([
    ['server text stays text', (row) => [row.querySelector('.xa-wind')?.textContent, row.querySelector('b')], ['<b>南风</b>', null]],
    ['the hour, its values and its marks in their cells', (row) => [...row.children].map((c) => c.className.split(' ')[0]), ['xa-hour', 'xa-pic', 'xa-tem', 'xa-rhu', 'xa-prs', 'xa-win', 'xa-dir', 'xa-rain', 'xa-index', 'xa-word', 'xa-trend', 'xa-power', 'xa-wind', 'xa-dash']],
    ['the weather picture at 22 units', (row) => [row.querySelector('.xa-pic img')?.getAttribute('src'), row.querySelector('.xa-pic img')?.getAttribute('width')], ['images/weather/yl_weather_qing.svg', String(w(22))]],
    ['the trend rising, in its colour, with its change', (row) => [row.querySelector<HTMLElement>('[data-testid="trend"]')?.style.color, row.querySelector('[data-testid="trend"]')?.textContent], ['rgb(2, 191, 128)', '2']],
  ])('%s', (_, read, expected) => {
    render(<ExponentDayTable records={day} firstRows={5} />);
    expect(read(screen.getAllByTestId('exponent-day-row')[0])).toEqual(expected);
  });

  it('escapes quotes and ampersands in text', () => {
    render(<ExponentDayTable records={day} firstRows={5} />);
    expect(screen.getAllByTestId('exponent-day-row')[1].querySelector('.xa-wind')?.textContent).toBe('a & "b"');
  });
});

/** The stylesheet's rules as [selector, declarations], comments dropped. */
function rules(css: string): Array<[string, Map<string, string>]> {
  // Expects flat rules without nesting. Each declaration is split at its first colon, so a value
  // may contain more of them, and the empty piece after the last semicolon is dropped.
  return [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selector, body]) => [
    selector.trim(),
    new Map(body.split(';').flatMap((d) => (d.includes(':') ? [[d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as [string, string]] : []))),
  ]);
}

describe('the table’s cells in the stylesheet', () => {
  const sheet = rules(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'exponent.css'), 'utf8'));
  // A rule counts as a cell rule as soon as one selector in its comma list matches.
  const cellRules = sheet.filter(([selector]) => selector.split(',').some((s) => /^\.xt-row(--head)? > |^\.xa-|^\.xt-(low|mark|hour|pic|index|flex)\b/.test(s.trim())));

  it('clip nothing: no rule over a cell sets an overflow (a clip is a paint node per cell)', () => {
    // Without this, a pattern that no longer matched would leave nothing to filter, and the empty
    // list below would pass.
    expect(cellRules.length).toBeGreaterThan(10);
    const clipping = cellRules.filter(([, d]) => [...d.keys()].some((k) => k.startsWith('overflow')) || d.get('contain')?.includes('paint'));
    expect(clipping.map(([selector]) => selector)).toEqual([]);
  });

  it('paint no background but the header’s: the card’s white is behind them (one fill per cell fewer)', () => {
    // Building a Map from the rules keeps the last one where a selector occurs twice.
    const card = new Map(sheet).get('.xt');
    expect(card?.get('background')).toBe('#fff');
    const filled = cellRules.filter(([selector, d]) => selector !== '.xt-row--head > *' && [...d.keys()].some((k) => k.startsWith('background')));
    expect(filled.map(([selector]) => selector)).toEqual([]);
  });

  // A grid or flex item that does not clip has an automatic minimum size taken from its content,
  // so long text could widen a track unless the minimum is set to 0.
  it('keep the least sizes a clipping cell had, so the rows’ tracks are sized as before', () => {
    const cell = new Map(sheet).get('.xt-row > *');
    expect(cell?.get('min-width')).toBe('0');
    expect(cell?.get('min-height')).toBe('0');
  });
});
