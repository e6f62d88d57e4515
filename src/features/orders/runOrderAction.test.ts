/*
 * Checks that an order action started twice reaches the server once, and that the same action
 * works again after the first has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runOrderAction } from './runOrderAction';
import * as services from './services';

const page = { context: null, navigateTo: vi.fn() } as unknown as Parameters<typeof runOrderAction>[0];
const ends = () => ({ pay: vi.fn(), done: vi.fn() });

afterEach(() => vi.restoreAllMocks());

describe('two quick taps on an order action', () => {
  it.each(['remind', 'sign'] as const)('"%s" asks the server once, and again after the first reply', async (action) => {
    // Confirms the question at once; "remind" has none and goes straight to the call.
    vi.spyOn(services, 'ask').mockResolvedValue(true);
    let answer!: (v: Awaited<ReturnType<typeof services.call>>) => void;
    // Keeps the reply pending until `answer` is called, which holds the first run open while the
    // second starts and returns.
    const call = vi.spyOn(services, 'call').mockImplementation(() => new Promise((done) => (answer = done)));
    const e = ends();
    const first = runOrderAction(page, action, {}, 7, e);
    const second = runOrderAction(page, action, {}, 7, e);
    await second;
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    answer({ ok: true, msg: '', data: null } as unknown as Awaited<ReturnType<typeof services.call>>);
    await first;
    expect(e.done).toHaveBeenCalledTimes(1);
    call.mockResolvedValue({ ok: true, msg: '', data: null } as unknown as Awaited<ReturnType<typeof services.call>>);
    // The first run removed its gate on ending, so this one gets through.
    await runOrderAction(page, action, {}, 7, e);
    expect(call).toHaveBeenCalledTimes(2);
  });
});
