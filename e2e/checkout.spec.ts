/*
 * Takes orders from the confirmation page to the outcome of the payment, and edits shipping
 * addresses, comparing what the screen shows with what the app posted. start signs in and launches
 * the app with a scripted payment answer, and openConfirm hands the checkout the JSON text that
 * buyNow builds. watch has to be attached before the steps it records, since later assertions
 * index into the bodies it has gathered by uri. Submitting creates the order before any payment,
 * so a failed or abandoned payment still leads to the order detail.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { bodiesByUri, login, startApp } from './support/start';

/**
 * The checkout against the mock app server: pricing for the chosen address, notes and points, one order per
 * submit, the payment dialog over the scripted payment channel (app, balance with the pay password, points),
 * the order detail in the checkout's place, and the shipping addresses.
 */

// A located user: the home page's location notice stays out of the screenshots.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

const SHOTS = 'test-results/checkout';
type Body = Record<string, unknown>;

/**
 * Picks the order and address requests, order/createOrder for example, and leaves out the rest.
 * Tests read the bodies as a list per uri: index 0 is the first one sent, at(-1) the latest.
 */
const watch = (page: Page) => bodiesByUri(page, /(?:order|address)\/\w+/);

async function start(page: Page, request: APIRequestContext) {
  const user = await login(request);
  await startApp(page, { user, fakes: { navigation: true, sharepay: { answer: 'success' } }, landsOn: 'page-home' });
  // Either field may hold the token. An empty string says there was none, and the balance test
  // then skips its own query to the server.
  return String(user.token ?? user.userToken ?? '');
}

/**
 * The route takes its data as JSON text. address_id stays empty, so the choice of address is not
 * made here; the first test then finds address 1 in the order.
 */
const buyNow = (goodsId: string, priceId: string) =>
  JSON.stringify({ goods_id: goodsId, price_id: priceId, number: 1, cart_ids: '', type: 'goods', active_type: '', address_id: '', order_group_id: '' });

async function openConfirm(page: Page, data: string) {
  // The text goes in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((d) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open('confirm', { data: d }), data);
  await expect(page.getByTestId('checkout-body')).toBeVisible();
}

const top = (page: Page) => page.locator('.q-nav-page--active');
const sheet = (page: Page) => page.getByTestId('payment-dialog');

test.describe('checkout and payment', () => {
  test('a buy-now order: address, note, one order for a double tap, the sheet, a wrong then no second try, detail follows', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openConfirm(page, buyNow('10513', '105130'));
    const body = page.getByTestId('checkout-body');
    await expect(body.getByTestId('checkout-address')).toContainText('陈江');
    await expect(body.getByTestId('checkout-address')).toContainText('浙江省 杭州市 西湖区 文三路 90 号 3 幢 502');
    await expect(body).toContainText('快递运费');
    await expect(page.getByTestId('confirm-amount')).toHaveText('28.99');
    await expect(page.getByTestId('points-row')).toHaveCount(0);
    // The ampersand checks the encoding: in a form-encoded body an unescaped one would end the
    // field after 请发顺丰. The order body below has to hold the whole note.
    await body.getByPlaceholder('填写给卖家的备注信息').fill('请发顺丰&包装好');
    await page.screenshot({ path: `${SHOTS}/checkout.png` });

    // The two clicks come in quick succession. The sheet is awaited before the count, so that the
    // order request is on record by then.
    await page.getByTestId('confirm-submit').dblclick();
    await expect(sheet(page)).toHaveAttribute('data-progress', 'PAYMENT');
    expect(sent['order/createOrder']).toHaveLength(1);
    expect(sent['order/createOrder'][0]).toMatchObject({ type: 'goods', address_id: '1', message: '请发顺丰&包装好', use_point: 0 });
    expect(sent['order/getHasAppIdPaymentType'][0]).toMatchObject({ type: 'order' });

    const rows = page.getByTestId('payment-rows').getByRole('radio');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('pay-row-13')).toContainText('（￥36.50）');
    await page.screenshot({ path: `${SHOTS}/payment-sheet.png` });

    // a tap outside the sheet does nothing
    await page.mouse.click(180, 80);
    await expect(sheet(page)).toBeVisible();

    await page.getByTestId('pay-row-13').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    const keypad = page.getByTestId('password-keypad');
    await expect(keypad).toBeVisible();
    for (const k of ['7', '8', '9']) await keypad.getByTestId(`key-${k}`).click();
    await expect(keypad.getByTestId('key-确定')).toBeDisabled();
    // Seven digits have been pressed after this loop: 7, 8, 9, 1, 2, 3, 4. The field stops at six
    // dots and drops the last digit, which is why the payment body below carries 789123.
    for (const k of ['1', '2', '3', '4']) await keypad.getByTestId(`key-${k}`).click();
    await expect(keypad.getByTestId('password-field')).toHaveAttribute('data-dots', '6');
    await page.screenshot({ path: `${SHOTS}/keypad.png` });
    await keypad.getByTestId('key-确定').dblclick();
    await expect(page.getByText('支付密码错误')).toBeVisible();
    // A wrong password closes the sheet instead of asking again. The order already exists, so its
    // detail takes over, and payOrder stays at one request despite the double tap.
    await expect(sheet(page)).toHaveCount(0);
    expect(sent['order/payOrder']).toHaveLength(1);
    expect(sent['order/payOrder'][0]).toMatchObject({ payment_id: 13, pay_password: '789123', rsa: 2 });
    expect(typeof sent['order/payOrder'][0].order_id).toBe('string');
    await expect(page.getByTestId('page-orderdetail')).toBeVisible();
    const stack = await page.evaluate(async () => {
      // the app writes its history entry once the frame is out
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return (history.state as { stack: { name: string; args?: Record<string, string> }[] }).stack.map((s) => s.name);
    });
    // With confirm gone from the stack, going back from the detail cannot return to a checkout
    // that has already been submitted.
    expect(stack).not.toContain('confirm');
  });

  test('the balance with the right password pays; the server shows the order paid', async ({ page, request }) => {
    const sent = watch(page);
    const token = await start(page, request);
    await openConfirm(page, buyNow('10513', '105130'));
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('pay-row-13').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    for (const k of '123456') await page.getByTestId(`key-${k}`).click();
    await page.getByTestId('key-确定').click();
    await expect(page.getByTestId('page-orderdetail')).toBeVisible();
    // The id comes into being with the order, so the test takes it from the payment body the page
    // sent.
    const id = String((sent['order/payOrder'][0] as Body).order_id);
    if (token) {
      const detail = await call(request, 'order/detail', { order_id: id }, token);
      expect(detail.data.order_status).toBe('2');
    }
  });

  test('a points order goes to createIntegralOrder and is paid by points; an app payment goes through channel 12', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openConfirm(page, buyNow('10732', '107320'));
    await expect(page.getByTestId('points-row')).toBeVisible();
    await page.getByTestId('points-check').click();
    // The points cover the whole price and leave 0.00 to pay. Such an order goes out under a
    // different uri than a plain one.
    await expect(page.getByTestId('confirm-amount')).toHaveText('0.00');
    await expect(page.getByTestId('confirm-points')).toContainText('鱼豆');
    await page.getByTestId('confirm-submit').click();
    await expect(sheet(page)).toHaveAttribute('data-progress', 'PAYMENT');
    expect(sent['order/createIntegralOrder'][0]).toMatchObject({ use_point: 1 });
    await page.getByTestId('pay-row-14').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('page-orderdetail')).toBeVisible();
    // No keypad comes up for points, so the password is sent empty.
    expect(sent['order/payOrder'].at(-1)).toMatchObject({ payment_id: 14, pay_password: '' });

    // A second order in the same session, with other goods. No payment row is tapped here, so the
    // preselected one pays.
    await openConfirm(page, buyNow('10100', '101000'));
    await page.getByTestId('confirm-submit').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('page-orderdetail')).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { sharepay: { calls: { method: string; options: Body }[] } } }).__QUELLAN_FAKES__.sharepay.calls);
    const paid = calls.filter((c) => c.method === 'payment_a');
    expect(paid).toHaveLength(1);
    expect(JSON.stringify(paid[0].options)).toContain('out_trade_no');
  });

  test('the chat app missing: its toast, the sheet stays; the back key ends with the report and the detail follows', async ({ page, request }) => {
    await start(page, request);
    // Set before the checkout opens. The scripted answer stays success, so the missing app is what
    // stops the payment from row 12.
    await page.evaluate(() => ((window as unknown as { __QUELLAN_FAKES__: { sharepay: Body } }).__QUELLAN_FAKES__.sharepay.installed = { payment_a: true, payment_w: false }));
    await openConfirm(page, buyNow('10100', '101000'));
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('pay-row-12').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('微信支付不可用，请使用其他支付方式')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    // Going back in history plays the back key. The order has been created by now, so closing the
    // sheet leads on to its detail and not to the checkout.
    await page.evaluate(() => history.back());
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('page-orderdetail')).toBeVisible();
  });
});

test.describe('shipping addresses', () => {
  test('select mode hands an address to the checkout, which reloads for it and keeps the note and the points', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openConfirm(page, buyNow('10732', '107320'));
    await page.getByPlaceholder('填写给卖家的备注信息').fill('轻放');
    await page.getByTestId('points-check').click();
    await page.getByTestId('checkout-address').click();
    await expect(top(page).getByTestId('address-list')).toBeVisible();
    await expect(top(page).getByTestId('address-1').locator('[data-on="true"]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/address-list.png` });
    await top(page).getByTestId('address-2').getByText('陈小渔').click();
    await expect(page.getByTestId('checkout-address')).toContainText('陈小渔');
    // The latest confirmOrder is the reload for the new address. The note and the ticked points
    // have to outlive it, and the amount of 0.00 below shows that the points are still applied.
    expect(sent['order/confirmOrder'].at(-1)).toMatchObject({ address_id: '2' });
    await expect(page.getByPlaceholder('填写给卖家的备注信息')).toHaveValue('轻放');
    await expect(page.getByTestId('confirm-amount')).toHaveText('0.00');
  });

  test('the form: checks in order, the region picker, a save that the list shows; swipe delete after a confirmation', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open('addressindex'));
    await expect(top(page).getByTestId('address-list')).toBeVisible();
    // an edit first, so the add button must still open an empty form
    await top(page).getByRole('button', { name: '编辑' }).first().click();
    // Waiting for a name makes sure the edit form has been filled before it is left; otherwise the
    // empty form opened next would prove nothing.
    await expect(top(page).getByPlaceholder('填写收货人名称')).not.toHaveValue('');
    await page.evaluate(() => history.back());
    await top(page).getByTestId('address-add').click();
    const form = top(page).getByTestId('address-form');
    await expect(form.getByPlaceholder('填写收货人名称')).toHaveValue('');
    await top(page).getByTestId('address-save').click();
    await expect(page.getByText('收件人姓名不能为空')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await form.getByPlaceholder('填写收货人名称').fill('周渔');
    // Ten digits, one short; the accepted number below adds the eleventh. Saving stops at the
    // first failing check: name, then phone, then region.
    await form.getByPlaceholder('请输入手机号').fill('1951234567');
    await top(page).getByTestId('address-save').click();
    await expect(page.getByText('手机号码格式不正确')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await form.getByPlaceholder('请输入手机号').fill('19512345678');
    await top(page).getByTestId('address-save').click();
    await expect(page.getByText('请选择地区')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await form.getByTestId('region-row').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/address-picker.png` });
    // Without exact, the text would also match inside longer texts that contain it.
    await page.getByText('确定', { exact: true }).click();
    await expect(form.getByTestId('region-row')).not.toContainText('请选择所在地区');
    await form.getByPlaceholder('请输入详细地址').fill('滨江路 1 号');
    await form.getByRole('checkbox').click();
    await page.screenshot({ path: `${SHOTS}/address-form.png` });
    await top(page).getByTestId('address-save').dblclick();
    await expect(top(page).getByTestId('address-list')).toContainText('周渔');
    expect(sent['address/editAddress']).toHaveLength(1);
    // The new address goes out with an empty id, and is_default 1 follows from the ticked box.
    expect(sent['address/editAddress'][0]).toMatchObject({ id: '', mobile: '19512345678', is_default: 1 });

    const row = top(page).getByTestId('address-2');
    const box = (await row.boundingBox())!;
    const slide = row.locator(':scope > div');
    const y = box.y + box.height / 2;
    // The swipe is played on the row's direct child with raw pointer events. It starts 30 px
    // inside the right edge and ends 80 px further left: on a row 375 px wide at x 0, from 345 to
    // 265. The height and the pointerId stay the same, so the events read as one horizontal drag.
    await slide.dispatchEvent('pointerdown', { clientX: box.x + box.width - 30, clientY: y, pointerId: 1, bubbles: true });
    for (const dx of [20, 40, 60, 80]) await slide.dispatchEvent('pointermove', { clientX: box.x + box.width - 30 - dx, clientY: y, pointerId: 1, bubbles: true });
    await slide.dispatchEvent('pointerup', { clientX: box.x + box.width - 110, clientY: y, pointerId: 1, bubbles: true });
    await expect(row).toHaveAttribute('data-open', 'true');
    await row.getByTestId('swipe-delete').click();
    await expect(page.getByText('确定删除该收货地址吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByTestId('address-2')).toHaveCount(0);
    expect(sent['address/delAddress'][0]).toMatchObject({ id: '2' });
  });
});
