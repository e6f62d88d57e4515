/*
 * Opens the weather tab under different position settings and checks both what it draws and what
 * it asks the server for. `openWeather` signs in the sample member, seeds any position records and
 * switches to the tab, while `watch`, attached beforehand, collects each body sent to
 * fish/weather. The number of those bodies is how the tests tell a new load from a page that was
 * kept. `scrollTo` and `stored` reach into the page for the list's scroll position and the saved
 * position keys.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodiesOf, login, PREFS, startApp } from './support/start';

/**
 * The weather tab against the mock app server and the map provider's stand-in: the position (stored,
 * default, the browser's fix), the header, the top bar, the hourly and the seven-day cards.
 */

const WUHAN = { latitude: 30.5, longitude: 114.3 };
/**
 * Sent exactly as written: the latitude keeps its five decimals and is not padded to six like a
 * fix.
 */
const DEFAULT = { lng: '114.023158', lat: '22.59144' };
/**
 * `WUHAN` as the app writes it, with six decimals: 114.3 becomes 114.300000.
 */
const FIX = { lng: '114.300000', lat: '30.500000' };
/**
 * A prefix for file names, not a folder: with `-top.png` it gives test-results/weather-top.png.
 */
const SHOTS = 'test-results/weather';

// ---- a signed-in user, as the app would have stored it after a login ----

async function openWeather(page: Page, request: APIRequestContext, plain: Record<string, string> = {}) {
  // The position records go in as plain texts, without the type wrapper that the user record gets.
  await startApp(page, { user: await login(request), records: plain });
  await page.getByText('天气', { exact: true }).click();
  await expect(page.getByTestId('page-weather')).toBeVisible();
}

/** The bodies of fish/weather as the page sends them. */
const watch = (page: Page) => bodiesOf<{ lng: string; lat: string }>(page, 'fish/weather');

const weather = (page: Page) => page.getByTestId('page-weather');
const scrollTo = (page: Page, y: number) =>
  weather(page)
    .getByTestId('refresh-list')
    .evaluate((root, top) => {
      // Takes the first element, the list itself or one inside it, that overflows and may scroll.
      // The spare pixel keeps rounded heights from counting as overflow. If nothing qualifies, the
      // call does nothing.
      const scroller = [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY));
      if (scroller) {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      }
    }, y);
/**
 * Answers the values in the order of the keys, which the destructuring in the first test relies
 * on; a key that isn't stored gives null.
 */
const stored = (page: Page) =>
  page.evaluate((p) => ['lng_s', 'lat_s', 'city', 'district', 'adCode'].map((k) => localStorage.getItem(p + k)), PREFS);

test.describe('with the browser position', () => {
  test.use({ geolocation: WUHAN, permissions: ['geolocation'] });

  test('takes one fix, stores the five keys with six decimals and reloads on its own event', async ({ page, request }) => {
    const sent = watch(page);
    await openWeather(page, request);
    // The requests go out one after another while the position settles, so the count is polled.
    // More than three are accepted, and only the first three are compared.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3);
    // the position the grounds tab stored, then the fix itself and the reload on the page's own event
    expect(sent.slice(0, 3)).toEqual([FIX, FIX, FIX].map((f) => expect.objectContaining(f)));
    const [lng, lat, city, district, adCode] = await stored(page);
    expect([lng, lat]).toEqual([FIX.lng, FIX.lat]);
    expect(city).toBe('武汉市');
    // The district's name is left open here and reused below, where the bar must join city and
    // district with nothing between them: 武汉市 and 洪山区 would read 武汉市洪山区.
    expect(district).toBeTruthy();
    expect(adCode).toBeTruthy();
    const bar = weather(page).getByTestId('weather-top-bar');
    await expect(bar.getByTestId('weather-place')).toHaveText(`武汉市${district}`);
    // With a list, the number and order of the cards must match too. The third label is a fixed
    // weekday, so the check depends on the forecast's dates.
    await expect(weather(page).getByTestId('weather-day-card')).toHaveText([/^今天/, /^明天/, /^周四/]);
  });
});

// Unlike the group above, this one sets no position and grants no permission.
test.describe('with the location refused', () => {
  test('asks once, then shows the default position without a top bar', async ({ page, request }) => {
    const sent = watch(page);
    await openWeather(page, request);
    await expect(weather(page).getByTestId('weather-day-card')).toHaveCount(3);
    // Comparing the whole array also pins the count: one request, for the default position.
    expect(sent).toEqual([expect.objectContaining(DEFAULT)]);
    // The marker's value is its own name; it records that the question has been put.
    expect(await page.evaluate((p) => localStorage.getItem(`${p}Location_State`), PREFS)).toBe('Location_State');
    await expect(weather(page).getByTestId('weather-top-bar')).toHaveCount(0);
  });
});

test.describe('at a stored place', () => {
  // A complete saved position together with the marker: the tests below then see a single request
  // on opening, for this place.
  const PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区', adCode: '420111', Location_State: 'Location_State' };

  test('shows the header, the hourly and the seven-day cards as drawn', async ({ page, request }) => {
    const sent = watch(page);
    await openWeather(page, request, PLACE);
    const w = weather(page);
    await expect(w.getByTestId('weather-day-card')).toHaveCount(3);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ lng: '114.300000', lat: '30.500000' });
    await expect(w.getByTestId('weather-index-badge')).toContainText(/^钓鱼指数 \d+$/);
    await expect(w.getByTestId('weather-index-icon')).toHaveAttribute('src', /yl_weather_head_[1-5]\.svg$/);
    await expect(w.getByTestId('weather-pill-1')).toContainText('湿度');
    await expect(w.getByTestId('weather-pill-2')).toContainText('降雨率');
    await expect(w.getByTestId('weather-sunrise')).toHaveText('日出06:58');
    await expect(w.getByTestId('hour-label')).toHaveCount(24);
    await expect(w.getByTestId('hour-line')).toHaveAttribute('d', /^M30 /);
    await expect(w.getByTestId('day-column')).toHaveCount(7);
    await expect(w.getByTestId('day-high-dot')).toHaveCount(7);
    // `nth` counts from zero, so 1 January is the fourth of the seven columns and the week begins
    // on 29 December.
    await expect(w.getByTestId('day-column').nth(3)).toContainText('1/1');
    // every bar is 5 short of its hours
    // (a bar's hours: from its left edge to the next bar's, or to its row's end for the last)
    const bars = await w.getByTestId('run-bar').evaluateAll((els) =>
      els.map((e) => {
        const box = e.getBoundingClientRect();
        const end = e.nextElementSibling?.getBoundingClientRect().left ?? (e.parentElement as HTMLElement).getBoundingClientRect().right;
        // Pairs the bar's width with that of its hours. A bar 55 wide at 100 whose neighbour
        // starts at 160 gives [55, 60], a gap of 5.
        return [box.width, end - box.left];
      }),
    );
    // Rounded, because layout positions can be fractions of a pixel.
    for (const [bar, cell] of bars) expect(Math.round(cell - bar)).toBe(5);
    expect(await w.getByTestId('blur-rect').locator('div').first().evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(5px)');

    await page.screenshot({ path: `${SHOTS}-top.png` });
    await w.getByTestId('weather-hour-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}-hourly.png` });
    await w.getByTestId('weather-day-card-7').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}-daily.png` });
  });

  // On the way down, 5 leaves the bar clear and 30 fills it, one on each side of the limit of 10.
  // On the way back only 0 is tried.
  test('the top bar fills past 10 and clears at 0; the place opens the saved spots, share the invitation', async ({ page, request }) => {
    await openWeather(page, request, PLACE);
    const bar = weather(page).getByTestId('weather-top-bar');
    await expect(weather(page).getByTestId('weather-day-card')).toHaveCount(3);
    await expect(bar).toHaveAttribute('data-filled', 'false');
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
    await scrollTo(page, 5);
    await expect(bar).toHaveAttribute('data-filled', 'false');
    await scrollTo(page, 30);
    await expect(bar).toHaveAttribute('data-filled', 'true');
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 132, 204)');
    await scrollTo(page, 200);
    await expect(bar).toHaveAttribute('data-filled', 'true');
    await page.screenshot({ path: `${SHOTS}-scrolled.png` });
    await scrollTo(page, 0);
    await expect(bar).toHaveAttribute('data-filled', 'false');

    await bar.getByTestId('weather-place').click();
    await expect(page.getByTestId('page-fishingSpot')).toBeVisible();
    await page.goBack();
    await expect(bar).toBeVisible();
    await bar.getByTestId('weather-share').click();
    await expect(page.getByTestId('page-invitation')).toBeVisible();
  });

  test('a pull-down loads again and stays open at least a second', async ({ page, request }) => {
    const sent = watch(page);
    await openWeather(page, request, PLACE);
    await expect(weather(page).getByTestId('weather-day-card')).toHaveCount(3);
    const header = weather(page).getByTestId('refresh-header');
    // Pulls 250 px down in ten small moves, starting inside the list while it is at its top.
    await page.mouse.move(180, 250);
    await page.mouse.down();
    await page.mouse.move(180, 350, { steps: 5 });
    await page.mouse.move(180, 500, { steps: 5 });
    await page.mouse.up();
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    // The clock starts once the test has seen the status, a little after the refresh really began.
    // That is why 900 ms is enough to show a full second.
    const pulled = Date.now();
    await expect(header).not.toHaveAttribute('data-status', 'refreshing', { timeout: 5000 });
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(900);
    // The first load and the one from the pull.
    expect(sent).toHaveLength(2);
  });

  test('keeps the tab alive: going to another tab and back asks nothing again', async ({ page, request }) => {
    const sent = watch(page);
    await openWeather(page, request, PLACE);
    await expect(weather(page).getByTestId('weather-day-card')).toHaveCount(3);
    await page.getByText('钓场', { exact: true }).click();
    await page.getByText('天气', { exact: true }).click();
    await expect(weather(page).getByTestId('weather-day-card')).toHaveCount(3);
    // Still the one request from opening the tab: coming back showed the cards without asking
    // again.
    expect(sent).toHaveLength(1);
  });
});
