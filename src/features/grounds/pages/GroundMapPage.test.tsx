import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { eventBus, GroundFishingEvent } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import type { MapController, MapViewProps, PlaceResult } from '@/platform/map';
import { setUpGroundsApp } from '../testing';
import { GroundMapPage } from './GroundMapPage';

/** A scriptable map view: the test hands out its controller and reports its place lists. */
const view = vi.hoisted(() => ({
  controller: null as MapController | null,
  report: null as ((places: PlaceResult[]) => void) | null,
  props: null as MapViewProps | null,
  privacy: [] as boolean[],
}));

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
  return {
    ...real,
    mapPlatform: {
      MapView: FakeMapView,
      updatePrivacy: async (agreed: boolean) => void view.privacy.push(agreed),
      setApiKey: async () => {},
    },
  };
});

let toasts: string[];
let answers: GroundFishingEvent[];
let stop: () => void;
let goBack: ReturnType<typeof vi.spyOn>;
let controller: { searchKeyword: ReturnType<typeof vi.fn<(keyword: string) => void>>; moveCamera: ReturnType<typeof vi.fn<(lat: string, lng: string) => void>> };

const wuhan: PlaceResult[] = [
  { provinceName: '湖北省', cityName: '武汉市', districtName: '洪山区', title: '珞南垂钓园', latitude: '30.5008', longitude: '114.3012' },
  { provinceName: '湖北省', cityName: '武汉市', districtName: '洪山区', title: '沙湖渔具店', latitude: '30.5015', longitude: '114.2979' },
  { provinceName: '湖南省', cityName: '岳阳市', title: '君山岛钓台' },
];

beforeEach(async () => {
  resetNavigation();
  toasts = [];
  answers = [];
  controller = { searchKeyword: vi.fn<(keyword: string) => void>(), moveCamera: vi.fn<(lat: string, lng: string) => void>() };
  view.controller = controller;
  view.privacy = [];
  stop = eventBus.subscribe(GroundFishingEvent, (e) => void answers.push(e));
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  goBack = vi.spyOn(App, 'goBack').mockResolvedValue();
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await setUpGroundsApp({ merchantConfig: merchantConfig(), plain: { lat_s: '30.500000', lng_s: '114.300000' } });
});
afterEach(() => {
  stop();
  cleanup();
  vi.restoreAllMocks();
});

const report = (places: PlaceResult[]) => act(() => view.report!(places));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认选择地址' }));
const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)));
const rows = () => screen.queryAllByTestId('address-item');

describe('the map picker', () => {
  it('tells the SDK of the consent and opens on the stored position with the configured tiles', () => {
    render(<GroundMapPage />);
    expect(view.privacy).toEqual([true]);
    expect(view.props).toMatchObject({ poiSearch: true, centre: { latitude: 30.5, longitude: 114.3 } });
    expect(view.props!.settings.tileUrl).toBe(App.config.mapView.tileUrl);
    expect(view.props!.settings.searchKey).toBe(App.config.amap.webServiceKey);
  });

  it('refuses to confirm before any place was reported, and answers nothing', async () => {
    render(<GroundMapPage />);
    confirm();
    await report([]);
    confirm();
    await delivered();
    expect(toasts).toEqual(['未选择地址！', '未选择地址！']);
    expect(answers).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('answers the first place of a fresh list without a tap, once, and closes', async () => {
    render(<GroundMapPage />);
    await report(wuhan);
    confirm();
    confirm();
    await delivered();
    expect(answers.map((a) => [a.tag, a.place])).toEqual([['address', wuhan[0]]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('moves the map to a tapped row and answers that place', async () => {
    render(<GroundMapPage />);
    await report(wuhan);
    fireEvent.click(rows()[1]);
    expect(controller.moveCamera).toHaveBeenCalledWith('30.5015', '114.2979');
    expect(rows()[1]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(rows()[2]);
    expect(controller.moveCamera).toHaveBeenLastCalledWith('', '');
    confirm();
    await delivered();
    expect(answers[0].place).toEqual(wuhan[2]);
  });

  it('selects the first place again when a new list arrives, and searches through the map', async () => {
    render(<GroundMapPage />);
    await report(wuhan);
    fireEvent.click(rows()[2]);
    fireEvent.change(screen.getByPlaceholderText('搜索地址'), { target: { value: '东湖' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(controller.searchKeyword).toHaveBeenCalledWith('东湖');
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    await report(wuhan.slice(1));
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('writes a row with every blank kept where a name is missing', async () => {
    render(<GroundMapPage />);
    await report(wuhan);
    expect(rows()[2].textContent).toBe('湖南省 岳阳市  君山岛钓台');
  });

  it('without a controller yet still selects the tapped row', async () => {
    view.controller = null;
    render(<GroundMapPage />);
    await report(wuhan);
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(rows()[1]).toHaveAttribute('aria-pressed', 'false');
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
  });
});
