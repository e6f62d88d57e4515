/*
 * Runs the fish-bean page against the mock databases and server, and observes it from outside: the
 * rendered text, the routes given to a stubbed App.navigateTo, and the items sent as checkAdType
 * events on the bus. One case follows the balance, tasks and goods of a normal user; the other
 * removes the nickname and the goods to see which parts disappear.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { beansDb } from '@/mocks/beansDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { ObtainPage } from './ObtainPage';

let navigate: ReturnType<typeof vi.fn<(context: unknown, route: string) => void>>;
let records: Array<Record<string, unknown>>;
let offAd: () => void;

beforeEach(() => {
  accountDb.reset();
  beansDb.reset();
  navigate = vi.fn<(context: unknown, route: string) => void>();
  vi.spyOn(App, 'navigateTo').mockImplementation(navigate);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  records = [];
  // Keeps only the item of each payload, in order of arrival; the returned function unsubscribes
  // in afterEach, so no listener outlives its test.
  offAd = bus.on('checkAdType', (payload) => records.push((payload as { item: Record<string, unknown> }).item));
});
afterEach(() => {
  offAd();
  cleanup();
  vi.restoreAllMocks();
});

const session = (fields: Record<string, unknown> = {}) => ({ ...accountDb.session(accountDb.find('13800138000')!), ...fields });

describe('the fish-bean page', () => {
  it('shows the balance of user/index; the tasks and the goods lead through the navigation and the dispatcher', async () => {
    await setUpTestApp({ merchantConfig: merchantConfig(), user: session() });
    render(<ObtainPage />);
    // Before the reply there is no userInfo and the page falls back to '0'; the next line waits
    // for the mock balance of 360.
    expect(screen.getByTestId('obtain-balance').textContent).toBe('我的鱼豆:  0');
    await vi.waitFor(() => expect(screen.getByTestId('obtain-balance').textContent).toBe('我的鱼豆:  360'));
    const tasks = await screen.findAllByTestId('task-row');
    for (const row of tasks) fireEvent.click(row);
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['invitation', 'feedBack']);
    const tiles = await screen.findAllByTestId('goods-tile');
    fireEvent.click(tiles[1].lastElementChild!);
    // Two tasks have no route of their own and each send the circle record; the third entry comes
    // from the tapped goods tile.
    expect(records).toEqual([
      { name: '钓圈', ios_class: 'ExpActivity', android_class: 'ExpActivity' },
      { name: '钓圈', ios_class: 'ExpActivity', android_class: 'ExpActivity' },
      expect.objectContaining({ android_class: 'KPLDShopDetailViewController', param_id: expect.any(String) }),
    ]);
    expect(screen.getByText('鱼豆兑换')).toBeInTheDocument();
  });

  it('without a stored nickname: the card and the tasks show, the avatar and the balance do not; no goods, no section title', async () => {
    // Must happen before session() runs, because the session is built from this account record.
    delete accountDb.find('13800138000')!.user.nickname;
    await setUpTestApp({ merchantConfig: merchantConfig(), user: session() });
    // Registered before the render so that the page's goods request already meets the empty list.
    server.use(http.all('*/api/index/getRecommendGoods', () => HttpResponse.json({ code: 200, msg: 'ok', data: [] })));
    render(<ObtainPage />);
    // Waiting for the tasks and the sign button first keeps the absence checks below from passing
    // on a page that has not filled yet.
    await screen.findAllByTestId('task-row');
    expect(await screen.findByTestId('sign-button')).toBeInTheDocument();
    expect(screen.queryByTestId('obtain-user')).toBeNull();
    expect(screen.queryByText('鱼豆兑换')).toBeNull();
  });
});
