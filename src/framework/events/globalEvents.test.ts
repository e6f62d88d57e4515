/*
 * Exercises the app's shared named bus: the order of calls, changes to the list during an emit,
 * removal, and the silence that emitOnce puts on onKickedOffline. Most state is kept apart by a
 * new event name per case. The emitOnce cases cannot do that, because the silence belongs to one
 * fixed name, so they remove their own listeners and step through the 5000 ms re-arm with fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvents, bus } from './globalEvents';

let name = '';
let seq = 0;
beforeEach(() => {
  // The bus lives for the process; each case uses names of its own.
  name = `case${++seq}`;
});
afterEach(() => vi.useRealTimers());

describe('emit', () => {
  it('calls the listeners from the last registered to the first', () => {
    const calls: string[] = [];
    for (const id of ['A', 'B', 'C']) bus.on(name, () => calls.push(id));
    bus.emit(name, 1);
    expect(calls).toEqual(['C', 'B', 'A']);
  });

  it('hands the payload to every listener', () => {
    const seen: unknown[] = [];
    bus.on(name, (p) => seen.push(p));
    bus.on(name, (p) => seen.push(p));
    bus.emit(name, { index: 1 });
    bus.emit(name);
    expect(seen).toEqual([{ index: 1 }, { index: 1 }, undefined, undefined]);
  });

  it('does nothing for a name nobody registered', () => {
    expect(() => bus.emit(`${name}-nobody`, 1)).not.toThrow();
  });

  it('does not call listeners added while it runs, and skips those removed while it runs', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    bus.on(name, a);
    bus.on(name, () => {
      calls.push('b');
      bus.on(name, () => calls.push('late'));
      // The live list goes from [a, b] to [b, late], while the emit walks its copy [a, b]
      // backwards. It therefore never meets "late", and skips "a" because the live list no longer
      // holds it.
      bus.off(name, a);
    });
    bus.emit(name);
    expect(calls).toEqual(['b']);
  });

  it('goes on with the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    bus.on(name, () => calls.push('first'));
    // Registered last, so it throws before "first" gets its turn.
    bus.on(name, () => {
      throw new Error('broken page');
    });
    bus.emit(name);
    expect(calls).toEqual(['first']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(name), expect.any(Error));
    error.mockRestore();
  });

  it('is one bus for the whole app', () => {
    expect(GlobalEvents.getInstance()).toBe(bus);
  });
});

describe('removing listeners', () => {
  it('off with a listener registered twice removes only the first', () => {
    const listener = vi.fn();
    bus.on(name, listener);
    bus.on(name, listener);
    // Removal goes by function identity and takes the first match, so [listener, listener] becomes
    // [listener].
    bus.off(name, listener);
    bus.emit(name);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('off without a listener empties the list, and a later on appends to it', () => {
    const gone = vi.fn();
    const later = vi.fn();
    bus.on(name, gone);
    bus.off(name);
    bus.on(name, later);
    bus.emit(name);
    expect([gone.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
  });

  it('the function on returns removes that registration once', () => {
    const listener = vi.fn();
    const first = bus.on(name, listener);
    bus.on(name, listener);
    first();
    // The second call must do nothing: without the guard in the returned function, off would find
    // the same function again and remove the other registration.
    first();
    bus.emit(name);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([['off'], ['the returned function']])('a page leaving removes its listener (%s)', (how) => {
    const page = vi.fn();
    const stop = bus.on(name, page);
    if (how === 'off') bus.off(name, page);
    else stop();
    bus.emit(name);
    expect(page).not.toHaveBeenCalled();
  });
});

describe('emitOnce', () => {
  it('logs out once per 5 seconds however many replies say so', () => {
    vi.useFakeTimers();
    const listener = vi.fn();
    const stop = bus.on('onKickedOffline', listener);
    bus.emitOnce('ctx');
    vi.advanceTimersByTime(1000);
    // At 1000 ms the name is still off the bus, so this call and the plain emit below find no list
    // and return. The listener is back at 5000 ms, before the next emitOnce at 6000 ms.
    bus.emitOnce('ctx');
    bus.emit('onKickedOffline');
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    bus.emitOnce('ctx');
    expect(listener).toHaveBeenCalledTimes(2);
    // Runs the second re-arm while the fake clock is still in use, so no held list stays behind on
    // the shared bus.
    vi.advanceTimersByTime(5000);
    stop();
  });

  it('calls the last registered first and brings them back behind newcomers in that order', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const stops = ['A', 'B'].map((id) => bus.on('onKickedOffline', () => calls.push(id)));
    bus.emitOnce();
    // Starts a new list [N], as emitOnce took the old one away. The held listeners were saved in
    // calling order, B then A, and are appended to it after 5 s.
    stops.push(bus.on('onKickedOffline', () => calls.push('N')));
    vi.advanceTimersByTime(5000);
    // Drops the "B" and "A" recorded by emitOnce, leaving the order of the later emit.
    calls.length = 0;
    bus.emit('onKickedOffline');
    // Registration order is now N, B, A: an emit calls A, B, then N.
    expect(calls).toEqual(['A', 'B', 'N']);
    stops.forEach((stop) => stop());
  });

  it('a listener removed while the event is silenced does not come back', () => {
    vi.useFakeTimers();
    const page = vi.fn();
    const stop = bus.on('onKickedOffline', page);
    bus.emitOnce();
    // No live list exists now, so off has to find the listener in the held one; otherwise the
    // re-arm would bring it back.
    stop();
    vi.advanceTimersByTime(5000);
    bus.emit('onKickedOffline');
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('keeps the held listeners of overlapping silences', () => {
    vi.useFakeTimers();
    const root = vi.fn();
    const stopRoot = bus.on('onKickedOffline', root);
    bus.emitOnce();
    const late = vi.fn();
    const stopLate = bus.on('onKickedOffline', late);
    vi.advanceTimersByTime(1000);
    bus.emitOnce();
    // Moves the clock from 1000 to 6000 ms, past both re-arms: root returns at 5000 and late at
    // 6000. Each was called once by its own emitOnce and once by the emit below, which gives [2,
    // 2].
    vi.advanceTimersByTime(5000);
    bus.emit('onKickedOffline');
    expect([root.mock.calls.length, late.mock.calls.length]).toEqual([2, 2]);
    stopRoot();
    stopLate();
  });
});
