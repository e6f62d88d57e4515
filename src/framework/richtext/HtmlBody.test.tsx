/*
 * Drives `HtmlBody` through a hand-run animation-frame queue, so its box can be checked before the
 * text arrives and again after, for a first text and its replacement.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlBody } from './HtmlBody';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `splice(0)` empties the queue before the callbacks run, so a frame they request waits for the
 * next `paint`; the zero timeout gives due timers a turn inside `act`.
 */
const paint = (frames: FrameRequestCallback[]) =>
  act(async () => {
    for (const frame of frames.splice(0)) frame(performance.now());
    await new Promise((r) => setTimeout(r, 0));
  });

describe('the rich text body', () => {
  it('puts its text in, sanitised, in the frame after the one that shows its box', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { container, rerender } = render(<HtmlBody html={'<p>精选材料<script>window.ran = 1</script></p><a href="javascript:alert(1)" onclick="x()">看</a>'} testId="body" />);
    expect(screen.queryByTestId('body')).toBeNull();
    expect(container.textContent).toBe('');
    await paint(frames);
    const body = screen.getByTestId('body');
    expect(body.textContent).toBe('精选材料看');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();

    // another text never shows the one before it
    rerender(<HtmlBody html="<p>七天无理由退换</p>" testId="body" />);
    // The stored result still carries the first html, so the comparison in `HtmlBody` blanks the
    // box on this render.
    expect(container.textContent).not.toContain('精选材料');
    await paint(frames);
    expect(screen.getByTestId('body').textContent).toBe('七天无理由退换');
  });
});
