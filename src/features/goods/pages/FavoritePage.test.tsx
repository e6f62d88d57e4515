/*
 * Checks that a refused first page of favourites shows the server's message and that the retry
 * button asks for page 1 again instead of moving on.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { setUpGoodsApp } from '@/test/goodsSetup';
import { FavoritePage } from './FavoritePage';

beforeEach(async () => {
  await setUpGoodsApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the favourites page', () => {
  it('shows a refused first page with its message and asks for the same page again', async () => {
    const pages: unknown[] = [];
    // Records the page number of each list request. The body is read from a clone, since a
    // request's body can be read once and the handler may need it.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('favorite/index')) void request.clone().json().then((b: { page: unknown }) => pages.push(b.page));
    });
    // Refuses one request; the retry then falls through to the regular mock handler.
    server.use(http.all('*/api/favorite/index', () => fail(0, '收藏服务繁忙'), { once: true }));
    render(<FavoritePage />);
    expect(await screen.findByText('收藏服务繁忙')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByText(/^¥/).length).toBeGreaterThan(0));
    expect(pages).toEqual(['1', '1']);
    server.events.removeAllListeners();
  });
});
