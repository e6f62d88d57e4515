import { useCallback, useRef, useState } from 'react';
import { SubmitGate } from './submitGate';

export interface Submit<A extends unknown[], R> {
  /** Starts the work, or does nothing while the previous run has not settled. */
  run: (...args: A) => Promise<R | undefined>;
  /** True from the first tap until its reply, for drawing the button as busy. */
  busy: boolean;
}

/**
 * A page's submit button: one run at a time, held from the first tap until its reply. Several buttons
 * that must not overlap (a password login and a guest login) share one hook.
 */
export function useSubmit<A extends unknown[], R>(work: (...args: A) => R | PromiseLike<R>): Submit<A, R> {
  const [gate] = useState(() => new SubmitGate());
  const [busy, setBusy] = useState(false);
  const latest = useRef(work);
  latest.current = work;
  const run = useCallback(
    (...args: A) => {
      if (gate.busy) return Promise.resolve(undefined);
      setBusy(true);
      return gate.run(() => latest.current(...args)).finally(() => setBusy(false));
    },
    [gate],
  );
  return { run, busy };
}
