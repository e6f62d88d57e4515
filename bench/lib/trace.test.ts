/*
 * Checks which events of a trace count as main-thread tasks, using hand-made traces whose thread
 * names are given by metadata events and whose times are in microseconds, while the results are in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadTasks } from './trace';

const thread = (pid: number, tid: number, name: string) => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
const task = (pid: number, tid: number, durUs: number, name = 'RunTask', ts = 1) => ({ name, ph: 'X', pid, tid, ts, dur: durUs });

describe('main-thread tasks of a trace', () => {
  it('takes the renderers’ main threads only, longest first', () => {
    const trace = {
      traceEvents: [
        thread(1, 10, 'CrRendererMain'),
        thread(1, 11, 'Compositor'),
        thread(2, 20, 'CrBrowserMain'),
        thread(3, 30, 'CrRendererMain'),
        task(1, 10, 12_000, 'RunTask', 100_000),
        task(1, 10, 61_500, 'ThreadControllerImpl::RunTask', 200_000),
        task(1, 11, 90_000),
        task(2, 20, 200_000),
        task(3, 30, 4_000, 'RunTask', 210_000),
        { name: 'FunctionCall', ph: 'X', pid: 1, tid: 10, ts: 2, dur: 500_000 },
      ],
    };
    // The FunctionCall is dropped by its name, the compositor and browser tasks by their threads.
    // The 4 ms task starts while the 61.5 ms one is still running, but in another process, so it
    // is not taken as nested.
    expect(mainThreadTasks(trace)).toEqual([61.5, 12, 4]);
  });

  it('counts a task nested in another on its thread once, as the outer task', () => {
    const events = [
      thread(1, 10, 'CrRendererMain'),
      task(1, 10, 45_000, 'ThreadControllerImpl::RunTask', 1_000),
      task(1, 10, 44_900, 'RunTask', 1_050),
      // Starts as the outer one ends: a task of its own.
      task(1, 10, 2_000, 'RunTask', 46_000),
    ];
    // The outer task runs from 1,000 to 46,000, so the one at 1,050 is skipped; a start at exactly
    // 46,000 is no longer inside.
    expect(mainThreadTasks(events)).toEqual([45, 2]);
  });

  it('reads a trace given as a bare list of events', () => {
    expect(mainThreadTasks([thread(1, 1, 'CrRendererMain'), task(1, 1, 1000)])).toEqual([1]);
  });
});
