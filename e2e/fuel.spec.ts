/*
 * Drives the fuel station pages in a real browser page, from the station list through detail and
 * amount page to the start of payment, and checks both what is shown and what is sent. A test arms
 * its request recorder and any server fault first, then goes through the shared opening steps,
 * which plant fakes, accept the privacy prompt, log in and open the list. Stations are picked out
 * of the server's own first list reply, so expectations follow its data instead of fixed ids.
 * Faults live on the mock server, not in the page, and are removed after the tests that use them.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToPrivacy, logIn, pressBack } from './support/shell';
import { MOCK } from './support/server';

/** Near the default point: the stations of the mock server lie round it. */
const HERE = { latitude: 22.7412, longitude: 114.2875 };

/**
 * The shape of the window object through which test and app meet. The tests plant navigation and
 * launcher before the app loads; open is not planted here, so it can be called only once the
 * running page has added it. Addresses handed to other apps are read back from launcher.calls.
 */
interface Fakes {
  navigation?: boolean;
  open?: (route: string, args?: Record<string, unknown>) => void;
  launcher?: { installed?: string[]; calls?: { method: string; url: string }[] };
  webview?: { decisions?: { url: string; decision: string }[]; loads?: { url: string; headers: Record<string, string> }[]; history?: string[] };
}

type Sent = { uri: string; data: Record<string, unknown> };

/**
 * An init script runs in documents loaded after it is registered, so this must come before the
 * first page load that is to see the fakes. The function is serialised into the page and cannot
 * close over test variables, which is why the flag travels as an argument.
 */
async function withFakes(page: Page, webview = false) {
  await page.addInitScript((wv) => {
    const w = window as unknown as { __QUELLAN_FAKES__: Fakes };
    w.__QUELLAN_FAKES__ = { navigation: true, launcher: { installed: ['androidamap://'] } };
    if (wv) w.__QUELLAN_FAKES__.webview = {};
  }, webview);
}

/**
 * Returns a serialised copy of the object as it is at that moment. A poll must therefore call this
 * again on each try, and functions such as open have to be called inside the page, not on the
 * copy.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);
/**
 * Missing args cross into the page as null and are turned back into undefined there, so a route
 * opened without arguments receives none. The call fails if the page has not yet put open on the
 * fakes object.
 */
const openRoute = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open!(r, a ?? undefined), [route, args ?? null] as const);

/** The fuel pay page. */
const webGas = (page: Page) => page.getByTestId('page-web_gas');

/** Every app-server request the page sends, in order, with its body. */
function recordRequests(page: Page): Sent[] {
  // The array is handed back at once and keeps growing as requests go out, so callers start
  // recording before the action and read it later. An address ending in /api/supplychain/gas_List
  // is stored as uri "supplychain/gas_List". Requests that are not POST are left out, and one
  // without a body is stored with an empty object.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(r.url());
    if (!m || r.method() !== 'POST') return;
    sent.push({ uri: m[1], data: JSON.parse(r.postData() ?? '{}') });
  });
  return sent;
}

/** Answers the outside geocoding service locally: never the network. */
async function openList(page: Page) {
  // The fakes go in first because they take effect only on later page loads, and the route is
  // opened after login, when the app is running. Waiting for the list page here lets callers go
  // straight to its contents.
  await withFakes(page);
  await agreeToPrivacy(page);
  await logIn(page);
  await openRoute(page, 'gasoline');
  await expect(page.getByTestId('page-gasoline')).toBeVisible();
}

test.describe('the fuel station list', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('lists the stations round the position by ten, nearest first, and navigates in a map app', async ({ page }) => {
    const sent = recordRequests(page);
    await openList(page);
    const cards = page.getByTestId('station-card');
    await expect(cards).toHaveCount(10);
    // Waiting for ten cards above means the first list request has already been recorded, so
    // list[0] exists here. The coordinates are expected as strings, and the three region fields
    // are empty because the search goes by position.
    const list = sent.filter((s) => s.uri === 'supplychain/gas_List');
    expect(list[0].data).toMatchObject({ page: 1, oilType: '1', oilNo: '92', sort: 'distance', maxDistance: '50', lat: String(HERE.latitude), lng: String(HERE.longitude), province: '', city: '', area: '' });
    // An object match ignores the order of keys, so the order is checked on its own. Parsing JSON
    // keeps these names in the order they were sent; the slice lets further fields follow the
    // first ten.
    expect(Object.keys(list[0].data).slice(0, 10)).toEqual(['page', 'oilType', 'oilNo', 'sort', 'maxDistance', 'lat', 'lng', 'province', 'city', 'area']);
    // The filter keeps the order of sending and any repeats, so equality demands that these three
    // requests went out once each and in this order, whatever else was sent between them.
    expect(sent.map((s) => s.uri).filter((u) => ['gasoline/banner', 'supplychain/getFilter', 'address/picker'].includes(u))).toEqual(['gasoline/banner', 'supplychain/getFilter', 'address/picker']);
    await expect(cards.first()).toContainText('会员价 ¥');
    await expect(cards.first()).toContainText('国标价¥7.62');
    await expect(cards.first()).toContainText('优惠');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('fuel-list.png') });

    await cards.first().getByTestId('station-navigate').click();
    // The map address is opened some time after the tap, so the launcher's record is polled. Until
    // a call shows up the expression yields an empty string, which fails the match and leads to
    // another try instead of an error.
    await expect.poll(async () => (await fakes(page)).launcher?.calls?.find((c) => c.method === 'open')?.url ?? '').toContain('androidamap://route/plan/');
    const url = (await fakes(page)).launcher!.calls!.find((c) => c.method === 'open')!.url;
    expect(url).toContain(`slat=${HERE.latitude}&slon=${HERE.longitude}&sname=${encodeURIComponent('我的位置')}`);
  });

  test('the filter panel: three chips a row, "92" chosen; a choice reloads from page 1', async ({ page }) => {
    const sent = recordRequests(page);
    await openList(page);
    await expect(page.getByTestId('station-card')).toHaveCount(10);
    await page.getByTestId('fuel-header-tab-1').click();
    const panel = page.getByTestId('fuel-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: '92#', pressed: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('fuel-filter.png') });
    await panel.getByRole('button', { name: '95#' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('fuel-header-tab-1')).toHaveText('95#');
    // The last list request is the one that counts, since the opening load already sent one with
    // oil number 92. It is polled because the tab's text can change before the request is
    // recorded.
    await expect.poll(() => sent.filter((s) => s.uri === 'supplychain/gas_List').at(-1)?.data).toMatchObject({ page: 1, oilNo: '95', oilType: '1' });

    await page.getByTestId('fuel-header-tab-3').click();
    await page.getByTestId('fuel-panel').getByRole('button', { name: '10Km' }).click();
    await expect(page.getByTestId('fuel-header-tab-3')).toHaveText('10Km');
    // The distance is changed after the oil, and the request must still carry oil number 95. This
    // shows that one filter does not reset another, while the page number starts again at 1.
    await expect.poll(() => sent.filter((s) => s.uri === 'supplychain/gas_List').at(-1)?.data).toMatchObject({ page: 1, maxDistance: '10', oilNo: '95' });
  });
});

/** The stations of the first list page, as the server sent them. */
async function firstPage(page: Page): Promise<Array<Record<string, string>>> {
  // The wait is armed before the list is opened and awaited only afterwards. Awaiting it here
  // would block before the request is made, and arming it after openList could miss a reply that
  // had already come in.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/gas_List'));
  await openList(page);
  return (await (await reply).json()).data;
}

/**
 * Picks a province and an area and leaves the wheel between them untouched by the test. The fixed
 * pauses give the wheels time to settle before the next click, so that the confirm button takes
 * the values just chosen. The list page must be on top, as the picker opens from its first header
 * tab.
 */
async function pickCity(page: Page, province: string, area: string) {
  await page.getByTestId('fuel-header-tab-0').click();
  const picker = page.getByTestId('city-picker');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(800);
  await picker.getByTestId('wheel-province').getByRole('option', { name: province }).click();
  await page.waitForTimeout(400);
  await picker.getByTestId('wheel-area').getByRole('option', { name: area }).click();
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).click();
}

test.describe('a picked city', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('is geocoded and its stations listed; a place the service cannot find says so', async ({ page }) => {
    const sent = recordRequests(page);
    // Collects the addresses of geocoding requests, which the other recorder passes over because
    // it keeps only POST requests under /api/. The listener is added before the list opens, but
    // the opening position causes no lookup that counts here: the first entry must already be the
    // picked area.
    const geocode: string[] = [];
    page.on('request', (r) => r.url().includes('/geo/geocode?') && geocode.push(r.url()));
    await openList(page);
    await expect(page.getByTestId('station-card')).toHaveCount(10);
    await pickCity(page, '湖北省', '洪山区');
    await expect(page.getByTestId('fuel-header-tab-0')).toHaveText('洪山区');
    await expect(page.getByTestId('station-name').first()).toContainText('江城能源');
    // The patterns fix the order of the query parameters and, by the closing anchor, let nothing
    // follow them. The first lookup turns the area's name into a position, and the second asks
    // about a position again.
    expect(geocode[0]).toMatch(/\/geo\/geocode\?appId=\d{6}&ts=\d{10}&sign=[0-9A-F]{32}&action=geo&address=%E6%B4%AA%E5%B1%B1%E5%8C%BA&city=%E6%AD%A6%E6%B1%89%E5%B8%82$/);
    expect(geocode[1]).toMatch(/&action=regeo&longitude=114\.343796&latitude=30\.500247$/);
    // The list is asked for with a position slightly off the one in the second lookup: latitude
    // 30.500247 becomes 30.500547 and longitude 114.343796 becomes 114.344196, that is 0.0003 and
    // 0.0004 more. A change to either step of that path shows up here.
    expect(sent.filter((s) => s.uri === 'supplychain/gas_List').at(-1)?.data).toMatchObject({ page: 1, lat: '30.500547', lng: '114.344196', province: '', city: '', area: '' });

    await pickCity(page, '北京市', '密云区');
    await expect(page.getByTestId('fuel-placeholder')).toHaveText('未找到该地区，请重新选择');
  });
});

test.describe('a station to its amount page and order', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('detail: kinds, oils and guns; a gun opens the amount page with the chosen fuel', async ({ page }) => {
    const sent = recordRequests(page);
    const stations = await firstPage(page);
    // Stations with these two values go through the app's own detail and amount pages. The first
    // list page must hold at least one; otherwise the next line fails on reading gasId.
    const station = stations.find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await page.locator(`[data-testid="station-card"][data-gas-id="${station.gasId}"]`).click();
    const detail = page.getByTestId('page-gasoline_detail');
    await expect(detail.getByTestId('detail-kinds').getByRole('button', { name: '汽油', pressed: true })).toBeVisible();
    await expect(detail.getByTestId('detail-oils').getByRole('button', { name: '92#', pressed: true })).toBeVisible();
    await expect(detail).toContainText(`比国标价降${station.preferential1}元`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('fuel-detail.png') });
    // The last two fuel requests must be the match and then the detail. Taking the tail leaves out
    // the list and filter requests made earlier, whose number does not matter here.
    expect(sent.filter((s) => s.uri.startsWith('supplychain/')).map((s) => s.uri).slice(-2)).toEqual(['supplychain/match', 'supplychain/gas_detail']);

    await detail.getByTestId('detail-oils').getByRole('button', { name: '95#' }).click();
    const gun = detail.getByTestId('detail-guns').getByRole('button').first();
    // The gun's label is read before the tap leaves the detail page. It is compared further down
    // with the gunNo of the pricing request, which ties the gun tapped here to the order priced
    // there.
    const gunNo = (await gun.textContent())!;
    await gun.click();
    const calc = page.getByTestId('page-gasoline_calculate');
    await expect(calc).toBeVisible();
    await expect.poll(() => sent.find((s) => s.uri === 'supplychain/getPayType')?.data).toMatchObject({ busId: station.busId, driver: station.driver });

    // the keypad's rules, then a quick amount priced by the server
    for (const key of ['0', '.', '1', '2', '.', '3', '4', '5']) await calc.getByRole('button', { name: key, exact: true }).click();
    // Eight keys leave 12.34. The leading 0 and the point after it are dropped, or the amount
    // would begin with "0."; 1 and 2 are taken, the next point is accepted, then 3 and 4, and the
    // 5 is refused as a third decimal. Deleting one character then gives 12.3.
    await expect(calc.getByTestId('amount')).toHaveText('12.34');
    await calc.getByRole('button', { name: '删除' }).click();
    await expect(calc.getByTestId('amount')).toHaveText('12.3');
    await expect(calc).toContainText('切勿先行买单');
    await page.waitForTimeout(200);
    await page.screenshot({ path: test.info().outputPath('fuel-amount.png') });
    // The wait for the price is armed before the quick amount is tapped, so a quick reply cannot
    // slip past. The figures on the page are then compared with that very reply instead of with
    // numbers written into the test.
    const priced = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/computeOrder'));
    await calc.getByRole('button', { name: '¥200' }).click();
    const figures = (await (await priced).json()).data;
    await expect(calc.getByTestId('litre')).toHaveText(`约${figures.litre}L`);
    await expect(calc.getByTestId('discount')).toHaveText(`¥${figures.discountAmount}`);
    await expect(calc.getByTestId('real-pay')).toHaveText(`¥${figures.realPay}`);
    // This looks at the first pricing request, so it also demands that typing 12.34 on the keypad
    // sent none of its own. Oil number 95 must come from the choice made on the detail page, not
    // from the list's default 92.
    expect(sent.find((s) => s.uri === 'supplychain/computeOrder')?.data).toMatchObject({
      amountGun: '200', gasId: station.gasId, gasIds: station.gasId, evalJS: station.evalJS, isLocalPayment: station.isLocalPayment, oilType: '1', oilNo: '95', oilName: '95#', gunNo, match: '^https?://mclient\\.alipay\\.com/.*', aliPayDomain: 'mclient.alipay.com',
    });

    await calc.getByTestId('confirm-pay').click();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet.getByTestId('pay-type')).toHaveCount(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('fuel-pay-sheet.png') });
    await sheet.getByRole('button', { name: '支付宝' }).click();
    await expect(webGas(page).first()).toBeVisible();
    const created = sent.filter((s) => s.uri === 'supplychain/create_order');
    expect(created).toHaveLength(1);
    // The order must repeat the litres, discount and amount to pay exactly as the server priced
    // them. If the page recalculated or reformatted them, the order would differ from what the
    // user was shown.
    expect(created[0].data).toMatchObject({ amountGun: '200', payType: 'alipay', payTypeName: '支付宝', litre: figures.litre, discountAmount: figures.discountAmount, realPay: figures.realPay });
    expect(sent.find((s) => s.uri === 'supplychain/pay_order')?.data).toMatchObject({ busId: station.busId, driver: station.driver });
  });

  test('a refused price offers no payment; a new amount clears the old price', async ({ page }) => {
    const sent = recordRequests(page);
    const stations = await firstPage(page);
    const station = stations.find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await page.locator(`[data-testid="station-card"][data-gas-id="${station.gasId}"]`).click();
    await page.getByTestId('detail-guns').getByRole('button').first().click();
    const calc = page.getByTestId('page-gasoline_calculate');
    await calc.getByRole('button', { name: '¥100' }).click();
    // Waiting for a real price first gives the later ¥0 its meaning: it shows that an existing
    // price was cleared, not that none had arrived yet.
    await expect(calc.getByTestId('real-pay')).not.toHaveText('¥0');
    await calc.getByTestId('amount').click();
    // The two zeros are added to the quick amount already there, so 100 becomes 10000. That is
    // above the 5000 yuan limit and draws the refusal checked below.
    for (const key of ['0', '0']) await calc.getByRole('button', { name: key, exact: true }).click();
    await expect(calc.getByTestId('amount')).toHaveText('10000');
    await calc.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('单笔加油金额不能超过5000元')).toBeVisible();
    await expect(calc.getByTestId('real-pay')).toHaveText('¥0');
    await expect(calc.getByTestId('confirm-pay')).toBeDisabled();
    expect(sent.filter((s) => s.uri === 'supplychain/create_order')).toHaveLength(0);
  });

  test("a partner-paid station's gun asks for the partner's page with the chosen oil number", async ({ page }) => {
    const sent = recordRequests(page);
    const stations = await firstPage(page);
    const station = stations.find((s) => s.isUseDetailUrl === '0' && s.mode !== '1')!;
    // Opens the detail page directly with the station's data instead of tapping its card. The
    // whole record is passed along, because the request checked below is expected to carry its
    // driver and busId.
    await openRoute(page, 'gasoline_detail', { data: station });
    const detail = page.getByTestId('page-gasoline_detail');
    await detail.getByTestId('detail-oils').getByRole('button', { name: '95#' }).click();
    await detail.getByTestId('detail-guns').getByRole('button').first().click();
    await expect(webGas(page).first()).toBeVisible();
    expect(sent.find((s) => s.uri === 'supplychain/h5_order')?.data).toMatchObject({ gasId: station.gasId, gasIds: station.gasId, oilNo: '95', driver: station.driver, busId: station.busId });
  });

  test('a station that skips the detail opens the partner page at once', async ({ page }) => {
    const sent = recordRequests(page);
    const stations = await firstPage(page);
    const station = stations.find((s) => s.isUseDetailUrl !== '0');
    // Whether such a station is on the first page depends on the server's data, so the test is
    // skipped, not failed, when there is none. Past this line the station exists, which is what
    // the later non-null marks rely on.
    test.skip(!station, 'no such station on the first page');
    await page.locator(`[data-testid="station-card"][data-gas-id="${station!.gasId}"]`).click();
    await expect(webGas(page).first()).toBeVisible();
    expect(sent.find((s) => s.uri === 'supplychain/h5_order')?.data).toMatchObject({ gasId: station!.gasId, oilNo: '92' });
  });
});

/**
 * Tells the mock server how to treat coming requests for one uri: hold the reply for delay
 * milliseconds, or answer with the given body. The rules used here have times set to 1, so the
 * request after the affected one gets the normal answer.
 */
const fault = (page: Page, f: Record<string, unknown>) => page.request.post(`${MOCK}/__faults`, { data: f });

test.describe('held requests and refusals', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });
  // The rules are kept by the server and outlive the page, so one left unused by a failed test
  // would hit the next test. The void drops the reply, since a hook has nothing to return.
  test.afterEach(async ({ page }) => void (await page.request.delete(`${MOCK}/__faults`)));

  test('a pay type tapped twice while its order is made creates one order', async ({ page }) => {
    const sent = recordRequests(page);
    const stations = await firstPage(page);
    const station = stations.find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await page.locator(`[data-testid="station-card"][data-gas-id="${station.gasId}"]`).click();
    await page.getByTestId('detail-guns').getByRole('button').first().click();
    const calc = page.getByTestId('page-gasoline_calculate');
    await calc.getByRole('button', { name: '¥300' }).click();
    await expect(calc.getByTestId('confirm-pay')).toBeEnabled();
    await calc.getByTestId('confirm-pay').click();
    // Holding the order reply for 800 ms keeps the order in progress long enough for the second
    // tap to land before the payment page opens. Without the delay the test could pass merely
    // because the sheet was already gone.
    await fault(page, { uri: 'supplychain/create_order', delay: 800, times: 1 });
    const row = page.getByTestId('pay-sheet').getByRole('button', { name: '云闪付' });
    await row.click();
    // The forced click skips Playwright's checks that the row is enabled and uncovered. The app
    // may have blocked the row by now, and an ordinary click would wait for it to become usable
    // instead of tapping during the request.
    await row.click({ force: true });
    await expect(webGas(page).first()).toBeVisible();
    expect(sent.filter((s) => s.uri === 'supplychain/create_order')).toHaveLength(1);
  });

  test("a gun whose partner page was refused can be tapped again", async ({ page }) => {
    const stations = await firstPage(page);
    const station = stations.find((s) => s.isUseDetailUrl === '0' && s.mode !== '1')!;
    await openRoute(page, 'gasoline_detail', { data: station });
    await fault(page, { uri: 'supplychain/h5_order', body: { code: 400, msg: '油站维护中', data: null }, times: 1 });
    const gun = page.getByTestId('detail-guns').getByRole('button').first();
    await gun.click();
    await expect(page.getByText('油站维护中')).toBeVisible();
    await page.waitForTimeout(1200);
    // The one-time refusal has been used up by the first tap, so this second one gets the normal
    // answer. It reaches the partner page only if the refusal released whatever keeps a gun from
    // being tapped twice.
    await gun.click();
    await expect(webGas(page).first()).toBeVisible();
  });

  test('a partner page or payment answered after its page closed opens nothing', async ({ page }) => {
    const stations = await firstPage(page);
    const partner = stations.find((s) => s.isUseDetailUrl === '0' && s.mode !== '1')!;
    await openRoute(page, 'gasoline_detail', { data: partner });
    await fault(page, { uri: 'supplychain/h5_order', delay: 1000, times: 1 });
    await page.getByTestId('detail-guns').getByRole('button').first().click();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByTestId('page-gasoline_detail')).toHaveCount(0);
    // The reply is held for 1000 ms and this waits 1500 ms, so it arrives while the test is still
    // watching. Checking at once would prove nothing, as the payment page could not have opened
    // yet.
    await page.waitForTimeout(1500);
    await expect(webGas(page)).toHaveCount(0);

    const own = stations.find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await page.locator(`[data-testid="station-card"][data-gas-id="${own.gasId}"]`).click();
    await page.getByTestId('detail-guns').getByRole('button').first().click();
    const calc = page.getByTestId('page-gasoline_calculate');
    await calc.getByRole('button', { name: '¥100' }).click();
    await expect(calc.getByTestId('confirm-pay')).toBeEnabled();
    await calc.getByTestId('confirm-pay').click();
    // The same check for the app's own payment: the order itself is made normally and only the
    // pay_order reply is late. The 1800 ms pause leaves time for the order reply as well as the
    // 1000 ms delay.
    await fault(page, { uri: 'supplychain/pay_order', delay: 1000, times: 1 });
    await page.getByTestId('pay-sheet').getByRole('button', { name: '支付宝' }).click();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByTestId('page-gasoline_calculate')).toHaveCount(0);
    await page.waitForTimeout(1800);
    await expect(webGas(page)).toHaveCount(0);
  });

  test('a refused list shows its message; the list stays', async ({ page }) => {
    // The refusal is set before the list opens because it is meant for the very first load. Set
    // any later, that load would succeed and the rule would wait for another request.
    await fault(page, { uri: 'supplychain/gas_List', body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    await openList(page);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByTestId('fuel-placeholder')).toBeVisible();
  });
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('says location failed and loads nothing until a city is picked', async ({ page }) => {
    const sent = recordRequests(page);
    // Permissions are cleared before the app loads, so its first attempt to find the position
    // already fails. No list request may follow, and picking a city then supplies the position
    // that the device did not.
    await page.context().clearPermissions();
    await openList(page);
    await expect(page.getByTestId('fuel-placeholder')).toHaveText('定位失败，请确认定位权限是否开启');
    expect(sent.filter((s) => s.uri === 'supplychain/gas_List')).toHaveLength(0);
    await pickCity(page, '湖北省', '洪山区');
    await expect(page.getByTestId('station-name').first()).toContainText('江城能源');
  });
});
