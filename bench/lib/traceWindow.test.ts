/*
 * Checks the measure of main-thread time between a server reply and a marked frame, on hand-made
 * events in microseconds. One test covers the window itself, the other how its two ends are found:
 * the reply from the network events, the frame from its mark.
 */
import { describe, expect, it } from 'vitest';
import { busyWindow, markAt, replyFinishedAt, type WindowEvent } from './traceWindow';

const MAIN = [{ name: 'thread_name', ph: 'M', pid: 1, tid: 1, ts: 0, args: { name: 'CrRendererMain' } }];
const task = (ts: number, dur: number, tid = 1): WindowEvent => ({ name: 'ThreadControllerImpl::RunTask', ph: 'X', pid: 1, tid, ts, dur });
/**
 * The finish events below carry no URL, so a reply can be tied to its address only through the
 * requestId it shares with the send event.
 */
const req = (name: string, ts: number, requestId: string, url?: string): WindowEvent => ({ name, ph: 'I', pid: 1, tid: 1, ts, args: { data: { requestId, url } } });

describe('a window of the trace', () => {
  it('counts main-thread time from the reply to the end of the marked frame’s task, cutting tasks at the start', () => {
    const events: WindowEvent[] = [
      ...MAIN,
      task(0, 10_000), // before the reply: left out
      task(15_000, 10_000), // half in: 5 ms counted, whole as the longest
      { ...task(16_000, 2_000), name: 'RunTask' }, // nested in the one above: counted once
      task(40_000, 20_000), // the frame: the mark falls inside, counted to its end
      task(30_000, 50_000, 2), // another thread: not the main one
      task(70_000, 5_000), // after the frame
    ];
    // The mark at 45,000 falls in the task that ends at 60,000, so the span is 60 − 20 = 40 ms.
    // Busy time is 5 ms of the cut task plus the frame's 20.
    expect(busyWindow(events, 20_000, 45_000)).toEqual({ spanMs: 40, busyMs: 25, longestTaskMs: 20, tasks: 2 });
  });

  it('takes the last reply of the request before the frame, and the first mark', () => {
    const events: WindowEvent[] = [
      req('ResourceSendRequest', 1_000, 'a', 'http://localhost:1/api/fish/weather'),
      req('ResourceFinish', 5_000, 'a'),
      req('ResourceSendRequest', 6_000, 'b', 'http://localhost:1/api/fish/weatherIcons'),
      req('ResourceFinish', 9_000, 'b'),
      req('ResourceSendRequest', 10_000, 'c', 'http://localhost:1/api/fish/weather?x=1'),
      req('ResourceFinish', 12_000, 'c'),
      req('ResourceFinish', 30_000, 'c'),
      { name: 'bench:charts-frame', ph: 'R', pid: 1, tid: 1, ts: 20_000 },
      { name: 'bench:charts-frame', ph: 'R', pid: 1, tid: 1, ts: 25_000 },
    ];
    const mark = markAt(events, 'bench:charts-frame');
    expect(mark).toBe(20_000);
    // Request c finishes at 12,000, later than a at 5,000; its second finish at 30,000 lies past
    // the mark and is ignored.
    expect(replyFinishedAt(events, '/fish/weather', mark!)).toBe(12_000);
    expect(replyFinishedAt(events, '/fish/tags', mark!)).toBeNull();
  });
});
