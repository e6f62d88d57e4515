/**
 * Reading one window of a Chromium trace: from the moment a request's reply arrived to the end of the
 * frame a page marked, how long the renderer's main thread was busy in it, and its longest task.
 */
import type { TraceEvent } from './trace';

export interface WindowEvent extends TraceEvent {
  args?: { name?: string; data?: { requestId?: string; url?: string } };
}

const isTask = (e: WindowEvent) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

function mainThreads(events: WindowEvent[]): Set<string> {
  const mains = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  return mains;
}

/** The top-level tasks of the renderers' main threads as [start, end] in trace microseconds, in order. */
export function taskSpans(events: WindowEvent[]): { start: number; end: number }[] {
  const mains = mainThreads(events);
  const tasks = events.filter((e) => isTask(e) && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const openUntil = new Map<string, number>();
  const spans: { start: number; end: number }[] = [];
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    const end = e.ts + (e.dur ?? 0);
    // a task nested in another of the same thread counts as the outer one
    if (e.ts < (openUntil.get(thread) ?? -Infinity)) continue;
    openUntil.set(thread, end);
    spans.push({ start: e.ts, end });
  }
  return spans;
}

/** When the last reply to a request whose address ends in `path` finished arriving before `before` (trace µs). */
export function replyFinishedAt(events: WindowEvent[], path: string, before = Infinity): number | null {
  const ids = new Set(events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.split('?')[0].endsWith(path)).map((e) => e.args!.data!.requestId));
  let at: number | null = null;
  for (const e of events) {
    if (e.name !== 'ResourceFinish' || !ids.has(e.args?.data?.requestId) || e.ts > before) continue;
    if (at === null || e.ts > at) at = e.ts;
  }
  return at;
}

/** The time of the first `performance.mark(name)` in the trace. */
export function markAt(events: WindowEvent[], name: string): number | null {
  const marks = events.filter((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n')).map((e) => e.ts);
  return marks.length ? Math.min(...marks) : null;
}

export interface BusyWindow {
  /** From the reply's arrival to the end of the marked frame's task, ms. */
  spanMs: number;
  /** Main-thread task time within the window, ms (tasks cut at its edges). */
  busyMs: number;
  /** The longest task that overlaps the window, whole, ms. */
  longestTaskMs: number;
  tasks: number;
}

/**
 * The main thread from `from` to the end of the task that holds `mark` (the frame whose animation
 * callbacks set it: its style, layout and paint run in the same task).
 */
export function busyWindow(events: WindowEvent[], from: number, mark: number): BusyWindow {
  const spans = taskSpans(events);
  const holder = spans.find((s) => s.start <= mark && mark <= s.end);
  const to = holder ? holder.end : mark;
  let busy = 0;
  let longest = 0;
  let tasks = 0;
  for (const s of spans) {
    if (s.end <= from || s.start >= to) continue;
    busy += Math.min(s.end, to) - Math.max(s.start, from);
    longest = Math.max(longest, s.end - s.start);
    tasks++;
  }
  const ms = (us: number) => Math.round(us / 100) / 10;
  return { spanMs: ms(to - from), busyMs: ms(busy), longestTaskMs: ms(longest), tasks };
}
