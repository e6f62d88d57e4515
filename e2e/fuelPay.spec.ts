/*
 * Follows a fuel order through the pages shown in the app's web view, using a scripted fake in
 * place of a real one. A test logs in, picks a station from the list reply and reaches the web
 * page either straight from a gun or through the amount page and pay sheet. It then sends the fake
 * to addresses a provider might use and compares three records: the decision for each address, the
 * links given to other apps, and the requests to the app server. The order number in the report
 * has to agree with the order made earlier in the same test.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToPrivacy, logIn } from './support/shell';

const HERE = { latitude: 22.7412, longitude: 114.2875 };
const MOCK = 'http://localhost:8787';
const GATEWAY = `${MOCK}/pay/gateway.do`;

interface Fakes {
  navigation?: boolean;
  open?: (route: string, args?: Record<string, unknown>) => void;
  launcher?: { installed?: string[]; calls?: { method: string; url: string }[] };
  webview?: {
    titles?: Record<string, string>;
    results?: Record<string, string | null>;
    decisions?: { url: string; decision: string }[];
    loads?: { url: string; headers: Record<string, string> }[];
    history?: string[];
    current?: string;
    navigate?: (url: string) => Promise<string>;
  };
}
type Sent = { uri: string; data: Record<string, unknown> };

/**
 * The webview entry starts with empty titles and results, because tests fill these in later by
 * address and need the objects to be there. The two payment schemes are listed as installed so
 * that their links can be handed over. It must run before a route is opened, since that relies on
 * the fakes and the login.
 */
async function setUp(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __QUELLAN_FAKES__: Fakes };
    w.__QUELLAN_FAKES__ = { navigation: true, launcher: { installed: ['androidamap://', 'weixin://', 'alipays://'] }, webview: { titles: {}, results: {} } };
  });
  await agreeToPrivacy(page);
  await logIn(page);
}

const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);
const view = async (page: Page) => (await fakes(page)).webview!;
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.webview!.navigate!(u), url);
/**
 * Sets what the fake web view will answer for one address, either as its title or as a script
 * result. Values are given as JSON text, so a title carries its own quotes. The cast to titles
 * only satisfies the type checker; the key passed in decides which map is written.
 */
const script = (page: Page, key: 'titles' | 'results', address: string, value: string) =>
  page.evaluate(([k, a, v]) => void ((window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.webview![k as 'titles']![a] = v), [key, address, value] as const);
const openRoute = (page: Page, route: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open!(r, a), [route, args] as const);
const stackNames = (page: Page) =>
  page.evaluate(async () => {
    // the app writes its history entry once the frame is out
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return (history.state as { stack: Array<{ name: string }> }).stack.map((e) => e.name);
  });

function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(r.url());
    if (m && r.method() === 'POST') sent.push({ uri: m[1], data: JSON.parse(r.postData() ?? '{}') });
  });
  return sent;
}

/** The partner's order number of an order on the mock server. */
const partnerNo = (orderId: number, gasId: string) => `P${orderId}${gasId.slice(-2)}`;

async function stations(page: Page): Promise<Array<Record<string, string>>> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/gas_List'));
  await openRoute(page, 'gasoline', {});
  return (await (await reply).json()).data;
}

/**
 * Starts from the open list and ends with the pay sheet showing, with no pay type chosen. It waits
 * for the pay button to be enabled because the amount must first be priced by the server.
 */
async function toAmountPage(page: Page, station: Record<string, string>) {
  await page.locator(`[data-testid="station-card"][data-gas-id="${station.gasId}"]`).click();
  await page.getByTestId('detail-guns').getByRole('button').first().click();
  const calc = page.getByTestId('page-gasoline_calculate');
  await calc.getByRole('button', { name: '¥100' }).click();
  await expect(calc.getByTestId('confirm-pay')).toBeEnabled();
  await calc.getByTestId('confirm-pay').click();
}

test.describe('paying a fuel order on the partner pages', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("from the detail: the partner's page, a gateway hop names the number, the report, then the result page; back pops this page alone", async ({ page }) => {
    const sent = recordRequests(page);
    await setUp(page);
    const station = (await stations(page)).find((s) => s.isUseDetailUrl === '0' && s.mode !== '1')!;
    await page.locator(`[data-testid="station-card"][data-gas-id="${station.gasId}"]`).click();
    const ordered = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/h5_order'));
    await page.getByTestId('detail-guns').getByRole('button').first().click();
    const { order_id: orderId, url } = (await (await ordered).json()).data;
    const web = page.getByTestId('page-web_gas');
    await expect(web.getByTestId('web-title')).toHaveText('一键加油');
    // The address is compared with the one in the order reply caught above. The wait for that
    // reply was armed before the tap, and the order number taken from it is used in the rest of
    // the test.
    await expect.poll(async () => (await view(page)).current).toBe(url);
    expect((await view(page)).decisions?.[0]).toEqual({ url, decision: 'load' });

    const no = partnerNo(orderId, station.gasId);
    // The return address is encoded as a whole, so its own "&orderId=" stays inside return_url and
    // does not become a parameter of the gateway. The order number is thus one level down, and the
    // report below can match only if it is dug out of there. For order 12 and a gasId ending in 07
    // it would be P1207.
    const hop = `${GATEWAY}?charset=utf-8&return_url=${encodeURIComponent(`${MOCK}/fuel/result?out_trade_no=${no}&orderId=${orderId}`)}`;
    // The title is scripted before the navigation so that it is in place when the app asks for it.
    // The outer quotes are part of the JSON text and must not appear in the bar.
    await script(page, 'titles', hop, '"收银台"');
    expect(await navigate(page, hop)).toBe('load');
    await expect(web.getByTestId('web-title')).toHaveText('收银台');
    await expect.poll(() => sent.find((s) => s.uri === 'supplychain/gas_order')?.data).toMatchObject({ order_id: orderId, out_trade_no: no });
    expect(Object.keys(sent.find((s) => s.uri === 'supplychain/gas_order')!.data).slice(0, 2)).toEqual(['order_id', 'out_trade_no']);
    await page.screenshot({ path: test.info().outputPath('fuel-pay-web.png') });
    const result = `${MOCK}/fuel/result?orderId=${orderId}`;
    await expect.poll(async () => (await view(page)).current, { timeout: 9000 }).toBe(result);

    await web.getByTestId('web-back').click();
    await expect(page.getByTestId('page-gasoline_detail')).toBeVisible();
    // Going back must remove the web page and nothing else, leaving the detail page on top of the
    // list. The names are read from the history entry, which also shows that the browser's own
    // record agrees with the screen.
    expect((await stackNames(page)).slice(-2)).toEqual(['/gasoline', '/gasoline_detail']);
  });

  test('from the amount page, the payment page form: the report prefix reports, the provider app is handed over, back closes the pay sheet too', async ({ page }) => {
    const sent = recordRequests(page);
    await setUp(page);
    const station = (await stations(page)).find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await toAmountPage(page, station);
    const created = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/create_order'));
    await page.getByTestId('pay-sheet').getByRole('button', { name: '支付宝' }).click();
    const orderId = (await (await created).json()).data;
    await expect(page.getByTestId('page-web_gas')).toBeVisible();
    await expect.poll(async () => (await view(page)).current).toContain('/fuel/cashier?');

    // Refusing the link only keeps the web view from loading it. The launcher's record then shows
    // that the same address went to the provider's app, so both halves are needed.
    expect(await navigate(page, 'alipays://platformapi/startapp?saId=10000007')).toBe('refuse');
    await expect.poll(async () => (await fakes(page)).launcher?.calls?.filter((c) => c.method === 'open').map((c) => c.url)).toContain('alipays://platformapi/startapp?saId=10000007');
    // This address is refused as well, yet it must lead to the report to the app server. The
    // partner's number is the one belonging to the order just created.
    expect(await navigate(page, 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?x=1')).toBe('refuse');
    await expect.poll(() => sent.find((s) => s.uri === 'supplychain/gas_order')?.data).toMatchObject({ order_id: orderId, out_trade_no: partnerNo(orderId, station.gasId) });
    // None of these may load in the web view, and the last is refused although it names a scheme
    // whose app is listed as installed.
    for (const refused of ['javascript:alert(1)', 'file:///etc/passwd', 'intent://pay#Intent;scheme=alipays;end']) expect(await navigate(page, refused)).toBe('refuse');
    await expect.poll(async () => (await view(page)).current, { timeout: 9000 }).toBe(`${MOCK}/fuel/result?orderId=${orderId}`);

    await page.getByTestId('web-back').click();
    const calc = page.getByTestId('page-gasoline_calculate');
    await expect(calc).toBeVisible();
    // The pay sheet was open beneath the web page, so a plain back would uncover it again. Here it
    // has to be gone and the keypad usable.
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    await expect(calc.getByTestId('amount-keypad')).toBeVisible();
  });

  test('the WeChat web form is reloaded once with the referer; the chat app takes its link', async ({ page }) => {
    await setUp(page);
    const station = (await stations(page)).find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await toAmountPage(page, station);
    await page.getByTestId('pay-sheet').getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByTestId('page-web_gas')).toBeVisible();
    await expect.poll(async () => (await view(page)).current).toMatch(/^https:\/\/payapp\.weixin\.qq\.com\/pay\/mweb\?/);
    const mweb = (await view(page)).current!;
    // The same address is decided on twice: refused as first met, then let through when the app
    // loads it again itself. Exact equality rules out a third round, so an endless reload would
    // fail here.
    expect((await view(page)).decisions?.filter((d) => d.url === mweb).map((d) => d.decision)).toEqual(['refuse', 'load']);
    const other = 'https://payapp.weixin.qq.com/pay/mweb?step=2';
    expect(await navigate(page, other)).toBe('refuse');
    await expect.poll(async () => (await view(page)).loads?.at(-1)).toEqual({ url: other, headers: { referer: 'https://payapp.weixin.qq.com' } });
    expect(await navigate(page, 'weixin://wap/pay?prepayid=wx1')).toBe('refuse');
    await expect.poll(async () => (await fakes(page)).launcher?.calls?.filter((c) => c.method === 'open').map((c) => c.url)).toContain('weixin://wap/pay?prepayid=wx1');
  });

  test("the provider's form as the page's own document: the poll reads the form's number", async ({ page }) => {
    const sent = recordRequests(page);
    await setUp(page);
    const station = (await stations(page)).find((s) => s.isUseDetailUrl === '0' && s.mode === '1')!;
    await toAmountPage(page, station);
    const created = page.waitForResponse((r) => r.url().endsWith('/api/supplychain/create_order'));
    await page.getByTestId('pay-sheet').getByRole('button', { name: '云闪付' }).click();
    const orderId = (await (await created).json()).data;
    await expect(page.getByTestId('page-web_gas')).toBeVisible();
    await expect.poll(async () => (await view(page)).current).toBe('about:srcdoc');
    // No script result has been set for the document yet, so the poll finds no number. The pause
    // gives it time to run, and the empty check after it shows that nothing is reported without
    // one.
    await page.waitForTimeout(1500);
    expect(sent.filter((s) => s.uri === 'supplychain/gas_order')).toHaveLength(0);
    const no = partnerNo(orderId, station.gasId);
    // Encoded twice because the result is a JSON string whose content is again JSON. The object
    // {"a":"1"} would arrive as "{\"a\":\"1\"}", and it takes two parses to get back to the
    // number.
    await script(page, 'results', 'about:srcdoc', JSON.stringify(JSON.stringify({ out_trade_no: no, total_amount: '1' })));
    await expect.poll(() => sent.find((s) => s.uri === 'supplychain/gas_order')?.data).toMatchObject({ order_id: orderId, out_trade_no: no });
    await expect.poll(async () => (await view(page)).current, { timeout: 9000 }).toBe(`${MOCK}/fuel/result?orderId=${orderId}`);
  });

  test('with neither address nor document the bar and its back are there', async ({ page }) => {
    await setUp(page);
    await openRoute(page, 'gasoline', {});
    await expect(page.getByTestId('page-gasoline')).toBeVisible();
    // The arguments hold a name and an order number but nothing to display. The list was opened
    // first so that the bar's back button has a page to return to.
    await openRoute(page, 'web_gas', { name: '一键加油', gasOrderId: 1 });
    const web = page.getByTestId('page-web_gas');
    await expect(web.getByTestId('web-title')).toHaveText('一键加油');
    await web.getByTestId('web-back').click();
    await expect(page.getByTestId('page-gasoline')).toBeVisible();
  });
});
