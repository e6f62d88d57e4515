/*
 * Drives the confirm dialog through its promise and callback, with timeouts faked so the opening
 * delay can be stepped exactly. Most tests go through one helper that asks for the dialog, runs
 * out the delay and lets the drawing settle; they then act on what is on screen. Clean-up clicks
 * the remaining buttons, which answers and so closes leftover dialogs, before the real timers
 * return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { w } from '@/framework/screen';
import { Modal, MODAL_DELAY_MS, ModalResponse, type ModalOptions } from './Modal';
import { setupRender } from './setupRender';
import { settle } from './testing';

beforeAll(() => setupRender());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Close whatever a test left open.
  for (const button of screen.queryAllByRole('button')) fireEvent.click(button);
  await settle();
  vi.useRealTimers();
});

async function open(msg: string, options: ModalOptions = {}, callback = vi.fn()) {
  let answer!: Promise<ModalResponse>;
  act(() => {
    answer = new Modal().show(msg, callback, options);
  });
  await act(() => vi.advanceTimersByTimeAsync(MODAL_DELAY_MS));
  await settle(50);
  // The promise goes back inside an object: returned bare, the async function would wait for it,
  // and no button has been tapped yet.
  return { answer, callback };
}

describe('confirm dialog', () => {
  it('opens 200 ms after show returns', async () => {
    act(() => void new Modal().show('确认退出吗？'));
    await act(() => vi.advanceTimersByTimeAsync(MODAL_DELAY_MS - 1));
    // At 199 ms on the fake clock nothing may show. Settling must not move that clock, or the last
    // millisecond would already have passed.
    await settle(50);
    expect(screen.queryByText('确认退出吗？')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle(50);
    expect(screen.getByText('确认退出吗？')).toBeInTheDocument();
  });

  // The title area needs a non-empty title, but the padding needs only one that is neither null
  // nor undefined, so "" gives w(10) with no title. These rows call w(10) while tests are
  // collected, before setupRender runs, so w must give the same value then as at render.
  it.each([
    ['no title', undefined, false, 0],
    ['a null title', null, false, 0],
    ['an empty title', '', false, w(10)],
    ['a title', '提示', true, w(10)],
  ])('with %s: the title area and the message\u2019s top padding', async (_name, title, shown, top) => {
    await open('确认删除该订单吗？', { title });
    expect(screen.queryByText('提示') !== null).toBe(shown);
    const content = screen.getByText('确认删除该订单吗？').parentElement!;
    expect(content.style.paddingTop).toBe(`${top}px`);
  });

  it.each([
    ['confirm', '确认', true],
    ['cancel', '取消', false],
  ])('answers %s and closes', async (_name, text, confirm) => {
    const { answer, callback } = await open('确认删除该收货地址吗？', { confirmText: '确认', cancelText: '取消' });
    fireEvent.click(screen.getByRole('button', { name: text }));
    await expect(answer).resolves.toEqual(new ModalResponse(confirm));
    expect(callback).toHaveBeenCalledExactlyOnceWith(new ModalResponse(confirm));
    await settle();
    expect(screen.queryByText('确认删除该收货地址吗？')).toBeNull();
  });

  it('without cancel shows one centred confirm button', async () => {
    const { answer } = await open('登录注册解锁更多精彩内容', { showCancel: false, contentAlign: 'center' });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    expect(buttons[0].parentElement!.style.justifyContent).toBe('center');
    expect(screen.getByText('登录注册解锁更多精彩内容').style.textAlign).toBe('center');
    fireEvent.click(buttons[0]);
    await expect(answer).resolves.toMatchObject({ confirm: true });
  });

  it('ignores a tap outside the dialog', async () => {
    const { callback } = await open('确认退出吗？');
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle(50);
    expect(screen.getByText('确认退出吗？')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers once however often a button is tapped', async () => {
    const { callback } = await open('确认退出吗？');
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The second tap comes before any settling; the answered flag in show makes it return before
    // the callback could run again.
    fireEvent.click(confirm);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('hands the response to a function through callback', () => {
    const fn = vi.fn();
    const response = new ModalResponse(true);
    response.callback(fn);
    expect(fn).toHaveBeenCalledWith(response);
  });
});
