/*
 * Runs GasolineModel against the mock server and a scripted position source, and checks what
 * reaches its public state. The cases cover overlapping loads, the way from permission to position
 * to list, the way from a picked city through geocoding to the list, and silence after dispose.
 * Models are made through one helper that records them, so the clean-up after each test can
 * dispose them and no timer or listener runs into the next test.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/framework/events';
import { CityResult } from '@/framework/ui/cityPicker';
import { Modal } from '@/framework/ui/Modal';
import { Toast } from '@/framework/ui/Toast';
import type { LocationPermission, LocationSource } from '@/platform/location';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { fuelDb } from '@/mocks/fuelDb';
import { fuelReplies } from '@/mocks/handlers/fuel';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { GasolineModel, OVERLAPS_CONTENT, TEXTS } from './gasolineModel';

const FIX = { latitude: 22.7301, longitude: 114.2702, accuracy: 20 };

/** A position source whose permission a test can change, as the user does in the system settings. */
function source(initial: LocationPermission) {
  // The closures below read this object on each call, so a test can change the permission halfway
  // and afterwards count how many positions were fetched.
  const state = { permission: initial, fixes: 0 };
  const s: LocationSource = {
    platform: 'android',
    // Asking returns the same value as looking, so no system dialog has to be imitated.
    permission: async () => state.permission,
    requestPermission: async () => state.permission,
    accuracyAuthorization: async () => 'unknown',
    currentPosition: async () => {
      state.fixes++;
      return FIX;
    },
  };
  return { s, state };
}

const models: GasolineModel[] = [];
function model(permission: LocationPermission = 'granted') {
  const { s, state } = source(permission);
  // The overlay does nothing here, yet loads still run, because the model calls getInfo to make
  // the argument for showLoading.
  const m = new GasolineModel({ context: { entryKey: 1, routeName: 'gasoline', mounted: true }, source: s, showLoading: () => undefined });
  models.push(m);
  return { m, state };
}

/** The list path answered by the mock server's own reply, the given oil number's a little late. */
function slowFor(oilNo: string, ms: number) {
  server.use(
    http.post('*/api/supplychain/gas_List', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Other oil numbers are answered without the delay, which lets a later request overtake an
      // earlier one.
      if (body.oilNo === oilNo) await delay(ms);
      return fuelReplies.list(body);
    }),
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Resolves at once as confirmed, so an error dialog cannot hold up a test.
  vi.spyOn(Modal.prototype, 'show').mockResolvedValue({ confirm: true } as never);
  vi.spyOn(Toast, 'show').mockResolvedValue(undefined as never);
  accountDb.reset();
  fuelDb.reset();
  await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  // Taking the models out with splice empties the list too, so each one is disposed once.
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
});

describe('overlapping loads', () => {
  it('a reply of a load started before a reload is dropped', async () => {
    slowFor('92', 150);
    const { m } = model();
    // Left pending on purpose: oil 92 is answered after 150 ms, while the reset and the load for
    // 95 below start right away. The second load is not refused as a duplicate because reset has
    // raised the generation.
    const early = m.getInfo();
    m.oilNo = '95';
    m.reset();
    await m.getInfo();
    await early;
    // Page 2 proves that one reply was counted; had the late one been taken as well, page would be
    // 3 and the list would hold 92 rows.
    expect(m.page).toBe(2);
    expect(m.gasList).toHaveLength(10);
    expect(new Set(m.gasList.map((s) => s.oilNo))).toEqual(new Set(['95']));
  });

  it('a first page of ten keeps loading; an empty next page ends it and keeps the list', async () => {
    const { m } = model();
    for (let i = 0; i < 4; i++) await m.getInfo();
    // The last of the four replies brought fewer than ten rows, which turned hasNext off. The
    // fifth call below therefore answers at once without a request.
    expect([m.gasList.length, m.hasNext]).toEqual([35, false]);
    expect(await m.getInfo()).toEqual({ code: 0, hasNext: false });
  });

  it('a null list on the first page shows "暂无油站。"', async () => {
    server.use(http.post('*/api/supplychain/gas_List', () => HttpResponse.json({ code: 200, msg: '', data: null })));
    const { m } = model();
    expect(await m.getInfo()).toEqual({ code: 0, hasNext: false });
    expect([m.placeholderVisible, m.placeholderText]).toEqual([true, TEXTS.none]);
  });
});

describe('the position', () => {
  it('loads the list at the fix after start-up with the permission granted', async () => {
    const { m } = model('granted');
    m.start();
    await vi.waitFor(() => expect(m.gasList).toHaveLength(10));
    // The model keeps coordinates as text, hence the String calls.
    expect([m.lat, m.lng]).toEqual([String(FIX.latitude), String(FIX.longitude)]);
  });

  it('a permission granted later through "当前位置" still brings the position', async () => {
    const { m, state } = model('denied');
    m.start();
    await vi.waitFor(() => expect(m.placeholderText).toBe(TEXTS.refused));
    // Leaves time for a wrongly started load to show up before the empty list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.gasList).toHaveLength(0);
    state.permission = 'granted';
    await m.onLocate();
    await vi.waitFor(() => expect(m.gasList).toHaveLength(10));
    // One fix shows that the model started locating once and not already at the refused start.
    expect(state.fixes).toBe(1);
    expect(m.lat).toBe(String(FIX.latitude));
  });
});

describe('a picked city', () => {
  // The codes stay empty, because the lookup works from the names of city and area.
  const pick = (city: string, area: string) => Object.assign(new CityResult(), { province: '', city, area, provinceCode: '', cityCode: '', areaCode: '' });

  it('loads the stations round the place the geocoding service found', async () => {
    const { m } = model('denied');
    m.start();
    m.onCityConfirm(pick('武汉市', '洪山区'));
    // Checked without waiting: label and placeholder change in the same call, before the geocoder
    // has answered.
    expect([m.headerLabels[0], m.placeholderText]).toEqual(['洪山区', TEXTS.picked]);
    await vi.waitFor(() => expect(m.gasList.length).toBeGreaterThan(0));
    expect(m.gasList.every((s) => String(s.gasId).startsWith('WH'))).toBe(true);
    // The picked place reaches the list request as coordinates; the three name fields stay empty.
    expect([m.province, m.city, m.area]).toEqual(['', '', '']);
  });

  it('a place the service cannot find says so', async () => {
    const { m } = model('denied');
    m.start();
    m.onCityConfirm(pick('北京市', '密云区'));
    await vi.waitFor(() => expect(m.placeholderText).toBe(TEXTS.notFound));
    expect(m.placeholderVisible).toBe(true);
  });
});

describe('after the page closed', () => {
  it('no listener stays and a late reply changes nothing', async () => {
    slowFor('92', 100);
    const { m } = model('denied');
    m.start();
    const notified = vi.fn();
    m.addListener(notified);
    // Started before dispose and answered 100 ms later, so the reply meets a closed model.
    const late = m.getInfo();
    m.dispose();
    await late;
    expect(m.gasList).toHaveLength(0);
    expect(m.geocoder.listeners.size).toBe(0);
    notified.mockClear();
    bus.emit(OVERLAPS_CONTENT, true);
    // Waits longer than the 100 ms after which the overlap event would have notified the
    // listeners.
    await new Promise((r) => setTimeout(r, 150));
    expect(notified).not.toHaveBeenCalled();
  });
});
