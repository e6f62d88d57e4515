import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrivacyDialog } from './PrivacyDialog';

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
  it('asks for the login page’s code once the notice is on screen, not before and once only', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(prefetchRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    rerender(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    await vi.advanceTimersByTimeAsync(200);
    expect(prefetchRoute.mock.calls).toEqual([['login']]);
  });
});
