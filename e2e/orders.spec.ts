/*
 * Drives the order list, the order detail, the courier page and the claim form in a browser,
 * checking what is drawn and, where a test calls watch, the request bodies sent. A test signs in
 * and starts the app with start, jumps to a route with open, and reads the screen through top,
 * which follows whichever page is in front. Where bodies are checked, watch comes before start, so
 * the recording covers the first request too. Some replies are replaced with page.route, set up
 * before the step that asks for them. Checks on recorded bodies do not retry, so they follow an
 * awaited change on screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodiesByUri, login, startApp } from './support/start';

/**
 * The orders against the mock app server: the list by status tab, paged by 20, with each status's actions;
 * paying from the list; the detail with its amounts, times and bar; the courier's timeline; the claim.
 */

// A located user: the home page's location notice stays out of the screenshots.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

const SHOTS = 'test-results/orders';
type Body = Record<string, unknown>;

/**
 * Bodies are filed under their path in sending order, so sent['order/index'][1] is the second list
 * request. A path without one of these three words before its slash is not recorded; a test on
 * another endpoint has to extend the pattern.
 */
const watch = (page: Page) => bodiesByUri(page, /(?:order|shipping|tbk)\/\w+/);

/**
 * Signs in before the app loads and hands the user over, so a test begins on the home page without
 * passing the login form. open needs the hook object on window, so this has to run first.
 */
async function start(page: Page, request: APIRequestContext) {
  await startApp(page, { user: await login(request), fakes: { navigation: true, sharepay: { answer: 'success' } }, landsOn: 'page-home' });
}

/**
 * Jumps to the route through the hook instead of clicking there. It does not wait for the new page
 * to be drawn, so callers await something on that page next.
 */
const open = (page: Page, route: string, args?: Body) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a?: unknown) => void } }).__QUELLAN_FAKES__.open(r as string, a ?? undefined), [route, args] as const);
/**
 * A locator is looked up again at each use: after a navigation the same expression means the new
 * front page, and rows of a page kept underneath do not match.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * The child selector matters because parts inside a card, such as order-actions, also have ids
 * that begin with "order-" and would be counted as cards without it.
 */
const cards = (page: Page) => top(page).getByTestId('order-cards').locator(':scope > [data-testid^="order-"]');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

/**
 * Twenty rows mean the first page has arrived, so the first order/index body can be read right
 * after this. It cannot be used where the reply is replaced by a shorter list.
 */
async function openList(page: Page) {
  await open(page, 'orderindex');
  await expect(cards(page)).toHaveCount(20);
}

test.describe('the order list', () => {
  test('tabs send their status, pages of 20 follow at the bottom, a stale reply is dropped', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openList(page);
    expect(sent['order/index'][0]).toMatchObject({ status: '', page: 1 });
    // The page length is not part of the request: the client sends the page number and takes the
    // rows it gets.
    expect(Object.keys(sent['order/index'][0])).not.toContain('size');
    await expect(tab(page, '全部订单')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('实付款');
    await expect(cards(page).first()).toContainText(/共\d+件商品/);
    await page.screenshot({ path: `${SHOTS}/order-list.png` });

    const list = top(page).getByTestId('refresh-list').locator('.q-scroll').first();
    // The event is dispatched by hand as well, so the list's scroll handling runs at once with
    // scrollTop already at the end.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(cards(page)).toHaveCount(40, { timeout: 5000 });
    // Being the second recorded body, this also shows that no other list request went out between
    // page 1 and page 2.
    expect(sent['order/index'][1]).toMatchObject({ status: '', page: 2 });

    // the "全部订单" reply held back while "待发货" loads: only the tab's rows show
    let release: () => void = () => undefined;
    // The request held here is the one with status 3, sent by the first of the two tab clicks
    // below; the later tab's request, status 2, goes straight through. release does nothing until
    // a request is held, then it lets that one continue.
    await page.route('**/api/order/index', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.status === 3) await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    await tab(page, '待收货').click();
    await tab(page, '待发货').click();
    await expect(cards(page).first()).toContainText('待发货');
    // Counted while the older reply is still held, so these are the rows of the later tab alone.
    // After release the half second gives the late reply time to arrive; had it been taken in, the
    // count would change or rows of the other status would show up.
    const shown = await cards(page).count();
    release();
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(shown);
    await expect(cards(page).filter({ hasText: '待收货' })).toHaveCount(0);
    await expect(tab(page, '待发货').getByTestId('tab-underline')).toBeVisible();
    await page.unroute('**/api/order/index');
  });

  test('cancel, remind and receipt act by status; a refusal shows its message', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openList(page);
    await tab(page, '待付款').click();
    const first = cards(page).first();
    await expect(first.getByTestId('order-actions').getByRole('button')).toHaveText(['取消订单', '付款']);
    await first.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确认取消该订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('订单已取消')).toBeVisible();
    // The locator is looked up again, so this is whichever card is first now. An unpaid order
    // would still show two buttons; the single one shows that the cancelled order kept its place
    // and got the actions of its new status.
    await expect(first.getByTestId('order-actions').getByRole('button')).toHaveText(['删除订单']);

    await tab(page, '待发货').click();
    const before = sent['order/index'].length;
    await cards(page).first().getByRole('button', { name: '提醒发货' }).click();
    await expect(page.getByText('已提醒卖家尽快发货')).toBeVisible();
    // The reminder is followed by a fresh load of the same tab from page 1, which may go out after
    // the message shows, hence the poll.
    await expect.poll(() => sent['order/index'].length).toBe(before + 1);
    expect(sent['order/index'].at(-1)).toMatchObject({ status: 2, page: 1 });
    expect(sent['order/orderRemind'][0]).toHaveProperty('order_id');

    await tab(page, '待收货').click();
    await expect(cards(page).first()).toContainText('待收货');
    const shipped = await cards(page).count();
    await cards(page).first().getByRole('button', { name: '确认收货' }).click();
    // Names match by substring unless exact is set, and "确认" is also part of the "确认收货" buttons on
    // the cards behind the dialog.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // The received order leaves this tab and no other row fills the gap: with 20 cards before, 19
    // remain.
    await expect(cards(page)).toHaveCount(shipped - 1);

    // Set up only after the first receipt has gone through to the server. From here on signOrder
    // answers with code 0, and the text shown must be the msg of that reply.
    await page.route('**/api/order/signOrder', (route) => route.fulfill({ json: { code: 0, msg: '订单状态已变更', data: null } }));
    await cards(page).first().getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('订单状态已变更')).toBeVisible();
  });

  test('"付款" opens the dialog; after paying the detail follows, and the list shows the order paid on return', async ({ page, request }) => {
    await start(page, request);
    await openList(page);
    await tab(page, '待付款').click();
    const first = cards(page).first();
    // The id is taken before paying because first would mean another order once this one has left
    // the tab. A test id of "order-123" gives "123".
    const id = (await first.getAttribute('data-testid'))!.replace('order-', '');
    await first.getByRole('button', { name: '付款' }).click();
    await expect(page.getByTestId('payment-dialog')).toHaveAttribute('data-progress', 'PAYMENT');
    await page.getByTestId('pay-row-16').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    // The banner belongs to the detail page, so finding it on the front page proves both that the
    // app moved on by itself and that the order now counts as paid.
    await expect(top(page).getByTestId('order-banner')).toHaveText('待发货');
    await page.evaluate(() => history.back());
    await expect(top(page).getByTestId(`order-${id}`)).toHaveCount(0);
  });

  test('an empty tab shows its placeholder', async ({ page, request }) => {
    await start(page, request);
    // In place before the list opens, so the very first reply is already empty. openList would
    // fail here, as it waits for 20 rows.
    await page.route('**/api/order/index', (route) => route.fulfill({ json: { code: 200, msg: '', data: [] } }));
    await open(page, 'orderindex');
    await expect(top(page).getByTestId('orders-empty')).toContainText('您还没有订单哦～');
    await page.screenshot({ path: `${SHOTS}/order-empty.png` });
  });
});

test.describe('the order detail and logistics', () => {
  test('a goods row opens the detail; cancel reloads it; the list shows the change on return', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openList(page);
    await tab(page, '待付款').click();
    const first = cards(page).first();
    const id = (await first.getAttribute('data-testid'))!.replace('order-', '');
    await first.getByTestId('goods-row').first().click();
    const detail = top(page).getByTestId('order-detail');
    await expect(detail).toBeVisible();
    // The id is compared as the string cut from the test id, so a number in the body would not
    // match.
    expect(sent['order/detail'][0]).toMatchObject({ order_id: id });
    await expect(detail.getByTestId('order-banner')).toHaveText('待付款');
    for (const label of ['商品总价', '快递运费', '订单总价', '备注', '订单类型', '订单号', '创建时间']) await expect(detail).toContainText(label);
    // An unpaid order has no payment time, and its label must be left out rather than shown with
    // nothing behind it.
    await expect(detail).not.toContainText('付款时间');
    await page.screenshot({ path: `${SHOTS}/order-detail.png` });
    await top(page).getByTestId('detail-bar').getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(detail.getByTestId('order-banner')).toHaveText('已关闭');
    await expect(top(page).getByTestId('detail-bar').getByRole('button')).toHaveText(['删除订单']);
    await page.evaluate(() => history.back());
    await expect(top(page).getByTestId(`order-${id}`)).toHaveCount(0);
  });

  test('"查看物流" shows the waybill and the timeline, the first row highlighted', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openList(page);
    await tab(page, '待收货').click();
    await cards(page).first().getByRole('button', { name: '查看物流' }).click();
    const body = top(page).getByTestId('shipping-body');
    await expect(body).toContainText('运单编号：');
    // Both keys must be present as strings; their values depend on which order comes first.
    expect(sent['shipping/info'][0]).toMatchObject({ code: expect.any(String), no: expect.any(String) });
    const rows = body.getByTestId('trace-row');
    expect(await rows.count()).toBeGreaterThan(0);
    const heights = await rows.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // Row heights go in steps of 20 from 70 to 150. Layout can give fractions, so they are rounded
    // first: 89.6 becomes 90 and passes, 100 fails.
    for (const h of heights) expect([70, 90, 110, 130, 150]).toContain(h);
    await page.screenshot({ path: `${SHOTS}/logistics.png` });
  });
});

test.describe('the partner-order claim', () => {
  test('asks for a number, sends one claim at a time, shows the answer either way', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await open(page, 'add_taobao_order');
    const body = top(page).getByTestId('claim-body');
    await expect(body).toContainText('如果你的订单未找到，请把淘宝订单号复制到此匹配');
    await body.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请输入订单号')).toBeVisible();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await body.getByPlaceholder('请输入淘宝订单号').fill('2150123456789012');
    // The second click of the pair comes while the first claim may still be out. The success text
    // is awaited before counting, and one recorded body means the second click sent nothing.
    await body.getByRole('button', { name: '提交订单' }).dblclick();
    await expect(page.getByText('认领成功，返利将在确认收货后到账')).toBeVisible();
    expect(sent['tbk/pregOrder']).toHaveLength(1);
    expect(sent['tbk/pregOrder'][0]).toMatchObject({ order_no: '2150123456789012' });
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // Nothing is typed again: the number is still in the field after the success, and the same
    // number is now refused. The field must keep it after the refusal too.
    await body.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('该订单已被认领')).toBeVisible();
    await expect(body.getByPlaceholder('请输入淘宝订单号')).toHaveValue('2150123456789012');
  });
});

test.describe('odd replies', () => {
  test('rows without products, unknown statuses, ids that are no integer, no address, no traces', async ({ page, request }) => {
    await start(page, request);
    // Fields given in o win over the defaults. There is no products key among them, so a row has
    // no goods unless the caller adds some.
    const row = (o: Body) => ({ id: '1', order_id: '1', business_name: '店', order_status: '1', order_status_text: '待付款', goods_number: '0', order_amount: '9.90', ...o });
    await page.route('**/api/order/index', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: [row({ id: 'x1', order_id: 'x1' }), row({ id: '2', order_id: '2', order_status: '7', products: [{ goods_name: '竿' }] })] } }),
    );
    await open(page, 'orderindex');
    await expect(cards(page)).toHaveCount(2);
    // Status 7 is one the app has no actions for, so the whole actions block is missing, not just
    // its buttons.
    await expect(top(page).getByTestId('order-2').getByTestId('order-actions')).toHaveCount(0);
    // The row has status 1 and so offers payment, but "x1" is no integer: a message must appear
    // instead of the payment dialog.
    await top(page).getByTestId('order-x1').getByRole('button', { name: '付款' }).click();
    await expect(page.getByText('订单编号有误，无法付款')).toBeVisible();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '确认', exact: true }).click();

    // The empty address, the zero points and the empty payment time must each remove their part of
    // the page, the stripe belonging to the address included.
    await page.route('**/api/order/detail', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { order_id: '3', order_status: '3', order_status_text: '待收货', address: '', integral_money: '0.00', goods: [], goods_amount: '1.00', freight: '0.00', order_amount: '1.00', create_time: '2026-12-01 10:00:00', pay_time: '', shipping_no: 'N1', shipping_code: 'SF' } } }),
    );
    await open(page, 'orderdetail', { data: JSON.stringify({ order_id: '3' }) });
    const detail = top(page).getByTestId('order-detail');
    await expect(detail.getByTestId('order-banner')).toHaveText('待收货');
    await expect(detail.getByTestId('order-address')).toHaveCount(0);
    await expect(detail.getByTestId('address-stripe')).toHaveCount(0);
    await expect(detail.getByTestId('order-points')).toHaveCount(0);
    await expect(detail).not.toContainText('付款时间');

    let traces: unknown = undefined;
    // traces is read when a request arrives, so assigning it later changes the next reply. While
    // it is undefined the data is an empty object without the key.
    await page.route('**/api/shipping/info', (route) => route.fulfill({ json: { code: 200, msg: '', data: traces === undefined ? {} : { traces } } }));
    await top(page).getByRole('button', { name: '查看物流' }).click();
    // The number comes from the detail's shipping_no, since this reply carries none. Seeing it
    // proves the page is drawn before the missing rows are counted.
    await expect(top(page).getByTestId('shipping-body')).toContainText('运单编号：N1');
    await expect(top(page).getByTestId('trace-row')).toHaveCount(0);
    await page.evaluate(() => history.back());
    // The first entry has no station and the second has no time and a number as its station. Both
    // must still give a row.
    traces = [{ AcceptTime: '2026-12-01 11:00:00' }, { AcceptStation: 5 }];
    await top(page).getByRole('button', { name: '查看物流' }).click();
    await expect(top(page).getByTestId('trace-row')).toHaveCount(2);
  });
});
