/*
 * Pins down the timing of the two countdown hooks by rendering them alone and moving a fake clock.
 * Each test starts a countdown with `sent()`, advances the time and reads the label or `codeSent`.
 * The pending timer count shows whether unmounting really ended the ticking, and a last group puts
 * both hooks through the same late-reply case.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useResendCountdown, useStepCountdown } from './useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `act` lets React apply the state updates of the fired timers before the next expectation reads
 * `result.current`.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the periodic resend countdown', () => {
  it.each([
    [0, '60s', true],
    [1000, '59s', true],
    [59_000, '1s', true],
    [60_000, '获取验证码', false],
    [65_000, '获取验证码', false],
  ])('%i ms after a sent code the button reads %s', (ms, label, counting) => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.sent());
    advance(ms);
    expect(result.current.label).toBe(label);
    expect(result.current.codeSent).toBe(counting);
  });

  it('does not start a second timer while one runs, and runs again after it ended', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.sent());
    advance(10_000);
    act(() => result.current.sent());
    advance(1000);
    // Eleven seconds after the first `sent()`, 60 - 11 = 49. A restart by the second call would
    // read '59s', and a second timer would have counted further down.
    expect(result.current.label).toBe('49s');
    advance(49_000);
    expect(result.current.label).toBe('获取验证码');
    act(() => result.current.sent());
    expect(result.current.label).toBe('60s');
  });

  it('a refusal stops a running countdown at once', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.sent());
    advance(5000);
    act(() => result.current.refused());
    expect(result.current.label).toBe('获取验证码');
    advance(5000);
    expect(result.current.label).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops ticking when the page closes', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.sent());
    advance(3000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stepped countdown of the password forms', () => {
  // Unlike the periodic countdown, this one shows '0' for a full second, so the button text
  // returns at 61 seconds, not 60.
  it.each([
    [0, '60'],
    [1000, '59'],
    [59_000, '1'],
    [60_000, '0'],
    [61_000, '获取验证码'],
  ])('%i ms after a sent code the button reads %s', (ms, label) => {
    const { result } = renderHook(() => useStepCountdown());
    act(() => result.current.sent());
    advance(ms);
    expect(result.current.label).toBe(label);
  });

  it('rests at 60 after it ended, so the next code counts from 60 again', () => {
    const { result } = renderHook(() => useStepCountdown());
    act(() => result.current.sent());
    advance(61_000);
    expect(result.current.codeSent).toBe(false);
    act(() => result.current.sent());
    advance(1000);
    expect(result.current.label).toBe('59');
  });

  it('stops its chain when the form closes', () => {
    const { result, unmount } = renderHook(() => useStepCountdown());
    act(() => result.current.sent());
    // Half-way between two steps, so the next timeout is still pending when the form unmounts.
    advance(2500);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe.each([
  ['periodic', useResendCountdown],
  ['stepped', useStepCountdown],
] as const)('the %s countdown after its page closed', (_name, hook) => {
  it('starts no timer for a code reply that arrives late', () => {
    const { result, unmount } = renderHook(() => hook());
    // Taken before the unmount, just as a request still under way would hold the callback when its
    // reply comes in.
    const sent = result.current.sent;
    unmount();
    sent();
    expect(vi.getTimerCount()).toBe(0);
  });
});
