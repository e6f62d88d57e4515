import { act } from '@testing-library/react';
import { vi } from 'vitest';

const realTimeout = globalThis.setTimeout;

/**
 * For tests with faked timers: lets antd-mobile's imperative renders and its open/close animations (driven
 * by animation frames, which stay real) run their course.
 */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => realTimeout(r, ms));
    await vi.advanceTimersByTimeAsync(0);
  });
}
