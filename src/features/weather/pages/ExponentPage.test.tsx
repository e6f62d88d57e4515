/*
 * Renders the fishing index page against a mock server and drives it by its tabs, its place button
 * and the EXPONENT event. A listener on the server collects the position sent with each weather
 * request in `sent`, which the tests use to count loads and to check the default position. Some
 * tests use the standard mock data; others install handlers that answer with replies built by
 * `replyOf`, to control the days, their order and their timing. The last cases check which style
 * properties the page sets inline.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { EventTags, ExponentTypeEvent, eventBus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import { weatherAt } from '@/mocks/handlers/weatherData';
import { server } from '@/mocks/node';
import { pictureUrl } from '../bands';
import { exponentBackground } from '../exponent/days';
import { setUpWeatherApp } from '../testing';
import { ExponentPage } from './ExponentPage';
import { sw, w } from '@/framework/screen';

const PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区' };
let navigate: ReturnType<typeof vi.fn<(context: unknown, route: string) => void>>;
let sent: Array<{ lng: string; lat: string }>;

beforeEach(() => {
  navigate = vi.fn<(context: unknown, route: string) => void>();
  vi.spyOn(App, 'navigateTo').mockImplementation(navigate);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  sent = [];
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone, because a request's body can be read only once and the
    // handler may need it. The reading is asynchronous, so an entry can appear a little after the
    // request starts.
    if (request.url.endsWith('/fish/weather')) void request.clone().json().then((b: { lng: string; lat: string }) => sent.push({ lng: b.lng, lat: b.lat }));
  });
});
afterEach(() => {
  // A listener left over would also push into the next test's `sent`, as it refers to the variable
  // and not to one array, and each request would be counted twice.
  server.events.removeAllListeners();
  cleanup();
  vi.restoreAllMocks();
});

const tabs = () => screen.getAllByTestId('exponent-tab');
const background = () => screen.getByTestId('exponent-background').getAttribute('src');
const exponent = () => act(async () => eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT)));

/** A weather reply of the given days (key → hourly records), written in that order. */
function replyOf(days: Array<[string, Array<Record<string, string>>]>) {
  // The object is joined as text because a JavaScript object would move integer-like keys to the
  // front: days "30", "1" would be written as "1", "30".
  const hourly = days.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',');
  return new HttpResponse(`{"code":200,"msg":"ok","data":{"now":null,"hourly":{${hourly}}}}`, { headers: { 'Content-Type': 'application/json' } });
}
/**
 * `extra` is spread last, so it overrides the defaults: `{ fishIndex: '130' }` replaces the '66'.
 */
const hours = (week: string, extra: Record<string, string> = {}) => [{ Hour: '8', week, Mon: '1', Day: '2', fishIndex: '66', TEM: '20', PRS: '1011', ...extra }];

describe('the fishing index page', () => {
  it('shows one tab per day of the stored position; a tab picks its background; EXPONENT reloads and selects the first day', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<ExponentPage />);
    await screen.findAllByTestId('exponent-tab');
    const days = weatherAt(114.3, 30.5).days;
    expect(tabs().map((t) => t.textContent)).toEqual(days.map((d) => `  周${d.hours[0].week}   ${d.hours[0].Mon}/${d.hours[0].Day} `));
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('exponent-place').textContent).toBe('武汉市洪山区');
    expect(background()).toBe(pictureUrl(exponentBackground(days[0].hours[0].WEP_Text)));

    fireEvent.click(tabs()[3]);
    expect(tabs()[3]).toHaveAttribute('aria-selected', 'true');
    expect(background()).toBe(pictureUrl(exponentBackground(days[3].hours[0].WEP_Text)));
    expect(within(screen.getByTestId('exponent-day')).getByTestId('gauge-number').textContent).toBe(days[3].hours[0].fishIndex);

    await exponent();
    // One request came from opening the page and the second from the event. The fourth day was
    // selected before, so the first tab being selected again shows the reset.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(tabs()[0]).toHaveAttribute('aria-selected', 'true'));
    expect(background()).toBe(pictureUrl(exponentBackground(days[0].hours[0].WEP_Text)));
    fireEvent.click(screen.getByTestId('exponent-place'));
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['fishingSpot']);
  });

  it('sends the default position when no longitude is stored, and shows no place row without a city', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { lat_s: '30.500000' } });
    render(<ExponentPage />);
    await screen.findAllByTestId('exponent-tab');
    // The stored latitude of 30.5 is not combined with a default longitude: without a longitude,
    // both values are the default ones.
    expect(sent).toEqual([{ lng: '114.023158', lat: '22.59144' }]);
    expect(screen.queryByTestId('exponent-place')).toBeNull();
  });

  it('has a page for every day of a shorter or a longer reply, and draws days it cannot read', async () => {
    const replies = [
      replyOf([
        ['a', hours('一', { fishIndex: '130', TEM: 'warm' })],
        ['b', []],
        ['c', hours('三', { fishIndex: '-4', Hour: 'x' })],
      ]),
      replyOf(Array.from({ length: 9 }, (_, i) => [`d${i}`, hours('五')] as [string, Array<Record<string, string>>])),
    ];
    // Replies are handed out in order: three days for the opening load, nine for the reload.
    server.use(http.post('*/api/fish/weather', () => replies.shift()));
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<ExponentPage />);
    await vi.waitFor(() => expect(tabs()).toHaveLength(3));
    // Each tab is opened in turn, the one for the empty day "b" too, and each must draw a view
    // carrying its own key.
    for (const [i, tab] of tabs().entries()) {
      fireEvent.click(tab);
      expect(screen.getByTestId('exponent-day').dataset.day).toBe(['a', 'b', 'c'][i]);
    }
    // past 100: the whole track, no band word
    fireEvent.click(tabs()[0]);
    expect(screen.getByTestId('gauge').dataset.fraction).toBe('1');
    expect(screen.getByTestId('gauge-level').textContent).toBe('');
    await exponent();
    await vi.waitFor(() => expect(tabs()).toHaveLength(9));
    fireEvent.click(tabs()[8]);
    expect(screen.getByTestId('exponent-day').dataset.day).toBe('d8');
  });

  it('applies only the reply of the latest load when an older one answers last', async () => {
    server.use(
      http.post('*/api/fish/weather', async ({ request }) => {
        const { lng } = (await request.json()) as { lng: string };
        if (lng === PLACE.lng_s) await delay(150);
        // The day's key names the longitude asked for, so the view on screen tells which request
        // filled it.
        return replyOf([[`at ${lng}`, hours('一')]]);
      }),
    );
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<ExponentPage />);
    // The first request must be out before the stored longitude changes, or both loads could ask
    // for 120.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await App.storage.setText('lng_s', '120.000000');
    await exponent();
    await vi.waitFor(() => expect(screen.getByTestId('exponent-day').dataset.day).toBe('at 120.000000'));
    // The older answer is delayed by 150 ms, so after 250 more it has arrived, and the next check
    // shows that it changed nothing.
    await act(() => delay(250));
    expect(screen.getByTestId('exponent-day').dataset.day).toBe('at 120.000000');
  });

  it('switches the charts by their tabs and opens each at the first plotted hour', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<ExponentPage />);
    await screen.findAllByTestId('exponent-tab');
    const chart = () => screen.getByTestId('hour-line-chart');
    expect(chart().dataset.kind).toBe('TEM');
    fireEvent.click(screen.getByRole('tab', { name: '风向' }));
    expect(chart().dataset.kind).toBe('wind360');
    const labels = screen.getAllByTestId('chart-y-label').map((l) => Number(l.textContent));
    // The first label has no predecessor and passes; each later one must be exactly 50 above it,
    // as in 0, 50, 100.
    expect(labels.every((v, i) => i === 0 || v - labels[i - 1] === 50)).toBe(true);
    expect(screen.getByTestId('chart-bubble').textContent).toMatch(/^0时\d+°$/);
    fireEvent.click(screen.getByRole('tab', { name: '大气压' }));
    expect(screen.getByTestId('chart-bubble').textContent).toMatch(/^0时\d+hPa$/);
  });

  // The day's gauge and the chart card are styled by the stylesheet, in the screen's units: on the
  // elements only the units and what the platform or the screen decides (the band's height, the card's).
  it.each([
    ['exponent-gauge', '*', ['--u', 'height']],
    ['exponent-charts', '[role="tablist"], [role="tab"], [role="tablist"] + div, [role="tablist"] + div > div', ['--tab', '--u', 'height']],
  ])('styles %s by its stylesheet, in the units of the screen it is drawn on', async (part, inside, inline) => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<ExponentPage />);
    const root = await screen.findByTestId(part);
    expect(root.style.getPropertyValue('--u')).toBe(String(w(1)));
    // The four chart tabs share the width equally: if `sw()` is 400, `--tab` is 100px.
    if (part === 'exponent-charts') expect(root.style.getPropertyValue('--tab')).toBe(`${sw() / 4}px`);
    const props = new Set<string>();
    // A style declaration lists by index the properties set on the element, custom ones included.
    // The set merges them over all matched elements, so one extra inline property anywhere among
    // them fails the comparison with the sorted list.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>(inside)]) for (let i = 0; i < el.style.length; i++) props.add(el.style.item(i));
    expect([...props].sort()).toEqual(inline);
  });
});
