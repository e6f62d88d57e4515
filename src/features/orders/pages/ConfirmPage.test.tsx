/*
 * Checks that ConfirmPage sends its pricing request only after an animation frame has run, by
 * holding back the frame callbacks and counting the requests that reach a mock server.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { setUpGoodsApp } from '@/test/goodsSetup';
import { ConfirmPage } from './ConfirmPage';

const buyNow = JSON.stringify({ goods_id: '10106', price_id: '1', number: 1, cart_ids: '', type: 'goods', active_type: '', address_id: '', order_group_id: '' });

beforeEach(async () => {
  await setUpGoodsApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the checkout', () => {
  it('prices the purchase only once its first frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run; push returns the new length, which serves as the frame
    // handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let asked = 0;
    server.use(
      http.all('*/api/order/confirmOrder', () => {
        asked += 1;
        return fail(0, '暂不可下单');
      }),
    );
    render(<ConfirmPage arguments={{ data: buyNow }} />);
    // tasks run, but no frame has been painted yet
    await new Promise((r) => setTimeout(r, 40));
    expect(asked).toBe(0);
    // splice(0) empties the queue first, so callbacks requested while these run land in the queue
    // again and are not run by this loop.
    for (const frame of frames.splice(0)) frame(performance.now());
    await waitFor(() => expect(asked).toBe(1));
  });
});
