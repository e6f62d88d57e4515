/*
 * Checks the privacy notice's timing with fake timers and a spy in place of prefetchRoute: when
 * the login code is asked for, that it is asked for once, and that leaving early cancels it. The
 * last test renders the real notice, keeps its card's markup as a string, and compares the hidden
 * card laid out ahead with it. Each test switches to fake timers before rendering, so that the
 * component's delay runs on the clock the test advances.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_CODE_AFTER_MS, PrivacyDialog, PrivacyDrawnAhead } from './PrivacyDialog';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const prefetchRoute = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock(import('../routeTable'), async (original) => ({ ...(await original()), prefetchRoute }));

const context = { entryKey: 1, routeName: '/', mounted: true };
const loginRoute = { name: '', args: {}, build: () => 'login' };

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Clears the recorded calls but keeps the resolved promise as the answer; the next test's count
  // starts from zero.
  prefetchRoute.mockClear();
});

describe('the privacy notice', () => {
  it('asks for the login page’s code a moment after the notice is on screen, once only', async () => {
    vi.useFakeTimers();
    const { rerender } = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The delay starts only after the paint, so at 990 ms the request cannot have gone out yet.
    await vi.advanceTimersByTimeAsync(LOGIN_CODE_AFTER_MS - 10);
    expect(prefetchRoute).not.toHaveBeenCalled();
    // The effect has no dependencies, so a rerender must neither restart the timer nor start a
    // second one.
    rerender(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    await vi.advanceTimersByTimeAsync(LOGIN_CODE_AFTER_MS);
    expect(prefetchRoute.mock.calls).toEqual([['login']]);
  });

  it('asks for nothing when the notice is gone before', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    await vi.advanceTimersByTimeAsync(200);
    // The timer is pending at 200 ms; the effect's cleanup has to clear it.
    unmount();
    await vi.advanceTimersByTimeAsync(2 * LOGIN_CODE_AFTER_MS);
    expect(prefetchRoute).not.toHaveBeenCalled();
  });
});

describe('the notice laid out ahead', () => {
  it('is the notice\u2019s own card, out of sight, taps and assistive tech, and asks for no code', async () => {
    vi.useFakeTimers();
    const notice = render(<PrivacyDialog context={context} loginRoute={loginRoute} />);
    const card = notice.container.querySelector('.q-privacy-card')!.outerHTML;
    // Unmounting ends the notice's own timer and removes its 同意 button, so the checks below see
    // the hidden card alone.
    notice.unmount();
    const { container } = render(<PrivacyDrawnAhead />);
    const ahead = container.firstElementChild as HTMLElement;
    expect(ahead.className).toBe('q-privacy-ahead');
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    expect(ahead.hasAttribute('inert')).toBe(true);
    // the same text at the same sizes, so that the notice's own layout finds it done
    expect(ahead.innerHTML).toBe(card);
    expect(container.querySelector('[data-testid]')).toBeNull();
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * LOGIN_CODE_AFTER_MS);
    expect(prefetchRoute).not.toHaveBeenCalled();
  });
});
