/*
 * Renders the grounds tab against the mock server and checks its lists, header, navigation and
 * behaviour on failed loads. A test first sets up the app with a position, because the page starts
 * loading on mount, and then renders. Requests for the list are counted from the network side,
 * while navigation is stubbed so that a tap only records where it would lead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { routeHooks } from '@/framework/navigation/facade';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { EMPTY_GROUNDS_TEXT } from '../components/GroundBackWidget';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '@/framework/page/LoadFailedWidget';
import { SpotStatus } from '../groundList';
import { setUpGroundsApp } from '../testing';
import { GroundPage } from './GroundPage';

/**
 * Two starting positions, with coordinates as text. The mock data has no grounds near the first
 * and several rows near the second.
 */
const FAR = { lat_s: '43.794000', lng_s: '87.631000', Location_State: 'Location_State' };
const NEAR = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
let navigate: ReturnType<typeof vi.spyOn>;
/**
 * Requests for the grounds list, counted as they start, so a failed or delayed one counts too.
 */
let farms: number;

beforeEach(() => {
  groundsDb.reset();
  accountDb.reset();
  farms = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/fish/farms')) farms++;
  });
  navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // Warnings and errors still print; the tests that provoke a failure silence errors themselves.
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Must be awaited before the render, which reads the user and the position at once.
 */
const signedIn = (plain: Record<string, string>) =>
  setUpGroundsApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!), plain });

describe('the grounds tab', () => {
  it('is blank before the first reply, then invites an upload when nothing is near', async () => {
    await signedIn(FAR);
    // A handler that returns nothing passes the request on to the next match, so this only delays
    // the normal reply by 60 ms.
    server.use(http.post('*/api/fish/farms', async () => void (await delay(60))));
    render(<GroundPage />);
    // Neither rows nor the invitation may show yet: an empty answer and no answer are different
    // states.
    expect(screen.queryByTestId('ground-back')).toBeNull();
    expect(screen.queryByTestId('ground-row')).toBeNull();
    await screen.findByText(EMPTY_GROUNDS_TEXT);
    fireEvent.click(screen.getByRole('button', { name: '去上传' }));
    // The third argument is undefined because the form is opened without options.
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'groundFishing', undefined);
  });

  it('shows neither the placeholder nor the add button without a user', async () => {
    await setUpGroundsApp({ merchantConfig: merchantConfig(), plain: FAR });
    render(<GroundPage />);
    await waitFor(() => expect(farms).toBe(1));
    // The request has started by now; 50 ms lets the reply arrive and be drawn. With a user, this
    // position would show the invitation here.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('ground-back')).toBeNull();
    expect(screen.queryByTestId('ground-add')).toBeNull();
  });

  it('a row opens the detail with the row\u2019s map as JSON', async () => {
    await signedIn(NEAR);
    render(<GroundPage />);
    const [first] = await screen.findAllByTestId('ground-row');
    fireEvent.click(first);
    // The calls are recorded as context, route and options; the context is skipped.
    const [, route, options] = navigate.mock.calls[0] as [unknown, string, { arguments: { data: string } }];
    expect(route).toBe('groundDetail');
    expect(JSON.parse(options.arguments.data).id).toBe(first.dataset.id);
  });

  it('reloads the first page on GROUNDPAGE and stops listening when the page closes', async () => {
    await signedIn(NEAR);
    const { unmount } = render(<GroundPage />);
    await screen.findAllByTestId('ground-row');
    act(() => bus.emit('GROUNDPAGE', 0));
    await waitFor(() => expect(farms).toBe(2));
    unmount();
    bus.emit('GROUNDPAGE', 0);
    await new Promise((r) => setTimeout(r, 30));
    // Still two: one request from the mount and one from the first event. The event sent after the
    // unmount adds none.
    expect(farms).toBe(2);
  });
});

describe('the code of the pages it opens', () => {
  it.each([
    ['rows', () => HttpResponse.json({ code: 200, msg: '', data: [{ id: '1', name: '钓场1', images: '', star: '4', count: '1', release: '' }] }), ['groundDetail', 'groundFishing']],
    ['no rows', () => HttpResponse.json({ code: 200, msg: '', data: [] }), []],
    ['a failed load', () => new HttpResponse('Internal Server Error', { status: 500 }), []],
  ])('loads it once the list has drawn its rows, in a quiet moment: %s', async (_, reply, expected) => {
    // Each row's reply comes with the routes whose code should be fetched: both when there are
    // rows, none for an empty list or a failed load.
    await signedIn(NEAR);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const asked: string[] = [];
    let rowsAtFirstAsk: number | null = null;
    vi.spyOn(routeHooks, 'prefetch').mockImplementation(async (route) => {
      // Keeps the row count of the first request only. Zero isn't nullish, so a fetch that came
      // before the rows stays recorded as 0 and fails the last check.
      rowsAtFirstAsk ??= screen.queryAllByTestId('ground-row').length;
      asked.push(route);
    });
    server.use(http.post('*/api/fish/farms', async () => {
      // The delay leaves a gap in which a fetch made too early would find no rows on screen.
      await delay(60);
      return reply();
    }));
    render(<GroundPage />);
    await waitFor(() => expect(farms).toBe(1));
    // Covers the 60 ms reply, the drawing and the quiet moment after it. A fixed wait is needed
    // since two of the cases expect nothing to happen.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toEqual(expected);
    if (expected.length > 0) expect(rowsAtFirstAsk).toBeGreaterThan(0);
  });
});

describe('a failing or lying server', () => {
  it('shows the failure with a retry after a 500 instead of a blank area, and the retry brings the rows', async () => {
    await signedIn(NEAR);
    // With once set, only the first request fails; the retry reaches the normal handler and gets
    // its rows.
    server.use(http.post('*/api/fish/farms', () => new HttpResponse('Internal Server Error', { status: 500 }), { once: true }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<GroundPage />);
    const failed = await screen.findByTestId('grounds-failed');
    expect(failed).toHaveTextContent(LOAD_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect((await screen.findAllByTestId('ground-row')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('grounds-failed')).toBeNull();
  });

  it('says on the spots tab that the spots could not be loaded', async () => {
    await signedIn(NEAR);
    server.use(http.get('*/amap/v3/place/around', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<GroundPage />);
    // The grounds still load while the spots request fails, so one failure doesn't blank the other
    // tab.
    await screen.findAllByTestId('ground-row');
    fireEvent.click(screen.getByRole('tab', { name: '全部钓点' }));
    await waitFor(() => expect(screen.getByTestId('spots-status-text')).toHaveTextContent(SpotStatus.failed.text));
  });

  it('keeps only a few of 5,000 grounds in the page', async () => {
    await signedIn(NEAR);
    // the test DOM lays nothing out: the scroll view is given a phone's size
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(667);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i + 1), name: `钓场${i + 1}`, images: '', star: '4', count: '1', release: '' }));
    server.use(http.post('*/api/fish/farms', () => HttpResponse.json({ code: 200, msg: '', data: many })));
    render(<GroundPage />);
    await screen.findByText('钓场1');
    // More than four shows that the list has gone past its first batch. At about 155 px a row, a
    // 667 px view holds four to five, so a limit of 60 leaves room for spare rows yet rules out
    // drawing all 5,000.
    await waitFor(() => expect(screen.getAllByTestId('ground-row').length).toBeGreaterThan(4));
    expect(screen.getAllByTestId('ground-row').length).toBeLessThan(60);
  });
});

describe('the header', () => {
  it('hides the sort row on the spots tab and loads nothing on a switch', async () => {
    await signedIn(NEAR);
    render(<GroundPage />);
    await screen.findAllByTestId('ground-row');
    // Taken after the first load, so any request made by the two tab switches below would raise
    // the count above it.
    const sent = farms;
    // the spots tab is drawn when first shown, with the spots loaded at the start
    expect(screen.queryByTestId('spots')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '全部钓点' }));
    await screen.findByTestId('spots');
    expect(screen.queryByTestId('sort-1')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '放鱼公告' }));
    expect(screen.getByTestId('sort-1')).toBeInTheDocument();
    expect(farms).toBe(sent);
  });

  it('the type filter shows the server\u2019s types and a tap above its panel closes it', async () => {
    await signedIn(NEAR);
    render(<GroundPage />);
    await screen.findAllByTestId('ground-row');
    fireEvent.click(screen.getByTestId('type-box'));
    // The expected number comes from the mock data itself, so adding a type there doesn't break
    // this test.
    expect(await screen.findAllByTestId('type-chip')).toHaveLength(groundsDb.types.length);
    fireEvent.click(screen.getByTestId('type-filter-top'));
    expect(screen.queryByTestId('type-filter')).toBeNull();
  });
});
