/*
 * Checks that the spinner is a single shared instance and that closing it leaves other overlays
 * alone. The spinner sits in module state that outlasts a test, so it must be hidden at the end of
 * a test, or the next show would do nothing. Clean-up hides it first, then clicks whatever buttons
 * remain to close dialogs, and only then restores the real timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Loading } from './Loading';
import { Modal, MODAL_DELAY_MS } from './Modal';
import { setupRender } from './setupRender';
import { settle } from './testing';

beforeAll(() => setupRender());

describe('the app\u2019s spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(async () => {
    act(() => Loading.hideLoading());
    for (const button of screen.queryAllByRole('button')) fireEvent.click(button);
    await settle();
    vi.useRealTimers();
  });

  it('never stacks: two shows, one spinner, one hide closes it, and it shows again afterwards', async () => {
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(Loading.isShow).toBe(true);
    act(() => Loading.hideLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(Loading.isShow).toBe(false);
    act(() => Loading.hideLoading());
    act(() => Loading.showLoading());
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
  });

  it('closes itself, not a dialog opened above it', async () => {
    act(() => Loading.showLoading());
    act(() => void new Modal().show('确认取消该订单吗？'));
    // The dialog opens only after this delay, so it comes up while the spinner is already shown.
    await act(() => vi.advanceTimersByTimeAsync(MODAL_DELAY_MS));
    await settle(50);
    act(() => Loading.hideLoading());
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('确认取消该订单吗？')).toBeInTheDocument();
  });
});
