import { Profiler, useState } from 'react';
import { flushSync } from 'react-dom';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { GoodsBlock, GoodsBlockDetail, GoodsBlockStyle, type Style } from '../records';
import { GoodsTile } from './GoodsTile';
import { GoodsLayout, TILES_PER_STEP, rowCount, rowHeight } from './GoodsLayout';
import { GridModel } from '../gridModel';
import { sw, w } from '@/framework/screen';
import { ScrollViewContext } from '@/framework/page/refresh/PullToRefresh';
import { PICTURES_AHEAD_PX } from './picturesAhead';
import { stubIntersectionObserver } from '@/test/intersection';

vi.mock('@/framework/page/afterPaint', async (original) => {
  const real = await original<typeof import('@/framework/page/afterPaint')>();
  return { ...real, afterNextPaint: vi.fn(real.afterNextPaint) };
});

afterEach(() => {
  cleanup();
  vi.mocked(afterNextPaint).mockRestore();
});

function tile(style: Style, sourceType: string, goods: Record<string, unknown>, index = 0) {
  const block = GoodsBlock.from({ source_type: sourceType, goods: [...Array.from({ length: index }, () => ({})), goods] });
  block.flag = style;
  return block.goods[index];
}

const { ROWS_COL: N1, ROWS_COLS: N2, ROW_COLS: ROW } = GoodsBlockStyle;
/** Goods records with the ids from, from + 1, …, n of them. */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const text = () => screen.getByTestId('goods-tile').textContent ?? '';
const coupon = () => screen.queryByTestId('coupon')?.textContent ?? null;

describe('goods tiles', () => {
  it.each([
    [N1, '0', null],
    [N2, '0', null],
    [ROW, '0', '¥0 优惠券'],
    [N1, '0.00', '¥0元券'],
    [N1, '5.50', '¥5元券'],
    [N2, '5.50', '5元券'],
    [ROW, '5.50', '¥5 优惠券'],
    [N1, 'abc', null],
    [ROW, '', null],
    [N2, null, null],
  ])('%s partner tile with coupon %j shows %j', (style, amount, badge) => {
    render(<GoodsTile tile={tile(style, '2', { coupon_amount: amount })} />);
    expect(coupon()).toBe(badge);
  });

  it.each([
    [N1, '¥39.90'],
    [N2, '¥39 '],
    [ROW, '¥39 '],
  ])('%s own tile shows the price 39.90 as %s', (style, price) => {
    render(<GoodsTile tile={tile(style, '1', { shop_price: '39.90', sale_number: '12' })} />);
    expect(screen.getByTestId('price').textContent).toContain(price);
    expect(text()).toContain('12人付款');
  });

  it('shows a price that is no decimal as sent, and null texts as ""', () => {
    render(<GoodsTile tile={tile(N2, '1', { shop_price: '面议', sale_number: null, goods_title: null })} />);
    expect(screen.getByTestId('price').textContent).toBe('¥面议 人付款');
    expect(screen.getByTestId('tile-title').textContent).toBe('\u00a0\u00a0');
  });

  it.each([
    [N2, '¥9.9 ¥19.9'],
    [ROW, '券后¥9.9¥19.9'],
  ])('%s partner prices read %s with the old price struck', (style, line) => {
    render(<GoodsTile tile={tile(style, '2', { coupon_after_price: '9.9', goods_price: '19.9' })} />);
    const price = screen.getByTestId('price');
    expect(price.textContent).toBe(line);
    expect(price.querySelector('.shop-struck')?.textContent).toBe('¥19.9');
  });

  it.each([
    ['a rebate', { commission_amount: '3.20' }, '预估返3.20元'],
    ['a gift', { commission_amount: '3.20', has_gift: '1' }, null],
    ['no rebate', { commission_amount: '0' }, null],
  ])('shows %s as %j, keeping its place', (_, goods, rebate) => {
    render(<GoodsTile tile={tile(N2, '2', goods)} />);
    expect(screen.queryByTestId('rebate')?.textContent ?? null).toBe(rebate);
    if (rebate === null) expect(screen.getByTestId('rebate-space')).toBeInTheDocument();
  });

  it.each([
    ['tmall', 'tmall'],
    ['', null],
    ['amazon', null],
  ])('goods_type %j puts the badge %j before the title, after which two spaces stand', (type, badge) => {
    render(<GoodsTile tile={tile(N1, '2', { goods_type: type, goods_title: '鱼竿' })} />);
    expect(screen.queryByTestId('kind-badge')?.getAttribute('data-kind') ?? null).toBe(badge);
    expect(screen.getByTestId('tile-title').textContent).toBe('\u00a0\u00a0鱼竿');
  });

  it('puts the outer margin of a two-a-row tile on the side of its column', () => {
    const sides = () => {
      const css = getComputedStyle(screen.getByTestId('goods-tile'));
      return [css.marginLeft || '0px', css.marginRight || '0px'];
    };
    const { rerender } = render(<GoodsTile tile={tile(N2, '1', {}, 0)} />);
    expect(sides()).toEqual([`${w(10)}px`, '0px']);
    rerender(<GoodsTile tile={tile(N2, '1', {}, 1)} />);
    expect(sides()).toEqual(['0px', `${w(10)}px`]);
  });

  it('takes its looks from one stylesheet in the screen\'s pixels: only the pictures keep an inline style', () => {
    const goods = { goods_type: 'tmall', coupon_amount: '5', commission_amount: '2', use_point_tips: '可用积分', goods_img: 'https://img.example/a.png' };
    for (const style of [N1, N2, ROW]) for (const source of ['1', '2']) render(<GoodsTile tile={tile(style, source, goods)} />);
    const tiles = screen.getAllByTestId('goods-tile');
    expect(tiles.map((el) => el.querySelector('[data-variant]')?.getAttribute('data-variant'))).toEqual([
      'n1-own', 'n1-partner', 'n2-own', 'n2-partner', '1n-own', '1n-partner',
    ]);
    const styled = tiles.flatMap((el) => [el, ...el.querySelectorAll('*')]).filter((el) => el.hasAttribute('style'));
    expect(styled.map((el) => el.getAttribute('data-testid'))).toEqual(Array(6).fill('tile-image'));
    expect(document.querySelectorAll('style[data-of="goods-tiles"]')).toHaveLength(1);
    const css = (el: Element) => getComputedStyle(el);
    const [n1Own, n1Partner, , n2Partner, , rowPartner] = tiles;
    expect([css(n1Own).width, css(n1Own).paddingTop, css(tiles[2]).width, css(tiles[4]).width]).toEqual([
      `${sw() - w(20)}px`, `${w(10)}px`, `${(sw() - w(30)) / 2}px`, `${(sw() - 30) * 0.4}px`,
    ]);
    const title = n1Partner.querySelector('[data-testid="tile-title"]')!;
    expect([css(title).fontSize, css(title).lineHeight, css(title).color]).toEqual([`${w(13)}px`, '1.4', 'rgb(51, 51, 51)']);
    const coupon = n2Partner.querySelector('[data-testid="coupon"]')!;
    expect([css(coupon).width, css(coupon).height, css(coupon).display]).toEqual([`${w(65)}px`, `${w(17)}px`, 'inline-flex']);
    const amount = rowPartner.querySelector('[data-testid="price"] > :nth-child(2)')!;
    expect([css(amount).fontSize, css(amount).fontWeight, css(amount).color]).toEqual([`${w(16)}px`, '700', 'rgb(244, 30, 2)']);
    expect(css(n1Own.querySelector('[data-testid="point-tips"]')!).background).toBe('rgb(51, 51, 51)');
  });

  it('shows the points hint of an own one-a-row tile only when there is one', () => {
    render(<GoodsTile tile={tile(N1, '1', { use_point_tips: '可用100积分抵扣' })} />);
    expect(screen.getByTestId('point-tips').textContent).toBe('可用100积分抵扣');
    cleanup();
    render(<GoodsTile tile={tile(N1, '1', { use_point_tips: '' })} />);
    expect(screen.queryByTestId('point-tips')).toBeNull();
  });

  it('loads only http(s) pictures', () => {
    render(<GoodsTile tile={tile(N2, '1', { goods_img: 'javascript:alert(1)' })} />);
    expect(screen.getByTestId('tile-image').tagName).toBe('SPAN');
    cleanup();
    render(<GoodsTile tile={tile(N2, '1', { goods_img: 'https://img.example/a.png' })} />);
    expect(screen.getByTestId('tile-image')).toHaveAttribute('loading', 'lazy');
  });
});

describe('grid rows', () => {
  it.each([
    [N1, '1', 120],
    [N1, '2', 149],
    [N2, '1', 278],
    [N2, '', 296],
    [ROW, '1', 251],
    [ROW, '2', 269],
    [null, '1', 278],
  ])('%s with source_type %j is %i high', (style, source, height) => {
    expect(rowHeight(style, source)).toBe(height);
  });

  it.each([
    [N1, 5, 3, 3],
    [N2, 8, 3, 3],
    [N2, 4, 3, 2],
    [N2, 5, undefined, 3],
    [ROW, 0, 3, 1],
    [ROW, 12, 3, 1],
    [null, 3, undefined, 2],
  ])('%s with %i goods and a cap of %s has %i rows', (style, goods, cap, rows) => {
    expect(rowCount(style, goods, cap)).toBe(rows);
  });

  it.each([
    [N1, '1'],
    [N2, '2'],
  ])('%s rows skipped off screen hold the height they have when drawn (source_type %j)', async (style, source) => {
    const block = GoodsBlock.from({ source_type: source, goods: ids(0, 5) });
    block.flag = style;
    render(<GoodsLayout model={new GridModel(block, null)} itemBuilder={(g) => <GoodsTile key={g.fields.id} tile={g} />} />);
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(rowCount(style, 5));
    const height = `${w(rowHeight(style, source))}px`;
    await waitFor(() => expect(rows.every((r) => r.style.contentVisibility === 'auto')).toBe(true));
    for (const row of rows) {
      expect(row.style.height).toBe(height);
      expect(row.style.containIntrinsicSize).toBe(`auto ${height}`);
    }
  });

  it.each([
    [N2, 10, 10],
    [N1, 5, 5],
  ])(
    '%s: the first goods come at once and a further page of %i goods after the reply in steps of rows, each row laid out in its first frame and skipped after it',
    async (style, first, more) => {
      const block = GoodsBlock.from({ source_type: '1', goods: ids(0, first) });
      block.flag = style;
      const model = new GridModel(block, null);
      const rows = () => screen.getAllByTestId('grid-row');
      const looks = () => rows().map((r) => r.style.contentVisibility).join(' ');
      const commits: string[] = [];
      render(
        <Profiler id="grid" onRender={() => commits.push(looks())}>
          <GoodsLayout model={model} itemBuilder={(g) => <GoodsTile key={g.fields.id} tile={g} />} />
        </Profiler>,
      );
      const before = rowCount(style, first);
      const after = rowCount(style, first + more);
      const step = style === N1 ? TILES_PER_STEP : TILES_PER_STEP / 2;
      const state = (auto: number, visible = 0) => [...Array(auto).fill('auto'), ...Array(visible).fill('visible')].join(' ');
      // The first goods are drawn whole, at once, and laid out in their first frame: they are skipped off
      // screen only from the frame after (skipped from the start, a row was styled and laid out whole in
      // the frame of the scroll that brought it near).
      expect(looks()).toBe(state(0, before));
      await waitFor(() => expect(looks()).toBe(state(before)));

      commits.length = 0;
      act(() => {
        model.goods.push(...ids(first, more).map((g) => GoodsBlockDetail.from(g)));
        model.notifyListeners();
      });
      // The reply's own render adds no row.
      expect(looks()).toBe(state(before));
      await waitFor(() => expect(looks()).toBe(state(after)));
      const expected = [state(before)];
      for (let n = before; n < after; n += step) expected.push(state(n, Math.min(step, after - n)));
      expected.push(state(after));
      expect(commits.filter((c, i) => c !== commits[i - 1])).toEqual(expected);
      expect(screen.getAllByTestId('goods-tile').map((t) => t.dataset.id)).toEqual(ids(0, first + more).map((g) => g.id));
    },
  );

  it('draws only the tiles a further page brings, not again those above them', async () => {
    const block = GoodsBlock.from({ source_type: '1', goods: ids(0, 9) });
    block.flag = N2;
    const model = new GridModel(block, null);
    const built: string[] = [];
    const itemBuilder = (g: GoodsBlockDetail) => {
      built.push(g.fields.id ?? '');
      return <GoodsTile key={g.fields.id} tile={g} />;
    };
    render(<GoodsLayout model={model} itemBuilder={itemBuilder} />);
    built.length = 0;
    act(() => {
      model.goods.push(...ids(9, 10).map((g) => GoodsBlockDetail.from(g)));
      model.notifyListeners();
    });
    await waitFor(() => expect(screen.getAllByTestId('goods-tile')).toHaveLength(19));
    // The last row's empty cell is filled: that row is drawn again, with its first tile.
    expect(new Set(built)).toEqual(new Set(ids(8, 11).map((g) => g.id)));
  });

  it('a step is drawn in a render of its own, not with an urgent update that comes before it', async () => {
    const block = GoodsBlock.from({ source_type: '1', goods: ids(0, 4) });
    block.flag = N2;
    const model = new GridModel(block, null);
    const steps: (() => void)[] = [];
    vi.mocked(afterNextPaint).mockImplementation((run) => {
      steps.push(run);
      return () => undefined;
    });
    let touch = (_n: number) => {};
    function Footer() {
      const [n, setN] = useState(0);
      touch = setN;
      return <i data-testid="footer">{n}</i>;
    }
    render(
      <>
        <GoodsLayout model={model} itemBuilder={(g) => <GoodsTile key={g.fields.id} tile={g} />} />
        <Footer />
      </>,
    );
    // The first goods' frame: they are skipped off screen from now on.
    act(() => steps.splice(0).forEach((run) => run()));
    act(() => {
      model.goods.push(...ids(4, 2).map((g) => GoodsBlockDetail.from(g)));
      model.notifyListeners();
    });
    const rows = () => screen.getAllByTestId('grid-row').length;
    expect([rows(), steps.length]).toEqual([2, 1]);
    // The step's task, then a touch move's update before React has drawn the step (outside act, as in
    // the browser).
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      steps.shift()!();
      flushSync(() => touch(1));
      expect([screen.getByTestId('footer').textContent, rows()]).toEqual(['1', 2]);
      await waitFor(() => expect(rows()).toBe(3));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it("lays each of a further page's rows out in the task that adds it, not in the frame after", async () => {
    const block = GoodsBlock.from({ source_type: '1', goods: ids(0, 4) });
    block.flag = N2;
    const model = new GridModel(block, null);
    render(<GoodsLayout model={model} itemBuilder={(g) => <GoodsTile key={g.fields.id} tile={g} />} />);
    const rows = () => screen.queryAllByTestId('grid-row');
    // Each row read, with the number of rows there were at the time.
    const read = new Map<Element, number[]>();
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        read.set(this, [...(read.get(this) ?? []), rows().length]);
        return offsetHeight.get!.call(this) as number;
      },
    });
    try {
      act(() => {
        model.goods.push(...ids(4, 6).map((g) => GoodsBlockDetail.from(g)));
        model.notifyListeners();
      });
      await waitFor(() => expect(rows()).toHaveLength(5));
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
    }
    expect(rows().slice(2).map((r) => read.get(r))).toEqual([[3], [4], [5]]);
  });
});

const pictured = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), goods_img: `https://img.test/${from + i}.png` }));

function grid(n: number) {
  const block = GoodsBlock.from({ source_type: '1', goods: pictured(0, n) });
  block.flag = GoodsBlockStyle.ROWS_COLS;
  return new GridModel(block, null);
}

function renderGrid(model: GridModel) {
  const scroller = document.createElement('div');
  render(
    <ScrollViewContext.Provider value={{ scroller, content: null, pinnedTop: 0 }}>
      <GoodsLayout model={model} itemBuilder={(g) => <GoodsTile key={g.fields.id} tile={g} />} />
    </ScrollViewContext.Provider>,
  );
  return scroller;
}

/** The pictures' loading, row by row. */
const loading = () =>
  screen.getAllByTestId('grid-row').map((row) => [...row.querySelectorAll('img[data-testid="tile-image"]')].map((img) => img.getAttribute('loading')).join(','));

describe("a grid's pictures", () => {
  let observers: ReturnType<typeof stubIntersectionObserver>;
  beforeEach(() => {
    observers = stubIntersectionObserver();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are asked for as their row comes within reach of the view, each row once, and not before', () => {
    const scroller = renderGrid(grid(6));
    const [observer] = observers.made;
    expect(observers.made).toHaveLength(1);
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: `${PICTURES_AHEAD_PX}px 0px` });
    const rows = screen.getAllByTestId('grid-row');
    expect([...observer.watched]).toEqual(rows);
    expect(loading()).toEqual(['lazy,lazy', 'lazy,lazy', 'lazy,lazy']);

    act(() => observer.seen(rows[1]));
    expect(loading()).toEqual(['lazy,lazy', 'eager,eager', 'lazy,lazy']);
    expect([...observer.watched]).toEqual([rows[0], rows[2]]);
  });

  it("of a further page's rows are asked for in the step that adds them, not left to the frame after", async () => {
    const model = grid(2);
    renderGrid(model);
    act(() => {
      model.goods.push(...pictured(2, 4).map((g) => GoodsBlockDetail.from(g)));
      model.notifyListeners();
    });
    await waitFor(() => expect(screen.getAllByTestId('grid-row')).toHaveLength(3));
    expect(loading()).toEqual(['lazy,lazy', 'eager,eager', 'eager,eager']);
  });
});
