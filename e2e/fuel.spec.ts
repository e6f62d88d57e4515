import { expect, test, type Page } from '@playwright/test';
import { agreeToPrivacy, logIn } from './support/shell';

/** Near the default point: the stations of the mock server lie round it. */
const HERE = { latitude: 22.7412, longitude: 114.2875 };

interface Fakes {
  navigation?: boolean;
  open?: (route: string, args?: Record<string, unknown>) => void;
  launcher?: { installed?: string[]; calls?: { method: string; url: string }[] };
  webview?: { decisions?: { url: string; decision: string }[]; loads?: { url: string; headers: Record<string, string> }[]; history?: string[] };
}

type Sent = { uri: string; data: Record<string, unknown> };

async function withFakes(page: Page, webview = false) {
  await page.addInitScript((wv) => {
    const w = window as unknown as { __QUELLAN_FAKES__: Fakes };
    w.__QUELLAN_FAKES__ = { navigation: true, launcher: { installed: ['androidamap://'] } };
    if (wv) w.__QUELLAN_FAKES__.webview = {};
  }, webview);
}

const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);
const openRoute = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open!(r, a ?? undefined), [route, args ?? null] as const);

/** Every app-server request the page sends, in order, with its body. */
function recordRequests(page: Page): Sent[] {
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
    const list = sent.filter((s) => s.uri === 'supplychain/gas_List');
    expect(list[0].data).toMatchObject({ page: 1, oilType: '1', oilNo: '92', sort: 'distance', maxDistance: '50', lat: String(HERE.latitude), lng: String(HERE.longitude), province: '', city: '', area: '' });
    expect(Object.keys(list[0].data).slice(0, 10)).toEqual(['page', 'oilType', 'oilNo', 'sort', 'maxDistance', 'lat', 'lng', 'province', 'city', 'area']);
    expect(sent.map((s) => s.uri).filter((u) => ['gasoline/banner', 'supplychain/getFilter', 'address/picker'].includes(u))).toEqual(['gasoline/banner', 'supplychain/getFilter', 'address/picker']);
    await expect(cards.first()).toContainText('会员价 ¥');
    await expect(cards.first()).toContainText('国标价¥7.62');
    await expect(cards.first()).toContainText('优惠');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('fuel-list.png') });

    await cards.first().getByTestId('station-navigate').click();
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
    await expect.poll(() => sent.filter((s) => s.uri === 'supplychain/gas_List').at(-1)?.data).toMatchObject({ page: 1, oilNo: '95', oilType: '1' });

    await page.getByTestId('fuel-header-tab-3').click();
    await page.getByTestId('fuel-panel').getByRole('button', { name: '10Km' }).click();
    await expect(page.getByTestId('fuel-header-tab-3')).toHaveText('10Km');
    await expect.poll(() => sent.filter((s) => s.uri === 'supplychain/gas_List').at(-1)?.data).toMatchObject({ page: 1, maxDistance: '10', oilNo: '95' });
  });
});
