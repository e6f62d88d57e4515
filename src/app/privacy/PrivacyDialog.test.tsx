import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_CODE_AFTER_MS, PrivacyDialog } from './PrivacyDialog';

const prefetchRoute = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock(import('../routeTable'), async (original) => ({ ...(await original()), prefetchRoute }));

const context = { entryKey: 1, routeName: '/', mounted: true };
const loginRoute = { name: '', args: {}, build: () => 'login' };

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  prefetchRoute.mockClear();
});

describe('the privacy notice', () => {
  it('asks for the login page’s code a moment after the notice is on screen, once only', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(LOGIN_CODE_AFTER_MS - 10);
    expect(prefetchRoute).not.toHaveBeenCalled();
    rerender(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    await vi.advanceTimersByTimeAsync(LOGIN_CODE_AFTER_MS);
    expect(prefetchRoute.mock.calls).toEqual([['login']]);
  });

  it('asks for nothing when the notice is gone before', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    await vi.advanceTimersByTimeAsync(200);
    unmount();
    await vi.advanceTimersByTimeAsync(2 * LOGIN_CODE_AFTER_MS);
    expect(prefetchRoute).not.toHaveBeenCalled();
  });
});
