/*
 * Renders the weather pages while the server's reply is held back, waits for the hidden drawing
 * made from a blank reply, then releases the reply and checks that the same elements now show it.
 * The first group runs both pages through one table of expected parts. The second looks closer at
 * the weather tab's charts and checks that their marks are updated without being read. Element
 * references must be taken before `release` is called, since the comparisons rest on them.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { merchantConfig } from '@/mocks/db';
import { CHOSEN_PLACE, holdWeatherReply, setUpWeatherApp } from '../testing';
import { ExponentPage } from './ExponentPage';
import { WeatherPage } from './WeatherPage';

const release = holdWeatherReply();
afterEach(cleanup);

const first = (root: ParentNode, id: string) => root.querySelector(`[data-testid="${id}"]`);

// The last column reads one value that differs between the blank reply and the real one; its
// change tells the test that the reply has been drawn.
describe.each<[string, ComponentType, string, string[], () => string | null]>([
  [
    'the weather tab',
    WeatherPage,
    'wx-draft',
    ['weather-header', 'weather-tem', 'weather-day-card', 'weather-hour-chart', 'hour-label', 'hour-line', 'day-chart', 'day-high-label'],
    () => first(document, 'weather-sunrise')?.textContent ?? null,
  ],
  [
    'the fishing index',
    ExponentPage,
    'xv-draft',
    ['exponent-tab', 'gauge', 'gauge-number', 'exponent-day-row', 'exponent-charts', 'chart-x-label', 'chart-line'],
    () => first(document, 'exponent-day')?.getAttribute('data-day') ?? null,
  ],
])('%s while its reply is out', (_, Page, hiddenClass, parts, drawn) => {
  it('draws its parts hidden, asking for no picture, and the reply fills those same elements in', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: CHOSEN_PLACE });
    const { container } = render(<Page />);
    // Filtering for the missing ids makes a failure name them. The wait is long because the
    // fishing index draws ahead only when idle, and in a transition.
    await waitFor(() => expect(parts.filter((id) => !first(container, id))).toEqual([]), { timeout: 3000 });
    const ahead = parts.map((id) => first(container, id) as Element);
    // out of sight and out of the accessibility tree, every one of them
    expect(ahead.filter((e) => !e.closest(`.${hiddenClass}[aria-hidden="true"]`)).map((e) => e.getAttribute('data-testid'))).toEqual([]);
    // Kept as elements because the class goes away with the reply, after which the selector would
    // no longer find these wrappers.
    const boxes = [...container.querySelectorAll(`.${hiddenClass}`)];
    expect(boxes.flatMap((b) => [...b.querySelectorAll('img')]).filter((img) => img.hasAttribute('src'))).toEqual([]);
    const blank = drawn();

    await act(async () => release());
    await waitFor(() => expect(drawn()).not.toBe(blank));
    expect(parts.map((id) => first(container, id))).toEqual(ahead);
    expect(container.querySelector(`.${hiddenClass}`)).toBeNull();
    expect(ahead.filter((e) => e.closest('[aria-hidden="true"]'))).toEqual([]);
    expect(boxes.flatMap((b) => [...b.querySelectorAll('img')]).filter((img) => !img.getAttribute('src'))).toEqual([]);
  });
});

describe('the weather tab when its reply comes', () => {
  it('writes its charts\' new labels and dots into the drawn elements, reading none of them back', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: CHOSEN_PLACE });
    const { container } = render(<WeatherPage />);
    const marks = () => [...container.querySelectorAll('[data-testid="weather-hour-chart"] g *, [data-testid="day-chart"] g *')];
    await waitFor(() => expect(container.querySelectorAll('.wx-draft [data-testid="day-low-label"]')).toHaveLength(7), { timeout: 3000 });
    const drawn = marks();
    // Installed once the blank charts are drawn, so the reads recorded come from the reply's
    // update.
    const looked = [vi.spyOn(Element.prototype, 'getAttributeNames'), vi.spyOn(Element.prototype, 'getAttribute'), vi.spyOn(Element.prototype, 'attributes', 'get')];
    const blank = drawn.map((e) => e.textContent);

    await act(async () => release());
    // (no selector while the spies look: the selector engine reads attributes itself)
    await waitFor(() => expect(drawn[1].textContent).not.toBe(blank[1]));
    // `contexts` holds the element each call was made on. Only reads on the charts' marks count,
    // as the rest of the page may still compare attributes.
    expect(looked.flatMap((spy) => spy.mock.contexts).filter((e) => drawn.includes(e as Element))).toEqual([]);
    expect(marks()).toEqual(drawn);
    // 24 hours' temperatures and times, 7 days' highs and lows, each a tspan of a text per kind, and 14 dots
    expect(drawn.map((e) => e.localName).filter((n) => n === 'tspan')).toHaveLength(24 * 2 + 7 * 2);
    // `blank` is filtered by the element at the same index in `drawn`, so both lists hold the
    // texts of the same 62 tspans.
    expect(drawn.filter((e) => e.localName === 'tspan').map((e) => e.textContent)).not.toEqual(blank.filter((_, i) => drawn[i].localName === 'tspan'));
  });
});
