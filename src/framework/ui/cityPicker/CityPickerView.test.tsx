/*
 * Checks the city picker from the inside out: the index lookup in `CityResult.fromJson`, then
 * `CityPickerModel` driven without any DOM, then the rendered `CityPickerView` with its wheels and
 * buttons. One small region tree feeds nearly all of the cases. The view cases that scroll or wait
 * for the initial selection run on fake timers, which have to be on before rendering so that the
 * component's timeouts are faked too. The last group passes no tree and lets the view fetch one
 * from a mocked endpoint, on real timers.
 */
import '@/framework/app';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { server } from '@/mocks/node';
import { CityPickerModel } from './cityPickerModel';
import { CityPickerView } from './CityPickerView';
import { CityResult } from './cityResult';
import { normalizeRegions } from './regions';

/**
 * Codes are texts in the first province and numbers in the second, so lookups by '320000' pass
 * only if the tree is normalized first. 舟山市 has no `children`, which gives the case of a city with
 * an empty area column.
 */
const TREE = [
  {
    label: '浙江省',
    value: '330000',
    children: [
      { label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }, { label: '余杭区', value: '330110' }] },
      { label: '舟山市', value: '330900' },
    ],
  },
  { label: '江苏省', value: 320000, children: [{ label: '南京市', value: 320100, children: [{ label: '玄武区', value: 320102 }] }] },
];

// Both are shared between cases: fake timers left on would stall the later cases that await a
// response, and `App.cities` is the default tree of `fromJson`.
afterEach(() => {
  vi.useRealTimers();
  App.cities = [];
});

describe('CityResult.fromJson', () => {
  // Expected values are the province, city and area indexes. In the third row area 330110 does
  // exist under 330100, yet stays 0 because the unmatched city ends the search. In the fourth,
  // '32000' fails the six-character check, so nothing is looked up.
  it.each([
    ['all three found', { provinceCode: '320000', cityCode: '320100', areaCode: '320102' }, [1, 0, 0]],
    ['the area found second', { provinceCode: '330000', cityCode: '330100', areaCode: '330110' }, [0, 0, 1]],
    ['a city not found stops the search', { provinceCode: '330000', cityCode: '999999', areaCode: '330110' }, [0, 0, 0]],
    ['a province code of five characters', { provinceCode: '32000', cityCode: '320100', areaCode: '320102' }, [0, 0, 0]],
    ['no codes', {}, [0, 0, 0]],
  ])('%s', (_n, map, [p, c, a]) => {
    // `fromJson` is called without a tree below, so its default argument reads this value at the
    // time of the call.
    App.cities = TREE as never;
    const r = CityResult.fromJson(map);
    expect([r.provinceIndex, r.cityIndex, r.areaIndex]).toEqual([p, c, a]);
  });

  // Absent texts are undefined on the object and become null in `toJson`, never an empty string.
  it('keeps absent texts absent and writes all nine keys in order', () => {
    const r = CityResult.fromJson({ province: '浙江省', provinceCode: '330000' }, TREE);
    expect(Object.keys(r.toJson())).toEqual(['province', 'city', 'area', 'provinceCode', 'cityCode', 'areaCode', 'provinceIndex', 'cityIndex', 'areaIndex']);
    expect(r.toJson()).toMatchObject({ province: '浙江省', city: null, provinceCode: '330000' });
  });
});

describe('picker state', () => {
  // Setting the regions selects nothing; it is the `columns()` call that fills the first
  // selection, through the side effects of the getters.
  const model = (tree: unknown) => {
    const m = new CityPickerModel();
    m.setRegions(normalizeRegions(tree));
    m.columns();
    return m;
  };

  it('reading the wheels selects the first province, its first city and that city’s first area', () => {
    expect(model(TREE).result.toJson()).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', areaCode: '330106' });
  });

  // The area is first moved to row 1 so that the reset is visible: with a start at 0, a missing
  // reset would go unnoticed.
  it('moving the province resets city and area to their first items and updates all six names and codes', () => {
    const m = model(TREE);
    m.areaChanged(1);
    m.provinceChanged(1);
    expect([m.cityIndex, m.areaIndex]).toEqual([0, 0]);
    expect(m.result.toJson()).toMatchObject({
      province: '江苏省',
      provinceCode: '320000',
      city: '南京市',
      cityCode: '320100',
      area: '玄武区',
      areaCode: '320102',
    });
  });

  // The area index is 0 here, but the list is empty, so `saveInfoData` writes empty texts over the
  // 西湖区 stored by the first reading.
  it('a city without children empties the area once a wheel has moved', () => {
    const m = model(TREE);
    m.cityChanged(1);
    expect(m.areas).toEqual([]);
    expect(m.result.toJson()).toMatchObject({ city: '舟山市', area: '', areaCode: '' });
  });

  // With no provinces, reading the columns stores nothing; the empty texts come from the explicit
  // `saveInfoData` call.
  it('an empty tree answers no names and codes', () => {
    const m = model([]);
    m.saveInfoData();
    expect(m.result.toJson()).toMatchObject({ province: '', city: '', area: '', provinceCode: '' });
  });

  it('a malformed tree still gives wheels: odd entries dropped, labels and codes as texts', () => {
    const m = model([null, 7, { value: 110000 }, { label: '', children: 'none' }, { label: '湖北省', children: [{ label: '武汉市' }] }]);
    expect(m.regions.map((r) => [r.label, r.value])).toEqual([
      ['', '110000'],
      ['', ''],
      ['湖北省', ''],
    ]);
    // Province 0 has no cities, so the city index is still undefined at this point. `saveInfoData`
    // reads the areas before it picks, and that reading sets the city index to 0, which is how 武汉市
    // gets into the result.
    m.provinceChanged(2);
    expect(m.result.city).toBe('武汉市');
  });
});

function wheel(testId: string) {
  return screen.getByTestId(testId);
}

/** A user's scroll of a wheel settling on row i. */
function scrollWheel(testId: string, i: number) {
  // Needs fake timers. 36 is the wheel's default row height, so row 2 sits at 72, and 150 ms
  // outlasts the 120 ms of quiet after which the wheel takes a scroll as settled.
  const el = wheel(testId);
  el.scrollTop = i * 36;
  fireEvent.scroll(el);
  act(() => vi.advanceTimersByTime(150));
}

/**
 * Reads `aria-selected`, which follows the index handed down by the model, not the scroll
 * position.
 */
const selected = (testId: string) => within(wheel(testId)).getByRole('option', { selected: true }).textContent;

describe('CityPickerView', () => {
  it('moves to the initial selection level by level and confirms it', () => {
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    // Gives the indexes 0, 0 and 1. The province and city jumps at 200 and 400 ms find their
    // wheels already in place; only the area jump at 600 ms changes anything.
    const initial = CityResult.fromJson({ provinceCode: '330000', cityCode: '330100', areaCode: '330110' }, TREE);
    render(<CityPickerView regions={TREE} initial={initial} onConfirm={onConfirm} onClose={onClose} />);
    expect(selected('wheel-area')).toBe('西湖区');
    act(() => vi.advanceTimersByTime(600));
    expect(selected('wheel-area')).toBe('余杭区');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0][0].toJson()).toMatchObject({ area: '余杭区', areaCode: '330110' });
    expect(onClose).toHaveBeenCalled();
  });

  it('a scrolled province wheel resets the city and area wheels', () => {
    vi.useFakeTimers();
    const onConfirm = vi.fn();
    render(<CityPickerView regions={TREE} onConfirm={onConfirm} />);
    scrollWheel('wheel-city', 1);
    // 舟山市 has no areas, so a plain spacer takes the place of the third wheel.
    expect(screen.queryByTestId('wheel-area')).toBeNull();
    scrollWheel('wheel-province', 1);
    expect([selected('wheel-city'), selected('wheel-area')]).toEqual(['南京市', '玄武区']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0][0].toJson()).toMatchObject({ province: '江苏省', city: '南京市', area: '玄武区' });
  });

  // Any mode other than null or undefined switches the header, 0 included; the grey "取消" appears
  // in that header only.
  it('with a mode offers "当前位置", which reports true and closes', () => {
    const onLocate = vi.fn();
    const onClose = vi.fn();
    render(<CityPickerView regions={TREE} mode={1} onLocate={onLocate} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '当前位置' }));
    expect(onLocate).toHaveBeenCalledWith(true);
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#666666' });
  });

  // An empty list counts as a given tree, unlike an absent one: the picker is loaded at once and
  // sends no request.
  it('"取消" closes without a result; an empty tree shows three empty columns and loads nothing', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<CityPickerView regions={[]} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  describe('without a tree it loads the regions itself', () => {
    // The order matters: the preferences are attached before the storage instance is asked for,
    // and `Requests` is initialised with the config and storage set up before it.
    async function connect() {
      LocalStorage.attach(createMemoryPreferences({}));
      await App.storage.getInstance();
      App.config = new Config().fill({ merId: '44', baseUri: 'http://localhost:8787/api/' });
      App.requests = new Requests().init(App.config, App.storage);
      netStateProvider.setResult('wifi');
    }

    it('shows the tree the server sends', async () => {
      await connect();
      server.use(http.post('*/api/address/picker', () => HttpResponse.json({ code: 200, msg: 'ok', data: TREE })));
      render(<CityPickerView />);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(await screen.findByText('浙江省')).toBeInTheDocument();
      // The first area is selected as soon as the tree is drawn, since rendering reads the
      // columns.
      expect(selected('wheel-area')).toBe('西湖区');
    });

    it('a failing request leaves the wheels empty and the picker working', async () => {
      await connect();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      server.use(http.post('*/api/address/picker', () => HttpResponse.text('down', { status: 500 })));
      const onConfirm = vi.fn();
      render(<CityPickerView onConfirm={onConfirm} />);
      await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.queryAllByRole('option')).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // Null rather than empty text: no wheel has moved, so `saveInfoData` never ran and the names
      // are still undefined.
      expect(onConfirm.mock.calls[0][0].toJson()).toMatchObject({ province: null, city: null });
    });
  });
});
