/*
 * Renders the shop home against the mock server and checks when the code of goods detail is asked
 * for: not before the banner is on screen, and a single time. The prefetch hook is replaced by a
 * recorder, so the order is seen without loading any code.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeHooks } from '@/framework/navigation/facade';
import { App } from '@/framework/app';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { shopDb } from '@/mocks/shopDb';
import { setUpShopApp } from '../testing';
import { IndexPage } from './IndexPage';

beforeEach(async () => {
  shopDb.reset();
  await setUpShopApp(merchantConfig());
  // Gives every picture a fixed size of 750 by 320 at once, so no real image has to load.
  vi.spyOn(App, 'getImageInfo').mockResolvedValue({ naturalWidth: 750, naturalHeight: 320 } as HTMLImageElement);
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the shop home', () => {
  it("loads goods detail's code once its goods are drawn, in a quiet moment", async () => {
    const asked: string[] = [];
    let drawnAtFirstAsk: boolean | null = null;
    vi.spyOn(routeHooks, 'prefetch').mockImplementation(async (route) => {
      // Only the first call finds null here; a later one leaves the recorded answer as it is, even
      // when that answer is false.
      drawnAtFirstAsk ??= screen.queryByTestId('top-banner') !== null;
      asked.push(route);
    });
    // The page's blocks come late; the mock server's own answer follows.
    server.use(http.post('*/api/index/view_block_skeleton', async () => void (await delay(300))));
    render(<IndexPage arguments={{}} isTab />);
    await waitFor(() => expect(asked).toEqual(['goods_detail']), { timeout: 3000 });
    expect(drawnAtFirstAsk).toBe(true);
    // Leaves 200 ms for a repeated request to turn up before the list is compared again.
    await new Promise((r) => setTimeout(r, 200));
    expect(asked).toEqual(['goods_detail']);
  });
});
