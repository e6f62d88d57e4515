/** Taking and reading a Chromium trace. */

/** What the bench's traces record: tasks, rendering, script and a CPU profile (the sampled stacks). */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  ...extraTraceCategories(),
];

/**
 * Categories asked for in `BENCH_TRACE_CATEGORIES` (comma-separated) for a closer look, in every trace the
 * bench takes (e.g. `blink,disabled-by-default-devtools.timeline.invalidationTracking`); the traces are no
 * part of the figures.
 */
export function extraTraceCategories(): string[] {
  return (process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').map((c) => c.trim()).filter(Boolean);
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Durations (ms) of the top-level tasks on the renderers' main threads, longest first. Chromium nests
 * one task event in another for the same task (a RunTask inside a ThreadControllerImpl::RunTask); a
 * task inside another on the same thread is counted once, as the outer one.
 */
export function mainThreadTasks(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): number[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mains = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  }
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const openUntil = new Map<string, number>();
  const durations: number[] = [];
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    const end = e.ts + (e.dur ?? 0);
    if (e.ts < (openUntil.get(thread) ?? -Infinity)) continue;
    openUntil.set(thread, end);
    durations.push((e.dur ?? 0) / 1000);
  }
  return durations.sort((a, b) => b - a);
}
