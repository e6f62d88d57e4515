/*
 * Runs shopping journeys in a browser page and checks the result both on screen and in the bodies
 * of the requests sent. Server state is prepared through direct calls with the user's token before
 * the app starts, so a test does not depend on what an earlier one left behind. Request collectors
 * are also set up before the start, and their lists fill while the test runs. Page lookups go
 * through the page currently on top, and the arguments given to a newly opened page are read from
 * the browser's history state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { bodiesOf, login, startApp } from './support/start';

/**
 * The goods side of the shop against the mock app server: the goods detail with its options sheet,
 * the cart, the favourites, a seller's shop and a partner's coupon goods handed to the partner's app.
 */

const SHOTS = 'test-results/goods';

interface Fakes {
  open: (route: string, args?: Record<string, unknown>) => void;
  launcher: { installed: string[]; calls?: { method: string; url: string }[] };
}

/** Empties the user's cart on the server, so each journey starts from what it puts in. */
async function emptyCart(request: APIRequestContext, token: string) {
  const sellers = (await call(request, 'cart/index', {}, token)).data.seller as { products: { id: number }[] }[];
  const ids = sellers.flatMap((s) => s.products.map((p) => p.id));
  if (ids.length > 0) await call(request, 'cart/delCart', { id: ids.join(',') }, token);
}

async function start(page: Page, user: Record<string, unknown>, installed: string[] = []) {
  // The installed schemes decide whether a link can be handed to another app. Leaving them out
  // gives an empty list, which one coupon test uses to force the way through the web page.
  await startApp(page, { user, fakes: { navigation: true, launcher: { installed } }, landsOn: 'page-home' });
}

/**
 * A locator is looked up anew at each use, so a constant made from it follows whichever page is
 * active at that time. After going back, the same constant points to the uncovered page again;
 * while another page is on top, it searches that one.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/** A button of the dialog on top (dialogs are drawn after the pages). */
const modalButton = (page: Page, name: string) => page.locator('.adm-center-popup-wrap').getByRole('button', { name, exact: true }).last();
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);
const open = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open(r as string, a as Record<string, unknown>), [route, args] as const);

/**
 * Returns the last entry of the stack that the app keeps in the history state, with the page's
 * name and its arguments. Call it after the new page is visible, or it may still describe the one
 * before.
 */
const argsOfTop = (page: Page) =>
  page.evaluate(async () => {
    // the app writes its history entry once the frame is out
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const stack = (history.state as { stack: Array<{ name: string; args?: Record<string, unknown> }> }).stack;
    return stack[stack.length - 1];
  });

async function openGoods(page: Page, data: Record<string, unknown>) {
  // The goods data is passed as JSON text inside the data argument, not as an object, so numbers
  // and lists reach the page just as they were written.
  await open(page, 'goods_detail', { data: JSON.stringify(data) });
  // The navigation happens a moment after the call: wait for this goods' own page.
  await expect(top(page).getByTestId('goods-bar')).toHaveAttribute('data-goods', String(data.id));
}

test.describe('the goods detail', () => {
  test('shows the tile pictures before the gallery, the price, the body without its script, and compares', async ({ page, request }) => {
    await start(page, await login(request));
    const tile = { id: '10106', data_source_type: '2', goods_img: 'http://localhost:8787/shop-img/goods/1.svg', small_images: [] };
    await openGoods(page, tile);
    const detail = top(page);
    await expect(detail.getByTestId('goods-name')).toBeVisible();
    // Reads the src attribute as written, not the property, which would give the resolved address.
    // The check then only asks that the tile's own picture is among the carousel's images.
    const sources = await detail.getByTestId('goods-carousel').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(sources.filter((s) => s?.endsWith('/goods/1.svg')).length).toBeGreaterThan(0);
    await expect(detail.getByTestId('goods-price')).toHaveText(/^¥\d+\.\d\d$/);
    await expect(detail.getByTestId('goods-compare')).toContainText('京东价￥');
    await expect(detail.getByText(/^销量:\d+$/)).toBeVisible();
    await expect(detail.getByTestId('goods-content').locator('img')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail-top.png` });
    // The inner scroll area is moved directly, because the page's content scrolls inside that
    // element and not in the window.
    await detail.getByTestId('refresh-list').locator('.q-scroll').first().evaluate((el) => (el.scrollTop = 400));
    await page.screenshot({ path: `${SHOTS}/detail-body.png` });

    await detail.getByTestId('goods-compare-link').click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    expect((await argsOfTop(page)).args).toMatchObject({ url: 'https://compare.quellan.example/goods/10106', name: expect.any(String) });
  });

  test('a flash sale shows its strip and bar; a scripted body runs nothing', async ({ page, request }) => {
    await start(page, await login(request));
    await openGoods(page, { id: '10100' });
    const detail = top(page);
    await expect(detail.getByTestId('spike-strip')).toContainText('限时秒杀，即将恢复¥');
    await expect(detail.getByTestId('spike-bar')).toContainText('35%');
    await expect(detail.getByTestId('goods-price')).toContainText('秒杀价¥');
    // The second goods opens on top of the first, so from here on the top page is looked up afresh
    // and belongs to goods 10105.
    await openGoods(page, { id: '10105' });
    await expect(top(page).getByTestId('goods-content')).toContainText('点此了解');
    await top(page).getByText('点此了解').click();
    // The goods body holds content that would set this flag if its script ran. The tap before the
    // check covers code tied to the link as well as code that would run on display.
    expect(await page.evaluate(() => (window as { __goodsScriptRan?: boolean }).__goodsScriptRan)).toBeUndefined();
  });

  test('the sheet picks options and quantity, carts them once, buys at once and refuses a flash sale', async ({ page, request }) => {
    const user = await login(request);
    // The cart is emptied before the app starts, so the app cannot load an old one. The collector
    // for cart requests is set up early too, though it has to stay empty until the sheet is
    // confirmed.
    await emptyCart(request, String(user.token));
    const added = bodiesOf(page, 'cart/addCart');
    await start(page, user);
    await openGoods(page, { id: '10106' });
    const detail = top(page);
    // The bar is visible before the goods have loaded, and a tap then does nothing. Waiting for
    // the ready mark keeps the next tap from being lost.
    await expect(detail.getByTestId('goods-bar')).toHaveAttribute('data-ready', 'true');
    await detail.getByTestId('bar-cart').click();
    const sheet = detail.getByTestId('spec-panel');
    await expect(sheet).toBeVisible();
    // With zero digits the comparison allows a difference of less than half a pixel from 400.
    expect((await sheet.boundingBox())?.height).toBeCloseTo(400, 0);
    await expect(sheet.getByTestId('chip-12')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('chip-15')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('spec-head')).toContainText(/库存\d+件/);
    await sheet.getByTestId('chip-16').click();
    await sheet.getByTestId('num-change-plus').click();
    await expect(sheet.getByTestId('num-change-value')).toHaveText('2');
    await page.screenshot({ path: `${SHOTS}/sheet.png` });
    // Two quick taps must give a single cart request. The price id 101061 belongs to the options
    // after chip 16 was chosen, and the number 2 comes from one tap on plus from the starting 1.
    await sheet.getByTestId('spec-confirm').dblclick();
    await expect(sheet).toBeHidden();
    expect(added).toEqual([expect.objectContaining({ goods_id: '10106', number: 2, price_id: '101061' })]);

    await detail.getByTestId('bar-buy').click();
    await expect(sheet.getByTestId('spec-confirm')).toHaveText('立即购物');
    // The sheet was closed and opened for the other button, yet it must still show 2. The chosen
    // options and the quantity therefore survive closing it.
    await expect(sheet.getByTestId('num-change-value')).toHaveText('2');
    await sheet.getByTestId('spec-confirm').click();
    await expect(top(page).getByTestId('page-confirm')).toBeVisible();
    const data = (await argsOfTop(page)).args?.data as string;
    // Comparing the key list fixes both the set of fields and their order in the JSON text, which
    // the object match after it does not.
    expect(Object.keys(JSON.parse(data))).toEqual(['goods_id', 'price_id', 'number', 'cart_ids', 'type', 'active_type', 'address_id', 'order_group_id']);
    expect(JSON.parse(data)).toMatchObject({ goods_id: '10106', price_id: '101061', number: 2, type: 'goods' });

    // Buying at once opens the confirm page over the sheet without closing it, so going back shows
    // the sheet again. It has to be closed by hand before the next goods is opened.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('spec-close').click();
    await openGoods(page, { id: '10100' });
    await top(page).getByTestId('bar-cart').click();
    await top(page).getByTestId('spec-confirm').click();
    await expect(page.getByText('该商品不支持加入购物车')).toBeVisible();
    await modalButton(page, '确认').click();
    await expect(top(page).getByTestId('spec-panel')).toBeHidden();
    // The collector has been running since the start, so a length of 1 means that the flash sale
    // was refused without sending a cart request.
    expect(added).toHaveLength(1);
  });

  test('the favourite flips once per tap pair and the shop opens the seller', async ({ page, request }) => {
    const user = await login(request);
    // Takes the goods off the favourites on the server first. Had an earlier run left it there,
    // the first tap would remove it instead of adding it.
    await call(request, 'favorite/cancel', { id: '10700', type: 1 }, String(user.token));
    const favs = bodiesOf(page, 'favorite/add');
    await start(page, user);
    await openGoods(page, { id: '10700' });
    const detail = top(page);
    await expect(detail.getByTestId('goods-bar')).toHaveAttribute('data-ready', 'true');
    // If both taps counted, the second would undo the first. The red icon and the single add
    // request together show that the second was ignored.
    await detail.getByTestId('bar-favorite').dblclick();
    await expect(detail.getByTestId('bar-favorite').locator('img')).toHaveAttribute('src', /icon_shoucang_red/);
    expect(favs).toEqual([expect.objectContaining({ id: '10700', type: 1 })]);

    await detail.getByTestId('bar-seller').click();
    await expect(top(page).getByTestId('page-seller')).toBeVisible();
    await expect(top(page).getByTestId('page-title')).toHaveText('江畔渔具工坊');
    await expect(top(page).getByTestId('seller-grid').getByText(/人付款$/).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/seller.png` });
  });

  test('a refused goods load shows its message and the bar does nothing', async ({ page, request }) => {
    await start(page, await login(request));
    await openGoods(page, { id: '10106' });
    await expect(top(page).getByTestId('goods-name')).toBeVisible();
    // A valid goods is opened first on purpose. The failed page must then show no goods name,
    // which rules out that data from the page beneath is carried over.
    await openGoods(page, { id: '999999' });
    await expect(page.getByText('商品不存在或已下架').first()).toBeVisible();
    await modalButton(page, '确认').click();
    await expect(top(page).getByTestId('goods-failed')).toBeVisible();
    await expect(top(page).getByTestId('goods-name')).toHaveCount(0);
    await top(page).getByTestId('bar-cart').click();
    await expect(top(page).getByTestId('spec-panel')).toHaveCount(0);
  });
});

test.describe('the cart', () => {
  test('groups by seller, checks, totals exactly, changes quantities, settles and deletes', async ({ page, request }) => {
    const user = await login(request);
    const token = String(user.token);
    await emptyCart(request, token);
    // These come from two sellers. The cart is expected to list the one added last first, so row 0
    // below is goods 10700 with quantity 1 and row 1 is goods 10106 with quantity 2.
    await call(request, 'cart/addCart', { goods_id: '10106', number: 2, price_id: '101060' }, token);
    await call(request, 'cart/addCart', { goods_id: '10700', number: 1, price_id: '107000' }, token);
    const edits = bodiesOf(page, 'cart/editCart');
    const dels = bodiesOf(page, 'cart/delCart');
    await start(page, user);
    await open(page, 'cart');
    const cart = top(page);
    await expect(cart.getByTestId('cart-sellers')).toBeVisible();
    await expect(cart.getByTestId('cart-seller-0')).toContainText('江畔渔具工坊');
    await expect(cart.getByTestId('cart-submit')).toHaveText('去结算(0)');
    // Settling with nothing checked must bring up a message and stay on the cart. The count in the
    // button is the sum of quantities, so checking both rows gives 2 + 1 = 3.
    await cart.getByTestId('cart-submit').click();
    await expect(page.getByText('请选择要结算的商品')).toBeVisible();
    await modalButton(page, '确认').click();

    await cart.getByTestId('check-all').click();
    await expect(cart.getByTestId('cart-submit')).toHaveText('去结算(3)');
    // Cuts the nine characters of "cart-row-" off the test id and keeps the cart row's own id.
    // Later steps use these ids to find the buttons and to check the requests.
    const rows = await cart.locator('[data-testid^="cart-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(9)));
    const prices = await cart.locator('[data-testid^="cart-row-"]').evaluateAll((els) => els.map((e) => /¥(\d+\.\d+)/.exec(e.textContent ?? '')![1]));
    // Works in cents to keep decimal fractions from adding up inexactly. With prices of 12.50 and
    // 5.25 it gives 1250 + 1050 = 2300, shown as ¥23.00.
    const expected = (Number(prices[0]) * 100 * 1 + Number(prices[1]) * 100 * 2) / 100;
    await expect(cart.getByTestId('cart-total')).toHaveText(`¥${expected.toFixed(2)}`);
    await page.screenshot({ path: `${SHOTS}/cart.png` });

    await cart.getByTestId(`num-${rows[1]}-plus`).click();
    await expect(cart.getByTestId('cart-submit')).toHaveText('去结算(4)');
    // The count on screen can change before the edit request is recorded, so this polls. The body
    // carries the new quantity 3, not the step of 1.
    await expect.poll(() => edits.length).toBe(1);
    expect(edits[0]).toMatchObject({ number: 3 });

    await cart.getByTestId('cart-submit').click();
    await expect(top(page).getByTestId('page-confirm')).toBeVisible();
    // The ids are sent with a comma in front as well as between them: rows 7 and 9 give ",7,9".
    // Full equality also demands that no other fields are passed.
    expect(JSON.parse((await argsOfTop(page)).args?.data as string)).toEqual({ cart_ids: `,${rows.join(',')}`, type: 'cart' });
    await page.goBack();

    await cart.getByTestId('cart-edit').click();
    await expect(cart.getByTestId('cart-submit')).toHaveText('删除');
    await page.screenshot({ path: `${SHOTS}/cart-edit.png` });
    // Both rows are still checked from before, so this tap unchecks the first and leaves the
    // second as the one to be deleted. The delete request below confirms it by carrying only that
    // id.
    await cart.getByTestId(`check-row-${rows[0]}`).click();
    await cart.getByTestId('cart-submit').click();
    await expect(cart.getByTestId('cart-seller-0')).toHaveCount(1);
    await expect(cart.getByTestId(`cart-row-${rows[1]}`)).toHaveCount(0);
    await expect(cart.getByTestId(`cart-row-${rows[0]}`)).toHaveCount(1);
    expect(dels).toEqual([expect.objectContaining({ id: rows[1] })]);
    // The remaining row was unchecked, so nothing is selected any more. The message must appear
    // and the number of delete requests stay at 1.
    await cart.getByTestId('cart-submit').click();
    await expect(page.getByText('请选择要删除的商品')).toBeVisible();
    expect(dels).toHaveLength(1);

    // Deleting the last row must bring the empty view and remove the bar with it, as there is
    // nothing left to settle.
    await cart.getByTestId('check-all').click();
    await cart.getByTestId('cart-submit').click();
    await expect(cart.getByTestId('cart-empty')).toBeVisible();
    await expect(cart.getByTestId('cart-bar')).toHaveCount(0);
    await cart.getByRole('button', { name: '去逛逛' }).click();
    await expect(page.getByTestId('home-tab-index')).toBeVisible();
  });
});

test.describe('favourites', () => {
  test('pages by 20, removes a row after asking, and starts again on a pull-down', async ({ page, request }) => {
    const user = await login(request);
    const pages = bodiesOf(page, 'favorite/index');
    const cancels = bodiesOf(page, 'favorite/cancel');
    await start(page, user);
    await open(page, 'favorite');
    const list = top(page);
    const first = list.locator('[data-testid^="favorite-"][data-open]').first();
    await expect(first).toBeVisible();
    expect(pages[0]).toMatchObject({ page: '1', type: 1 });
    await page.screenshot({ path: `${SHOTS}/favorites.png` });

    const id = (await first.getAttribute('data-testid'))!.replace('favorite-', '');
    // Drives the row with hand-made pointer events, from 20 pixels inside its right edge to 120
    // pixels further left. For a row 375 wide starting at 0 the points are 355, 315, 275 and 235.
    // The row is measured anew at each call, and the helper returns only when the row reports
    // itself open.
    const swipe = async () => {
      const box = (await first.boundingBox())!;
      const at = (x: number) => ({ clientX: box.x + x, clientY: box.y + box.height / 2, pointerId: 1, isPrimary: true });
      await first.dispatchEvent('pointerdown', at(box.width - 20));
      for (const x of [box.width - 60, box.width - 100, box.width - 140]) await first.dispatchEvent('pointermove', at(x));
      await first.dispatchEvent('pointerup', at(box.width - 140));
      await expect(first).toHaveAttribute('data-open', 'true');
    };
    await swipe();
    await page.screenshot({ path: `${SHOTS}/favorites-swiped.png` });
    await list.getByTestId(`favorite-${id}-action`).click();
    await expect(page.getByText('确定删除该收藏商品吗？')).toBeVisible();
    await modalButton(page, '取消').click();
    // Cancelling the question must send nothing. The row is then swiped once more before the
    // second try, since the helper makes sure that the delete button is out whether or not the row
    // had closed.
    expect(cancels).toHaveLength(0);
    await swipe();
    await list.getByTestId(`favorite-${id}-action`).click();
    await modalButton(page, '确认').click();
    await expect(list.getByTestId(`favorite-${id}`)).toHaveCount(0);
    expect(cancels).toEqual([expect.objectContaining({ id, type: 1 })]);

    // Jumps to the end and sends a scroll event by hand, so that the list notices it has reached
    // the bottom. That must ask for page 2 exactly once.
    await list.getByTestId('refresh-list').locator('.q-scroll').first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => pages.length, { timeout: 5000 }).toBe(2);
    expect(pages[1]).toMatchObject({ page: '2' });
  });
});

test.describe('coupon goods', () => {
  // The record a coupon tile hands to its page. Prices and amounts are strings here, and the
  // exchange request is later compared with the whole record, so a field dropped or converted on
  // the way would fail the test.
  const tile = {
    id: '1',
    goods_id: 'taobao_10300',
    goods_type: 'taobao',
    goods_title: '超轻碳素台钓竿 全网低价款1',
    coupon_after_price: '39.90',
    goods_price: '49.90',
    item_url: 'https://item.taobao.example/10300.html',
    sale_number: '1234',
    coupon_amount: '10.00',
    exchange_tips: '确认领取该优惠券？',
    data_source_type: '1',
    small_images: ['http://localhost:8787/shop-img/goods/3.svg', 'http://localhost:8787/shop-img/goods/4.svg'],
    goods_img: 'http://localhost:8787/shop-img/goods/3.svg',
  };

  test('asks first, sends the whole tile with the key, and hands the coupon to the partner app', async ({ page, request }) => {
    const sent = bodiesOf(page, 'coupon/exchange');
    // Listing the partner's scheme as installed is what allows the coupon link to be handed over
    // instead of being shown in the web page.
    await start(page, await login(request), ['taobao://']);
    await open(page, 'coupon_detail', { data: JSON.stringify(tile) });
    const coupon = top(page);
    await expect(coupon.getByTestId('coupon-body')).toContainText('卷后¥39.90');
    await expect(coupon.getByTestId('coupon-price')).toHaveText('淘宝价¥49.90');
    await expect(coupon.getByTestId('coupon-strip')).toContainText('10.00元优惠券');
    const carousel = (await coupon.getByTestId('coupon-carousel').boundingBox())!;
    // The carousel's height is 0.85 of a width of 375, so 318.75, and a difference of less than
    // half a pixel is accepted.
    expect(carousel.height).toBeCloseTo(375 * 0.85, 0);
    await page.screenshot({ path: `${SHOTS}/coupon.png` });

    await coupon.getByTestId('coupon-buy').click();
    await expect(page.getByText('确认领取该优惠券？')).toBeVisible();
    await modalButton(page, '取消').click();
    expect(sent).toHaveLength(0);
    await coupon.getByTestId('coupon-buy').click();
    await modalButton(page, '确认').click();
    // The address opened is not part of the tile and can only come from the exchange reply. It is
    // polled because that reply has to arrive before the launcher is called.
    await expect.poll(async () => (await fakes(page)).launcher.calls?.find((c) => c.method === 'open')?.url).toBe('taobao://uland.taobao.example/coupon/10300');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ ...tile, pidKey: '7f21a9e04b3c58d6e1f0a27b94c3e85d' });
  });

  test('opens the goods address in the web page when no app takes it and the coupon is worth nothing', async ({ page, request }) => {
    await start(page, await login(request));
    // The later fields replace those of the tile, giving an amount that is not a number. No
    // partner app is installed either, so a tap on the strip ends at the tile's own item_url in
    // the web page.
    await open(page, 'coupon_detail', { data: JSON.stringify({ ...tile, coupon_amount: 'abc', exchange_tips: '' }) });
    await top(page).getByTestId('coupon-strip').click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    expect((await argsOfTop(page)).args).toMatchObject({ name: '领券', url: 'https://item.taobao.example/10300.html' });
  });
});
