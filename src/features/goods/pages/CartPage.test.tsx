/*
 * Drives the cart page against a mocked server and checks what it does when replies fail, come
 * late or stay away. Each test starts with a signed-in user whose mock cart holds one line with
 * quantity 2. Single endpoints are then overridden to refuse, delay or count requests, and the
 * checks read the rendered page as well as the number of calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@/mocks/envelope';
import { cartDb, pricesOf } from '@/mocks/goodsDb';
import { server } from '@/mocks/node';
import { setUpGoodsApp } from '@/test/goodsSetup';
import { CartPage } from './CartPage';

const uri = (u: string) => `*/api/${u}`;
let userId = '';

// The row must exist before the page is rendered, as the page loads the cart on mounting. The
// quantity 2 is the starting value the tests below count from.
beforeEach(async () => {
  userId = String((await setUpGoodsApp()).id);
  cartDb.add(userId, '10106', pricesOf('10106', '0')[0].price_id, 2);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the id up in the mock database each time, since it is assigned there when the line is
 * added.
 */
const rowId = () => cartDb.linesOf(userId)[0].id;
const value = () => screen.getByTestId(`num-${rowId()}-value`).textContent;

describe('the cart page', () => {
  it.each([
    ['a refusal', () => fail(0, '购物车维护中'), '购物车维护中'],
    ['data without sellers', () => ok({}), '购物车数据有误'],
  ])('shows %s of the first load in the scaffold with a retry that loads again', async (_, reply, message) => {
    // The override answers once only, so the retry reaches the normal handler and finds the row.
    server.use(http.all(uri('cart/index'), reply, { once: true }));
    render(<CartPage />);
    expect(await screen.findByTestId('cart-failed')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId(`cart-row-${rowId()}`)).toBeInTheDocument();
  });

  it('sends one quantity change per row at a time and puts the old quantity back when it is refused', async () => {
    let calls = 0;
    server.use(
      http.all(uri('cart/editCart'), async () => {
        calls += 1;
        // Keeps the first request open long enough for the second tap to fall into it.
        await delay(100);
        return fail(0, '库存不足');
      }),
    );
    render(<CartPage />);
    await screen.findByTestId(`cart-row-${rowId()}`);
    fireEvent.click(screen.getByTestId(`num-${rowId()}-plus`));
    // The new quantity is on screen before the server has answered.
    expect(value()).toBe('3');
    fireEvent.click(screen.getByTestId(`num-${rowId()}-plus`));
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
    // Back from 3 to 2 after the refusal; the second tap left no trace and no request.
    expect(value()).toBe('2');
    expect(calls).toBe(1);
  });

  it('forgets the deleted ids at once: a second delete before the reload sends nothing', async () => {
    render(<CartPage />);
    await screen.findByTestId(`cart-row-${rowId()}`);
    let deletes = 0;
    server.use(
      http.all(uri('cart/delCart'), () => {
        deletes += 1;
        return ok(null, '删除成功');
      }),
      // the reload after the deletion does not come back in time
      http.all(uri('cart/index'), () => delay('infinite')),
    );
    fireEvent.click(screen.getByTestId(`check-row-${rowId()}`));
    fireEvent.click(screen.getByTestId('cart-edit'));
    fireEvent.click(screen.getByTestId('cart-submit'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // The reload never ends, so the deleted row is still listed and checked; only the emptied id
    // list stops this second delete.
    fireEvent.click(screen.getByTestId('cart-submit'));
    expect(await screen.findByText('请选择要删除的商品')).toBeInTheDocument();
    expect(deletes).toBe(1);
  });
});
