/*
 * Drives WeatherModel against the mock server with a fake location source and checks what can be
 * seen from outside: the positions requested, the stored texts, the events published and the reply
 * kept. A request listener fills the shared sent list and two bus subscriptions fill events; both
 * lists start empty for each test. Most cases start the model, wait for an expected state, let
 * things settle and then compare, and dispose of the model at the end.
 */
import { http, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { EventTags, ExponentTypeEvent, ThemeTypeEvent, eventBus } from '@/framework/events';
import { fakeLocationSource } from '@/framework/location/testing';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpWeatherApp } from './testing';
import { WeatherModel } from './weatherModel';

let sent: Array<{ lng: string; lat: string }>;
let events: string[];
let offEvents: Array<() => void>;

beforeEach(() => {
  sent = [];
  events = [];
  // The body of a request can be read only once, so a clone is read here and the original stays
  // intact for the handler.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/fish/weather')) {
      const body = (await request.clone().json()) as { lng: string; lat: string };
      sent.push({ lng: body.lng, lat: body.lat });
    }
  });
  // The unsubscribe functions are kept so that afterEach can detach them; the bus outlives a
  // single test.
  offEvents = [
    eventBus.subscribe(ExponentTypeEvent, (e) => events.push(`Exponent:${e.tag}`)),
    eventBus.subscribe(ThemeTypeEvent, (e) => events.push(`Theme:${e.tag}`)),
  ];
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // The server is shared by the tests, so a listener left behind would record each later request
  // twice.
  server.events.removeAllListeners();
  for (const off of offEvents) off();
  vi.restoreAllMocks();
});

/**
 * Waiting for an expected state ends as soon as it is reached. This further pause in real time
 * gives a surplus request the chance to show up before the counts are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));
const DEFAULT = { lng: '114.023158', lat: '22.59144' };

describe('the weather position', () => {
  // The first model leaves the Location_State mark in storage. The second would be granted the
  // permission if it asked, so zero request calls show that the mark alone holds it back.
  it('without a stored position and with the permission refused: one request at the default, asked once', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig() });
    const first = fakeLocationSource({ dialog: 'denied' });
    const model = new WeatherModel({ context: {}, source: first.source });
    model.start();
    await vi.waitFor(() => expect(model.reply).not.toBeNull());
    await settle();
    expect(sent).toEqual([DEFAULT]);
    expect(model.hasCity).toBe(false);
    expect(App.storage.getText('Location_State')).toBe('Location_State');
    model.dispose();

    const again = fakeLocationSource({ dialog: 'granted' });
    const next = new WeatherModel({ context: {}, source: again.source });
    next.start();
    await settle();
    expect(again.calls.request).toBe(0);
    next.dispose();
  });

  it('stores a fix with six decimals, sends it, tells the fishing pages and reloads on its own event', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { lng_s: '87.631000', lat_s: '43.794000' } });
    const { source } = fakeLocationSource({ permission: 'granted', fix: { latitude: 22.5, longitude: 114.1, accuracy: 10 } });
    const model = new WeatherModel({ context: {}, source });
    model.start();
    // Three requests are due: the stored position at once, then the fix, then the fix again,
    // because the model also hears the position event that follows from its own fix.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await settle();
    // 114.1 is stored and sent as 114.100000, padded to six decimals.
    const fix = { lng: '114.100000', lat: '22.500000' };
    expect(sent).toEqual([{ lng: '87.631000', lat: '43.794000' }, fix, fix]);
    expect([App.storage.getText('lng_s'), App.storage.getText('lat_s')]).toEqual(['114.100000', '22.500000']);
    expect(App.storage.getText('city')).not.toBeNull();
    expect(App.storage.getText('adCode')).not.toBeNull();
    expect(events).toContain(`Exponent:${EventTags.EXPONENT}`);
    expect(events).toContain(`Theme:${EventTags.STARTTHE}`);
    model.dispose();
  });

  // Location_State is set beforehand, so no permission question adds a request of its own.
  it('applies only the reply of the latest request, even when an older one arrives last', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { Location_State: 'Location_State' } });
    // The default position's reply is slow; a later request at another position answers at once.
    server.use(
      http.post('*/api/fish/weather', async ({ request }) => {
        // The handler returns nothing, so msw passes the request on to the next matching handler
        // for the actual answer; this one only delays the default position by 150 ms.
        const body = (await request.clone().json()) as { lng: string };
        if (body.lng === DEFAULT.lng) await delay(150);
        return undefined;
      }),
    );
    const model = new WeatherModel({ context: {} });
    model.start();
    await App.storage.setText('lng_s', '114.300000');
    await App.storage.setText('lat_s', '30.500000');
    // Storing a position sends nothing by itself here; the event makes the model read the storage
    // again and request.
    eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT));
    await vi.waitFor(() => expect(model.reply).not.toBeNull());
    const wuhan = model.reply!.weather.now!.fields;
    // 250 ms outlasts the delayed reply. The comparison below is by identity, so a replaced reply
    // would fail even with equal values.
    await new Promise((r) => setTimeout(r, 250));
    expect(sent.map((s) => s.lng)).toEqual([DEFAULT.lng, '114.300000']);
    expect(model.reply!.weather.now!.fields).toBe(wuhan);
    model.dispose();
  });

  // Both events come after the disposal, so the count must stay at the single request from the
  // start.
  it('stops listening for the position event when disposed', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { Location_State: 'Location_State' } });
    const model = new WeatherModel({ context: {} });
    model.start();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    model.dispose();
    eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT));
    eventBus.publish(new ExponentTypeEvent('OBTAINPAGE'));
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('the pull-down', () => {
  it.each([
    [300, [700]],
    [1500, []],
  ])('whose reply takes %i ms stays open for %j more', async (took, waits) => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { Location_State: 'Location_State' } });
    // The first reading of the clock is the start and the second the end of the refresh. A reply
    // after 300 ms leaves 700 of the 1000 ms minimum to wait, while 1500 ms is already past it, so
    // wait is not called.
    const clock = [0, took];
    const wait = vi.fn(async () => {});
    const model = new WeatherModel({ context: {}, now: () => clock.shift() ?? took, wait });
    await expect(model.onRefresh()).resolves.toBe(true);
    expect(wait.mock.calls.map((c) => (c as unknown[])[0])).toEqual(waits);
    model.dispose();
  });
});

describe('the console', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Either switch is enough to allow output. With both off the check is exact, and otherwise it is
  // a lower bound, as the number of lines is not fixed.
  it.each([
    [false, false, 0],
    [false, true, 1],
    [true, false, 1],
  ])('development build %s, debug %s: lines naming the position or the reply, at least %i (none when both off)', async (dev, debug, atLeast) => {
    await setUpWeatherApp({ merchantConfig: merchantConfig() });
    vi.stubEnv('DEV', dev);
    App.config.debug = debug;
    const lines: string[] = [];
    // The arguments are kept as JSON, so a position nested inside a logged object is found by the
    // text search too.
    for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
    const { source } = fakeLocationSource({ permission: 'granted', fix: { latitude: 22.5, longitude: 114.1, accuracy: 10 } });
    const model = new WeatherModel({ context: {}, source });
    model.start();
    // The second request carries the fix, so by then the position has been through the code that
    // might print it.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(2));
    await settle();
    // 114.1 also matches the padded 114.100000, and the other text is the label fetchWeather logs
    // its reply under.
    const printed = lines.filter((l) => l.includes('114.1') || l.includes('datadatadatadata'));
    if (atLeast === 0) expect(printed).toEqual([]);
    else expect(printed.length).toBeGreaterThanOrEqual(atLeast);
    model.dispose();
  });
});
