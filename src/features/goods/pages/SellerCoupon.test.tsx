/*
 * Renders the seller page and the coupon goods page and checks both what the user sees and what is
 * sent. Each test starts from a fresh app setup, replaces single mock server routes where it needs
 * a special reply, and drives the page through its test ids. Spies on the launcher and on
 * navigation stand in for leaving the page, so the fallback can be observed without another page
 * opening.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { outside } from '@/framework/launch';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { setUpGoodsApp } from '@/test/goodsSetup';
import { CouponDetailPage } from './CouponDetailPage';
import { SellerPage } from './SellerPage';

const uri = (u: string) => `*/api/${u}`;

beforeEach(async () => {
  await setUpGoodsApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the seller page', () => {
  it("titles itself with the seller's name, and with the configured title when the name is empty", async () => {
    // The title is set before rendering because the page reads its configured title once, while it
    // creates its state.
    const item = App.getCurrentPageItem({ route: 'seller' });
    item.style.navigationBarTitleText = '店铺';
    const configured = '店铺';
    render(<SellerPage arguments={{ data: JSON.stringify({ id: '9', name: '江畔渔具工坊' }) }} />);
    expect(screen.getByTestId('page-title')).toHaveTextContent('江畔渔具工坊');
    expect(await screen.findByTestId('seller-grid')).toHaveTextContent('人付款');
    // Unmounting runs the page's effect cleanup, which puts the configured title back. Without it
    // the second opening could take the first seller's name for the configured title.
    cleanup();
    render(<SellerPage arguments={{ data: JSON.stringify({ id: '8', name: '' }) }} />);
    // The anchors demand the whole title; a plain string would also match as part of a longer one.
    expect(screen.getByTestId('page-title')).toHaveTextContent(new RegExp(`^${configured}$`));
  });

  it('shows a refusal in a dialog and stays blank', async () => {
    server.use(http.all(uri('seller/index'), () => fail(0, '店铺已关闭')));
    render(<SellerPage arguments={{ data: JSON.stringify({ id: '8', name: 'x' }) }} />);
    expect(await screen.findByText('店铺已关闭')).toBeInTheDocument();
    // Checked only after the dialog has appeared, so the reply has been handled and a missing grid
    // means it was refused, not that it is still loading.
    expect(screen.queryByTestId('seller-grid')).toBeNull();
  });
});

describe('the coupon goods page', () => {
  const tile = { goods_id: 'jd_10300', goods_type: 'jd', goods_title: '鱼竿', coupon_amount: '5.00', exchange_tips: '', data_source_type: '2', goods_img: 'http://localhost:8787/shop-img/goods/3.svg' };

  it('sends one exchange for two quick taps, with the configured key, and falls back to the web page', async () => {
    let calls = 0;
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.all(uri('coupon/exchange'), async ({ request }) => {
        calls += 1;
        bodies.push((await request.json()) as Record<string, unknown>);
        // Holds the first reply open so that the second tap lands while the exchange is still
        // pending.
        await delay(100);
        return ok({ coupon_url: 'https://uland.jd.example/c', goods_url: 'https://item.jd.example/g' });
      }),
    );
    // With no app able to open the address, the page must take the web route.
    vi.spyOn(outside.launcher, 'canOpen').mockResolvedValue(false);
    const navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => undefined);
    render(<CouponDetailPage arguments={{ data: JSON.stringify(tile) }} />);
    fireEvent.click(screen.getByTestId('coupon-buy'));
    // The second tap hits another element on purpose: button and strip must share one exchange.
    fireEvent.click(screen.getByTestId('coupon-strip'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.anything(), 'web', { arguments: { name: '领券', url: 'https://uland.jd.example/c' } }));
    expect(calls).toBe(1);
    // Matches a subset, so further fields in the body would not fail the test.
    expect(bodies[0]).toMatchObject({ ...tile, pidKey: '7f21a9e04b3c58d6e1f0a27b94c3e85d' });
  });

  it('says so when the reply carries no address', async () => {
    server.use(http.all(uri('coupon/exchange'), () => ok({ coupon_url: '' })));
    render(<CouponDetailPage arguments={{ data: JSON.stringify(tile) }} />);
    fireEvent.click(screen.getByTestId('coupon-buy'));
    expect(await screen.findByText('未获取到商品链接，请稍后再试')).toBeInTheDocument();
  });
});
