/*
 * Runs the location code against in-memory preferences, a scripted position source and a mocked
 * map service. It covers the stored position, the permission question that is asked once, the
 * client's results and the accuracy log. Each test starts with new storage and config and with the
 * client's privacy answers and keys forgotten, so a client test that wants a fix must call
 * accept() before startLocation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { LocationError } from '@/platform/location';
import configJson from '../../../public/data/config.json';
import { amapLog } from '@/mocks/handlers/amap';
import { LocationClient, LocationErrorCodes, type LocationResult } from './client';
import { LOCATION_MARKER, requestLocationPermission } from './permission';
import { coordinateText, readStoredPosition, storePosition } from './position';
import { fakeLocationSource } from './testing';

/**
 * The preferences behind LocalStorage, replaced by each open(). Tests read its entries directly to
 * see what was really written.
 */
let device: ReturnType<typeof createMemoryPreferences>;

/**
 * Order matters: the storage is attached before its instance is fetched, and the config is filled
 * before Requests is initialised with it. A test may call this again to start from stored entries
 * of its own.
 */
async function open(initial: Record<string, string> = {}) {
  device = createMemoryPreferences(initial);
  LocalStorage.attach(device);
  await App.storage.getInstance();
  App.config = new Config().fill(configJson);
  App.requests = new Requests().init(App.config, App.storage);
  netStateProvider.setResult('wifi');
}

// Privacy answers and keys live at module level in the client and would carry over between tests.
// The request log is emptied too, because a test picks the first regeo request it finds there.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  amapLog.reset();
  LocationClient.reset();
  await open();
});
afterEach(() => vi.restoreAllMocks());

describe('the stored position', () => {
  // Numbers become texts with six decimals, rounded: -0.1234567 gives -0.123457. A text passes
  // through as it is, and a value that is no usable number gives null.
  it.each([
    [30.5, '30.500000'],
    [114.25, '114.250000'],
    [-0.1234567, '-0.123457'],
    ['30.5', '30.5'],
    [Number.NaN, null],
    [undefined, null],
  ])('coordinate %s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('is kept as plain texts under lng_s and lat_s, readable at once', async () => {
    // Deliberately not awaited yet: the position must be readable before the write to the device
    // has finished.
    const written = storePosition('30.500000', '114.250000');
    expect(readStoredPosition()).toEqual({ lat: '30.500000', lng: '114.250000' });
    await written;
    expect(device.entries.get('lat_s')).toBe('30.500000');
    expect(device.entries.get('lng_s')).toBe('114.250000');
  });

  it('reads nothing when none was stored', () => {
    expect(readStoredPosition()).toEqual({ lat: null, lng: null });
  });
});

describe('asking for the location permission once', () => {
  // The columns after the name are the device script, the entries stored beforehand, the answer,
  // the number of dialogs shown and whether the marker is there afterwards. The answer null means
  // the user was not asked, while false means a refusal just now. A marker from an earlier refusal
  // stays even when the permission is found granted later.
  it.each([
    ['already granted: no dialog', { permission: 'granted' as const }, {}, true, 0, false],
    ['granted in the dialog', { dialog: 'granted' as const }, {}, true, 1, false],
    ['refused in the dialog: remembered', { dialog: 'denied' as const }, {}, false, 1, true],
    ['refused earlier: nothing asked', { dialog: 'granted' as const }, { [LOCATION_MARKER]: LOCATION_MARKER }, null, 0, true],
    ['granted in the settings after a refusal', { permission: 'granted' as const }, { [LOCATION_MARKER]: LOCATION_MARKER }, true, 0, true],
  ])('%s', async (_name, script, stored, answer, dialogs, marked) => {
    await open(stored);
    const { source, calls } = fakeLocationSource(script);
    expect(await requestLocationPermission(source)).toBe(answer);
    expect(calls.request).toBe(dialogs);
    expect(device.entries.get(LOCATION_MARKER) === LOCATION_MARKER).toBe(marked);
  });
});

/**
 * The listener is added before any start, so no result is missed. onceLocation overrides the
 * default series, which would locate again after 2000 ms and add further results. Privacy and keys
 * are left to the test, since some tests need them unset.
 */
function readyClient(script: Parameters<typeof fakeLocationSource>[0]) {
  const { source, calls } = fakeLocationSource(script);
  const client = new LocationClient(source);
  const results: LocationResult[] = [];
  client.onLocationChanged((r) => results.push(r));
  client.setLocationOption({ onceLocation: true });
  return { client, results, calls };
}

/**
 * locate() requires all three privacy flags and a key for the source's platform; without them it
 * emits an error result and never asks the device.
 */
function accept() {
  LocationClient.updatePrivacyAgree(true);
  LocationClient.updatePrivacyShow(true, true);
  LocationClient.setApiKey(App.config.amap.androidKey, App.config.amap.iosKey);
}

describe('the location client', () => {
  it('hands out a fix with the place names of the map provider', async () => {
    accept();
    const { client, results } = readyClient({ fix: { latitude: 30.5, longitude: 114.343, accuracy: 20 } });
    client.startLocation();
    // startLocation returns nothing to await, and the result comes only after both the fix and the
    // place lookup, so the test polls for it.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ latitude: 30.5, longitude: 114.343, city: '武汉市', district: '洪山区', adCode: '420111' });
    const regeo = amapLog.requests.find((r) => r.path.endsWith('/v3/geocode/regeo'));
    expect(regeo?.refused).toBeNull();
    // The service takes longitude first, and both numbers go through coordinateText: 114.343 is
    // sent as 114.343000.
    expect(regeo?.params).toContainEqual(['location', '114.343000,30.500000']);
  });

  it('names the province as the city of a municipality', async () => {
    accept();
    const { client, results } = readyClient({ fix: { latitude: 39.92, longitude: 116.44, accuracy: 20 } });
    client.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ city: '北京市', district: '朝阳区', adCode: '110105' });
  });

  it('still hands out the fix when the place names cannot be had', async () => {
    accept();
    // The key is wrong but not empty, so lookUp still sends its request and the failure comes from
    // the service. The next open() builds a new config, which undoes this change.
    App.config.amap = { ...App.config.amap, webServiceKey: 'f'.repeat(32) };
    const { client, results } = readyClient({ fix: { latitude: 30.5, longitude: 114.3, accuracy: null } });
    client.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ latitude: 30.5, longitude: 114.3, city: '', district: '', adCode: '' });
  });

  // Each row breaks one condition only: the first has a key but no consent, the second has consent
  // but no key. The key is set for both platforms, so the source's platform makes no difference.
  it.each([
    ['before the privacy statement was accepted', false, 'a'.repeat(32), LocationErrorCodes.privacy],
    ['without a key', true, '', LocationErrorCodes.noKey],
  ])('answers an error result %s', async (_name, privacy, key, code) => {
    LocationClient.updatePrivacyAgree(privacy);
    LocationClient.updatePrivacyShow(privacy, privacy);
    LocationClient.setApiKey(key, key);
    const { client, results, calls } = readyClient({ fix: { latitude: 1, longitude: 1, accuracy: null } });
    client.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toEqual(expect.objectContaining({ errorCode: code }));
    expect(results[0].latitude).toBeUndefined();
    // The checks come before the device call, so no position may have been requested.
    expect(calls.fix).toBe(0);
  });

  it('turns a device failure into a result without coordinates', async () => {
    accept();
    // The error's code 'timeout' is what locate() maps to errorCode 5; the message only ends up in
    // errorInfo.
    const { client, results } = readyClient({ fix: new LocationError('timeout', 'took too long') });
    client.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ errorCode: LocationErrorCodes.timeout });
  });

  it('drops a fix that arrives after it was stopped', async () => {
    accept();
    let release: (c: { latitude: number; longitude: number; accuracy: null }) => void = () => {};
    const { client, results, calls } = readyClient({ fix: () => new Promise((r) => (release = r)) });
    client.startLocation();
    // release is a no-op until the source is asked for a fix. Going on earlier could leave the
    // promise pending, and the test would then pass without a late fix.
    await vi.waitFor(() => expect(calls.fix).toBe(1));
    // Starting takes the run counter from 0 to 2, and this stop makes it 3. The fix still belongs
    // to run 2, so emit drops it.
    client.stopLocation();
    release({ latitude: 1, longitude: 2, accuracy: null });
    // There is no event to wait for when nothing should happen, so the late fix gets 20 ms to come
    // through.
    await new Promise((r) => setTimeout(r, 20));
    expect(results).toEqual([]);
  });
});

describe('the accuracy the user allowed', () => {
  it.each([
    ['ios', 'full', ['精确定位类型']],
    ['ios', 'reduced', ['模糊定位类型']],
    ['ios', 'unknown', ['未知定位类型']],
    ['android', 'full', []],
  ] as const)('on %s with %s accuracy logs %j', async (platform, kind, logged) => {
    // The android row expects no lines because logAccuracy returns before asking when the platform
    // is not iOS.
    const { source } = fakeLocationSource({ platform });
    source.accuracyAuthorization = async () => kind;
    const lines: string[] = [];
    LocationClient.agreed(source).logAccuracy((text) => lines.push(text));
    // logAccuracy does not hand back its promise, so the test yields to the microtask queue to let
    // the answer and then the log call run.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(logged);
  });
});
