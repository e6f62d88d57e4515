/*
 * Checks that overlapping submits are dropped, first on the bare gate and then through the hook
 * that wraps it. Work is held open with a promise the test settles by hand, so the busy state can
 * be inspected before and after the reply.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitGate } from './submitGate';
import { useSubmit } from './useSubmit';

/**
 * The executor runs synchronously, so both functions are assigned before the return; this is what
 * makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubmitGate', () => {
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline'))],
  ])('drops calls until the running work settles with %s, then runs again', async (_name, settle) => {
    const gate = new SubmitGate();
    const reply = deferred<string>();
    const work = vi.fn(() => reply.promise);
    const first = gate.run(work);
    expect(gate.busy).toBe(true);
    expect(await gate.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    settle(reply);
    // Swallows the "offline" rejection of the second case. The gate clears its flag in a
    // `finally`, before this promise settles, so `busy` can be read straight afterwards.
    await first.catch(() => undefined);
    expect(gate.busy).toBe(false);
    expect(await gate.run(async () => 'again')).toBe('again');
  });
});

describe('useSubmit', () => {
  it('runs once for taps before the reply, shows busy meanwhile, and is free after it', async () => {
    const reply = deferred<boolean>();
    const work = vi.fn((_which: string) => reply.promise);
    const { result } = renderHook(() => useSubmit(work));
    let first!: Promise<boolean | undefined>;
    // Both taps use the same render's `run`, before React redraws, so the gate's flag, not the
    // drawn `busy` state, must stop the second.
    act(() => {
      first = result.current.run('login');
      void result.current.run('guest');
    });
    expect(result.current.busy).toBe(true);
    void result.current.run('login');
    expect(work.mock.calls).toEqual([['login']]);
    // `first` settles only after the hook's `setBusy(false)`, so awaiting it inside `act` applies
    // that update before the next check.
    await act(async () => {
      reply.resolve(true);
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run('guest'));
    expect(work).toHaveBeenCalledTimes(2);
  });
});
