/*
 * Runs the saved-spots page against the mock server and databases, and checks listing, choosing,
 * deleting, offline loading and reloading by event. Each test seeds the account's spots before
 * rendering, then waits for rows, since the list arrives asynchronously. The setup replaces
 * navigation, toasts and the modal with recorders held in module variables, and logs request
 * paths, so a test can compare what the page did and in which order. These recorders are refilled
 * before each test, and the listeners, overlay and spies are undone after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { EventTags, ExponentTypeEvent, FishingSpotTypeEvent, eventBus } from '@/framework/events';
import { Loading } from '@/framework/ui/Loading';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { Toast } from '@/framework/ui/Toast';
import { netStateProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { spotsDb } from '@/mocks/spotsDb';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from '../components/SpotRow';
import { setUpWeatherApp } from '../testing';
import { FishingSpotPage } from './FishingSpotPage';

const PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区', adCode: '420111' };
let goBack: ReturnType<typeof vi.fn<() => Promise<void>>>;
let toasts: string[];
let uris: string[];
let askDelete: (confirm: boolean) => void;
let asked: string[];

async function openWithSpots(locations: string[]) {
  const account = accountDb.find('13800138000')!;
  const user = accountDb.session(account);
  // The index goes into the coordinates, so each spot can be told apart: the second location, i =
  // 1, is stored at lng 111.100000 and lat 31.200000, which the tap test expects to find in
  // storage.
  locations.forEach((location, i) => spotsDb.add(account.user, { lng: `11${i}.100000`, lat: `3${i}.200000`, location }));
  const device = await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE, user });
  render(<FishingSpotPage />);
  return device;
}

beforeEach(() => {
  accountDb.reset();
  spotsDb.reset();
  goBack = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(App, 'goBack').mockImplementation(goBack);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  asked = [];
  // No dialog is drawn. The question is recorded and the page's callback is kept in askDelete, so
  // a test answers when it likes, even more than once. The returned promise resolves to an
  // unconfirmed response at once; the page acts on the callback, not on that promise.
  vi.spyOn(Modal.prototype, 'show').mockImplementation((msg, callback) => {
    asked.push(msg);
    askDelete = (confirm) => callback?.(new ModalResponse(confirm));
    return Promise.resolve(new ModalResponse(false));
  });
  uris = [];
  // Keeps what follows "/api/" in the path, such as fish/baSan, so expectations don't depend on
  // the host or on any prefix.
  server.events.on('request:start', ({ request }) => void uris.push(new URL(request.url).pathname.replace(/^.*\/api\//, '')));
});
afterEach(() => {
  // The server object outlives a test; without this, each beforeEach would add one more listener
  // to those already there.
  server.events.removeAllListeners();
  Loading.hideLoading();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The query form gives an empty array when no row exists, so a length can be checked at any
 * moment; the getAll form in the next helper throws instead, which waitFor treats as not yet.
 */
const rows = () => screen.queryAllByTestId('spot-row');
const locations = () => screen.getAllByTestId('spot-location').map((e) => e.textContent);
const press = (el: Element) => {
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { clientX: 10, clientY: 10 });
};

describe('the saved spots', () => {
  it('shows the empty state until a first list, then the newest spot first with its weather', async () => {
    await openWithSpots(['湖北省武汉市洪山区', '广东省深圳市南山区']);
    expect(screen.getByText('暂无数据～')).toBeInTheDocument();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(locations()).toEqual(['广东省深圳市南山区', '湖北省武汉市洪山区']);
    expect(screen.getAllByTestId('spot-default')).toHaveLength(1);
    // The default mark belongs to the spot added first, which newest-first order puts in the
    // second row.
    expect(rows()[1].querySelector('[data-testid="spot-default"]')).not.toBeNull();
    expect(screen.getAllByTestId('spot-range')[0].textContent).toMatch(/^-?\d+°～-?\d+°$/);
    expect(screen.getAllByTestId('spot-tem')[0].textContent).toMatch(/^-?\d+°$/);
    expect(screen.queryByText('暂无数据～')).toBeNull();
    expect(screen.getByRole('button', { name: '添加钓点' })).toBeInTheDocument();
  });

  it('a tap makes the spot the position, clears the old place code, then fires EXPONENT and closes', async () => {
    const device = await openWithSpots(['湖北省武汉市洪山区', '广东省深圳市南山区']);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    const heard: string[][] = [];
    // Storage is read inside the listener, at the moment of the event, so the expected values also
    // prove that the place was stored before the event was published.
    const off = eventBus.subscribe(ExponentTypeEvent, (e) => heard.push([e.tag, ...['lng_s', 'lat_s', 'city', 'district', 'adCode'].map((k) => App.storage.getText(k) ?? '')]));
    press(rows()[0]);
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(heard).toEqual([[EventTags.EXPONENT, '111.100000', '31.200000', '广东省深圳市南山区', '', '']]);
    // The listener turns a missing key into an empty string too, so this separate look at the
    // device entries shows that adCode was overwritten with an empty value and not removed.
    expect(device.entries.get('adCode')).toBe('');
    off();
  });

  it('a double tap neither chooses nor deletes', async () => {
    await openWithSpots(['湖北省武汉市洪山区']);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    press(rows()[0]);
    press(rows()[0]);
    // Waits past the double-tap window, so a choice that was merely postponed by the first press
    // would have shown up by now.
    await act(() => delay(DOUBLE_TAP_MS + 100));
    expect([goBack.mock.calls.length, asked]).toEqual([0, []]);
  });

  it('a long press asks; cancel sends nothing, confirm deletes and reloads', async () => {
    await openWithSpots(['湖北省武汉市洪山区', '广东省深圳市南山区']);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.pointerDown(rows()[0], { clientX: 10, clientY: 10 });
    await act(() => delay(LONG_PRESS_MS + 50));
    fireEvent.pointerUp(rows()[0]);
    expect(asked).toEqual(['确认删除钓点吗?']);
    expect(goBack).not.toHaveBeenCalled();
    // Both answers go through the same captured callback: a cancel must leave the page able to act
    // on the confirm that follows.
    act(() => askDelete(false));
    await act(() => delay(20));
    expect(uris).not.toContain('fish/delBaSan');
    act(() => askDelete(true));
    await vi.waitFor(() => expect(locations()).toEqual(['湖北省武汉市洪山区']));
    // The exact sequence matters: first load, deletion, then one reload. Requests outside fish/
    // are filtered out.
    expect(uris.filter((u) => u.startsWith('fish/'))).toEqual(['fish/baSan', 'fish/delBaSan', 'fish/baSan']);
  });

  it('leaves no overlay behind when the answer comes before its timer, and shows the refusal', async () => {
    const shown = vi.spyOn(Loading, 'showLoading');
    netStateProvider.setResult('none');
    const account = accountDb.find('13800138000')!;
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE, user: accountDb.session(account) });
    netStateProvider.setResult('none');
    render(<FishingSpotPage />);
    // 120 ms is well beyond the page's 50 ms overlay delay, so a timer that the answer had failed
    // to cancel would have fired and been seen by the spy.
    await act(() => delay(120));
    expect(shown).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
    expect(toasts).toEqual(['亲，无法连接网络，请检查网络！']);
    expect(screen.getByText('暂无数据～')).toBeInTheDocument();
  });

  it('reloads on FISHINGSPOTPAGE without an overlay of its own; other tags change nothing', async () => {
    await openWithSpots(['湖北省武汉市洪山区']);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // The first load may still own an overlay; the spy is set after that has ended, so it counts
    // calls made during the reloads alone.
    await vi.waitFor(() => expect(Loading.isShow).toBe(false));
    const shown = vi.spyOn(Loading, 'showLoading');
    spotsDb.add(accountDb.find('13800138000')!.user, { lng: '120.1', lat: '30.2', location: '浙江省杭州市西湖区' });
    await act(async () => eventBus.publish(new FishingSpotTypeEvent('FISHINGPAGE')));
    // The database already holds two spots here, so a reload wrongly started by the other tag
    // would show a second row.
    await act(() => delay(80));
    expect(rows()).toHaveLength(1);
    await act(async () => eventBus.publish(new FishingSpotTypeEvent(EventTags.FISHINGSPOTPAGE)));
    await vi.waitFor(() => expect(locations()).toEqual(['浙江省杭州市西湖区', '湖北省武汉市洪山区']));
    expect(shown).not.toHaveBeenCalled();
  });
});
