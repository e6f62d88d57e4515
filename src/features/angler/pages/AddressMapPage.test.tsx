import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { FishingSpotTypeEvent, eventBus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { spotsDb } from '@/mocks/spotsDb';
import type { MapController, MapViewProps, PlaceResult } from '@/platform/map';
import { setUpTestApp } from '@/test/appSetup';
import { AddressMapPage } from './AddressMapPage';

/** A scriptable map view: the test hands out its controller and reports its place lists. */
const view = vi.hoisted(() => ({
  report: null as ((places: PlaceResult[]) => void) | null,
  props: null as MapViewProps | null,
  controller: null as MapController | null,
  keys: [] as string[],
}));

// The iOS shell, which is the one that takes the map key at run time.
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), platformName: 'ios' }));

vi.mock('@/platform/map', async (original) => {
  const real = await original<typeof import('@/platform/map')>();
  function FakeMapView(props: MapViewProps) {
    view.props = props;
    useEffect(() => {
      view.report = props.onPoiSearched;
      if (view.controller) props.onMapCreated(view.controller);
      // made once, like the real view
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map-view" />;
  }
  return { ...real, mapPlatform: {
      MapView: FakeMapView,
      updatePrivacy: async () => {},
      setApiKey: async ({ iosKey }: { iosKey: string }) => void view.keys.push(iosKey),
    },
  };
});

const places: PlaceResult[] = [
  { provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', title: '朝阳公园钓场', latitude: '39.94', longitude: '116.47' },
  { provinceName: '广东省', cityName: '深圳市', districtName: '南山区', title: '西丽湖', latitude: '22.59', longitude: '113.96' },
  { provinceName: '湖南省', cityName: '岳阳市', title: '君山岛钓台' },
];

let toasts: string[];
let saved: string[];
let goBack: ReturnType<typeof vi.fn<() => Promise<void>>>;
let stop: () => void;

async function open(plain: Record<string, string> = {}) {
  const user = accountDb.session(accountDb.find('13800138000')!);
  await setUpTestApp({ merchantConfig: merchantConfig(), plain, user });
  render(<AddressMapPage />);
}

beforeEach(() => {
  accountDb.reset();
  spotsDb.reset();
  view.controller = { searchKeyword: vi.fn(), moveCamera: vi.fn() };
  view.keys = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  goBack = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(App, 'goBack').mockImplementation(goBack);
  saved = [];
  stop = eventBus.subscribe(FishingSpotTypeEvent, (e) => void saved.push(e.tag));
});
afterEach(() => {
  stop();
  cleanup();
  vi.restoreAllMocks();
});

const report = (list: PlaceResult[]) => act(() => view.report!(list));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认选择地址' }));
const rows = () => screen.getAllByTestId('address-item');
const spots = () => spotsDb.of(accountDb.find('13800138000')!.user).map((s) => [s.location, s.lng, s.lat]);

describe('the address map', () => {
  it.each([
    ['the stored position', { lat_s: '30.500000', lng_s: '114.300000' }, { latitude: 30.5, longitude: 114.3 }],
    ['the default position', {}, { latitude: 22.59144, longitude: 114.023158 }],
  ])('shows the map without asking for the location, from %s', async (_n, plain, centre) => {
    await open(plain);
    expect(screen.getByTestId('map-view')).toBeInTheDocument();
    expect(view.props).toMatchObject({ poiSearch: true, centre });
  });

  it('saves the selected place as its province once, city and district, then tells the spots page and closes', async () => {
    await open();
    await report(places);
    fireEvent.click(rows()[1]);
    confirm();
    confirm();
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(spots()).toEqual([['广东省深圳市南山区', '113.96', '22.59']]);
    expect(saved).toEqual(['FISHINGSPOTPAGE']);
    await report(places);
    confirm();
    await vi.waitFor(() => expect(spots()).toHaveLength(2));
    expect(spots()[1][0]).toBe('北京市朝阳区');
  });

  it.each([
    ['no places', [], '未选择地址！'],
    ['a place without coordinates', [places[2]], '该地址缺少经纬度，请重新选择'],
  ])('saves nothing with %s', async (_n, list, toast) => {
    await open();
    await report(list);
    confirm();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([toasts, spots(), saved, goBack.mock.calls.length]).toEqual([[toast], [], [], 0]);
  });

  it('gives the map its iOS key from the settings, and prints no place or reply outside a debug build', async () => {
    const printed = (['log', 'debug', 'info'] as const).map((level) => vi.spyOn(console, level));
    App.config.debug = false;
    await open();
    expect(view.keys).toEqual([App.config.mapView.iosKey]);
    await report(places);
    confirm();
    await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const lines = printed.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    expect(lines.filter((l) => l.includes('39.94') || l.includes('北京市朝阳区') || l.includes('操作成功'))).toEqual([]);
  });

  it('keeps the page and its selection after a refused save', async () => {
    server.use(http.post('*/api/fish/editBaSan', () => HttpResponse.json({ code: 0, msg: '钓点已存在', data: null })));
    await open();
    await report(places);
    fireEvent.click(rows()[1]);
    confirm();
    await vi.waitFor(() => expect(toasts).toEqual(['钓点已存在']));
    expect([saved, goBack.mock.calls.length]).toEqual([[], 0]);
    expect(rows()[1]).toHaveAttribute('aria-pressed', 'true');
  });
});
