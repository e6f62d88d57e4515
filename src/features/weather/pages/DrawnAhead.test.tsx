import { act, cleanup, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import { weatherReplies } from '@/mocks/handlers/weather';
import { server } from '@/mocks/node';
import { setUpWeatherApp } from '../testing';
import { ExponentPage } from './ExponentPage';
import { WeatherPage } from './WeatherPage';

const PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区', Location_State: 'Location_State' };

let release: () => void;
beforeEach(() => {
  vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // the weather reply waits until the test lets it go
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post('*/api/fish/weather', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      await gate;
      return weatherReplies.weather(body);
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const first = (root: ParentNode, id: string) => root.querySelector(`[data-testid="${id}"]`);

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
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    const { container } = render(<Page />);
    await waitFor(() => expect(parts.filter((id) => !first(container, id))).toEqual([]), { timeout: 3000 });
    const ahead = parts.map((id) => first(container, id) as Element);
    // out of sight and out of the accessibility tree, every one of them
    expect(ahead.filter((e) => !e.closest(`.${hiddenClass}[aria-hidden="true"]`)).map((e) => e.getAttribute('data-testid'))).toEqual([]);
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
