/*
 * Drives the goods page against mocked endpoints, from reading its arguments to its pictures
 * staying decoded after it closes. Most cases open goods 10106 and wait for the bar's data-ready
 * mark before tapping, since the bar is drawn earlier but ignores taps until the goods is loaded.
 * Handlers set with server.use override one endpoint to refuse, delay, count or alter its answer.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@/mocks/envelope';
import { goodsDetail } from '@/mocks/goodsDb';
import { server } from '@/mocks/node';
import { setUpGoodsApp } from '@/test/goodsSetup';
import { PageItem } from '@/framework/page/pageItem';
import { routeHooks } from '@/framework/navigation/facade';
import { isHeldDecoded } from '@/framework/image/keptPictures';
import { GoodsDetailPage, recordOfArguments } from './GoodsDetailPage';

const ORIGIN = 'http://localhost:8787';
const uri = (u: string) => `*/api/${u}`;
const openGoods = (id: string) => render(<GoodsDetailPage arguments={{ data: JSON.stringify({ id }) }} />);
const bar = () => screen.getByTestId('goods-bar');

beforeEach(async () => {
  await setUpGoodsApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the goods detail', () => {
  // Covers the argument shapes recordOfArguments accepts. Broken JSON under data must give an
  // empty record, not an exception.
  it.each([
    ["a tile's JSON", { data: JSON.stringify({ id: '7', data_source_type: '1', small_images: ['a'] }) }, { id: '7', data_source_type: '1', small_images: ['a'] }],
    ['the JSON of {id}', { data: JSON.stringify({ id: '7' }) }, { id: '7' }],
    ['a map under data', { data: { id: '7' } }, { id: '7' }],
    ["the dispatcher's {id}", { id: '7' }, { id: '7' }],
    ['text that is no JSON', { data: '{' }, {}],
  ])('reads its goods from %s', (_, args, record) => {
    expect(recordOfArguments(args, PageItem.instnce())).toEqual(record);
  });

  it.each([
    ['a goods it shows', '10106', ['confirm']],
    ['a goods the server refuses', '999999', []],
  ])("loads the checkout's code once the goods is drawn, in a quiet moment: %s", async (_, id, expected) => {
    const asked: string[] = [];
    // Null means nothing has asked yet. The ??= below keeps the first observation, even when it is
    // false, so a later prefetch after drawing cannot hide one that came too early.
    let drawnAtFirstAsk: boolean | null = null;
    vi.spyOn(routeHooks, 'prefetch').mockImplementation(async (route) => {
      drawnAtFirstAsk ??= screen.queryByTestId('goods-name') !== null;
      asked.push(route);
    });
    openGoods(id);
    await screen.findByTestId(expected.length > 0 ? 'goods-name' : 'goods-failed');
    // Leaves time for a prefetch to happen; for the refused goods this wait is what gives the
    // empty list its meaning.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toEqual(expected);
    if (expected.length > 0) expect(drawnAtFirstAsk).toBe(true);
  });

  it('shows a refused load as an error, never the goods loaded before, and its bar does nothing', async () => {
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    // Unmounts the first goods so that the second opening starts anew and anything left of 10106
    // would show up.
    cleanup();
    openGoods('999999');
    expect(await screen.findByTestId('goods-failed')).toHaveTextContent('商品不存在或已下架');
    expect(screen.queryByTestId('goods-name')).toBeNull();
    // Neither button is disabled, so these taps reach handlers that must stop because no goods is
    // loaded.
    fireEvent.click(screen.getByTestId('bar-cart'));
    fireEvent.click(screen.getByTestId('bar-favorite'));
    expect(screen.queryByTestId('spec-panel')).toBeNull();
  });

  // Each patch spoils one field of an otherwise valid goods. The whole goods must then be refused,
  // not drawn in part.
  it.each([
    ['a number for a text', { goods_name: 5 }],
    ['a gallery that is no list of objects', { imgArray: ['a.png'] }],
  ])('shows an unreadable goods (%s) as an error', async (_, patch) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.all(uri('goods/detail'), () => ok({ ...goodsDetail('10106', ORIGIN, false), ...patch })));
    openGoods('10106');
    expect(await screen.findByTestId('goods-failed')).toHaveTextContent('商品信息有误');
  });

  it('shows no price for a choice without a price record and keeps the confirm disabled', async () => {
    const detail = goodsDetail('10106', ORIGIN, false)!;
    // Removes the price of one combination. Tapping chip 13 lands on it, so the sheet reports no
    // price and the confirm is disabled; going back to chip 12 reaches a priced choice and enables
    // it again.
    const prices = (detail.specPrice as { key: string }[]).filter((p) => p.key !== '13_15');
    server.use(http.all(uri('goods/detail'), () => ok({ ...detail, specPrice: prices })));
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    fireEvent.click(screen.getByTestId('bar-buy'));
    expect(screen.getByTestId('spec-confirm')).toBeEnabled();
    fireEvent.click(screen.getByTestId('chip-13'));
    expect(screen.getByTestId('spec-unavailable')).toBeInTheDocument();
    expect(screen.getByTestId('spec-confirm')).toBeDisabled();
    fireEvent.click(screen.getByTestId('chip-12'));
    expect(screen.getByTestId('spec-confirm')).toBeEnabled();
  });

  // The third column is the button to tap first: adding to the cart is confirmed inside the sheet,
  // while the favourite button is on the bar already.
  it.each([
    ['favorite/add', 'bar-favorite', null],
    ['cart/addCart', 'spec-confirm', 'bar-cart'],
  ])('sends one %s for two quick taps', async (path, button, opener) => {
    let calls = 0;
    server.use(
      http.all(uri(path), async () => {
        calls += 1;
        // Holds the first request open while the second tap lands; an instant answer could let the
        // two taps count as separate submits.
        await delay(150);
        return ok(null, `${path} 成功`);
      }),
    );
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    if (opener) fireEvent.click(screen.getByTestId(opener));
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    await screen.findAllByText(`${path} 成功`);
    expect(calls).toBe(1);
  });

  it('asks for its goods only once its first frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which lets the test decide when painting happens. push
    // returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let asked = 0;
    server.use(
      http.all(uri('goods/detail'), () => {
        asked += 1;
        return ok(goodsDetail('10106', ORIGIN, false));
      }),
    );
    try {
      openGoods('10106');
      // tasks run, but no frame has been painted yet
      await new Promise((r) => setTimeout(r, 40));
      expect(asked).toBe(0);
      // splice empties the queue before the callbacks run, so frames they request in turn wait in
      // the array and are not run by this loop.
      for (const frame of frames.splice(0)) frame(performance.now());
      await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
      expect(asked).toBe(1);
    } finally {
      // restoreAllMocks in afterEach does not undo a stubbed global, so without this the following
      // tests would wait for frames that never come.
      vi.unstubAllGlobals();
    }
  });

  it('puts the description in without its script or handlers', async () => {
    openGoods('10105');
    const body = await screen.findByTestId('goods-content');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    // A missing link would give undefined, which toBeNull rejects: the link itself has to be
    // there, without its href.
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
  });

  // The heart changes after the server agrees, not on the tap, so a refusal must leave the plain
  // icon in place.
  it('keeps a refused favourite as it was and shows the message', async () => {
    server.use(http.all(uri('favorite/add'), () => fail(0, '收藏失败')));
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    fireEvent.click(screen.getByTestId('bar-favorite'));
    expect(await screen.findByText('收藏失败')).toBeInTheDocument();
    expect(screen.getByTestId('bar-favorite').querySelector('img')?.getAttribute('src')).toContain('icon_shoucang2');
  });

  it('takes its pictures from files of the build, which are cached for good, not from the public folder', async () => {
    // a public file is asked for again by each new page that shows it, and an SVG's document built again
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Four pictures are expected: favourite and seller on the bar, orders and cart in the title
    // bar.
    expect(pictures.filter((src) => /icon_(shoucang2|dianpu|order|cart)\b/.test(src))).toHaveLength(4);
    expect(pictures.filter((src) => /(^|\/)images\/goods\//.test(src))).toEqual([]);
  });

  // The table holds functions because the elements do not exist until the page is rendered inside
  // the test.
  it.each([
    ['the favourite button', () => bar().querySelector('[data-testid="bar-favorite"] img')],
    ['the seller button', () => bar().querySelector('[data-testid="bar-seller"] img')],
    ["the title bar's order button", () => screen.getByRole('button', { name: '订单' }).querySelector('img')],
    ["the title bar's cart button", () => screen.getByRole('button', { name: '购物车' }).querySelector('img')],
  ])('keeps the picture of %s decoded once it has loaded, for the next goods page', async (_, picture) => {
    // the browser lets a picture go once nothing shows it, and the next page would ask for it again
    openGoods('10106');
    await waitFor(() => expect(bar()).toHaveAttribute('data-ready', 'true'));
    const img = picture() as HTMLImageElement;
    // Fires the load event by hand, as the hold begins in the image's onLoad. Checking after
    // cleanup shows that the hold outlives the page.
    fireEvent.load(img);
    cleanup();
    expect(isHeldDecoded(img.src)).toBe(true);
  });
});
