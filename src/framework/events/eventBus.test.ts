/*
 * Publishes records on a new EventBus in each case and checks who receives them, and when.
 * Deliveries are queued as microtasks, so a case publishes, awaits turn() and then looks at what
 * its handlers collected. The receivers are fixed at publishing, while cancelling still counts up
 * to delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, ExponentTypeEvent, FishingSpotTypeEvent, ThemeTypeEvent } from './eventBus';

/**
 * A zero timeout fires after the pending microtasks have run, so deliveries queued before this
 * call are finished when it resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the typed bus', () => {
  it('delivers in a later turn, in publishing order, only records of the subscribed type', async () => {
    const bus = new EventBus();
    const themes: string[] = [];
    const exponents: string[] = [];
    bus.subscribe(ThemeTypeEvent, (e) => themes.push(e.tag));
    // Both classes hold just a tag, so it is the bus's instanceof check that keeps the two lists
    // apart.
    bus.subscribe(ExponentTypeEvent, (e) => exponents.push(e.tag));
    bus.publish(new ThemeTypeEvent('PERSONALPAFE'));
    bus.publish(new ExponentTypeEvent('EXPONENT'));
    bus.publish(new ThemeTypeEvent('STARTTHE'));
    expect(themes).toEqual([]);
    await turn();
    expect(themes).toEqual(['PERSONALPAFE', 'STARTTHE']);
    expect(exponents).toEqual(['EXPONENT']);
  });

  it('loses an event nobody subscribed to, and keeps nothing for later subscribers', async () => {
    const bus = new EventBus();
    bus.publish(new ExponentTypeEvent('EXPONENT'));
    const late = vi.fn();
    bus.subscribe(ExponentTypeEvent, late);
    await turn();
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers nothing to a subscription cancelled before delivery', async () => {
    const bus = new EventBus();
    const page = vi.fn();
    const cancel = bus.subscribe(FishingSpotTypeEvent, page);
    bus.publish(new FishingSpotTypeEvent('FISHINGSPOTPAGE'));
    // The subscription is already among the targets of the queued delivery; its cleared active
    // flag is what stops the call.
    cancel();
    await turn();
    expect(page).not.toHaveBeenCalled();
  });

  it('carries the post of a comment signal', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.subscribe(FishingSpotTypeEvent, (e) => seen.push(e.post));
    bus.publish(new FishingSpotTypeEvent('FISHINGPAGE_COMMENT', { id: 3 }));
    bus.publish(new FishingSpotTypeEvent('FISHINGPAGE'));
    await turn();
    expect(seen).toEqual([{ id: 3 }, null]);
  });

  it('still delivers to the others when one subscriber throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    // Subscribed first so that it throws before the healthy subscriber's turn in the same
    // delivery.
    bus.subscribe(ThemeTypeEvent, () => {
      throw new Error('x');
    });
    const ok = vi.fn();
    bus.subscribe(ThemeTypeEvent, ok);
    bus.publish(new ThemeTypeEvent('login'));
    await turn();
    expect(ok).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
