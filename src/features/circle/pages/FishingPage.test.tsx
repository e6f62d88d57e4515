/*
 * Mounts the real FishingPage over mock data and drives it from outside, through the two event
 * buses and DOM events, then checks what is drawn or what a fake player recorded. Each test waits
 * for the post cards first, because the feed arrives asynchronously after mount. The mock stores
 * and the global video controller are shared by the tests, so the hooks around them reset both.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus, eventBus, FishingSpotTypeEvent } from '@/framework/events';
import { GlobalVideoController, type PlayablePlayer } from '@/framework/media';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { ExperienceBean } from '@/framework/post';
import { setUpCircleApp } from '../testing';
import { FishingPage } from './FishingPage';

/**
 * The methods write to the captured `p` rather than `this`, so they work however they are called.
 * `paused` counts calls to pause(), which lets a test tell a second pause from the first.
 */
function fakePlayer(): PlayablePlayer & { paused: number } {
  const p = {
    paused: 0,
    isPlaying: true,
    play() {
      p.isPlaying = true;
    },
    pause() {
      p.isPlaying = false;
      p.paused += 1;
    },
  };
  return p as unknown as PlayablePlayer & { paused: number };
}

beforeEach(async () => {
  circleDb.reset();
  accountDb.reset();
  // Runs after the resets, since the session is built from the account store they refill.
  await setUpCircleApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!), plain: { lat_s: '30.5', lng_s: '114.3' } });
  vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The controller is a singleton: a player left here would still be found by the next test's
  // page.
  GlobalVideoController.instance.controller = null;
  vi.restoreAllMocks();
});

describe('the circle tab', () => {
  it('pauses the playing video when another tab or page takes the screen, not for its own tab', async () => {
    render(<FishingPage />);
    await screen.findAllByTestId('post-card');
    // The page compares the bus payload with this same index, so `own` must be ignored and any
    // other number must pause.
    const own = App.getCurrentPageItem({ route: 'exp' }).tabIndex;
    const player = fakePlayer();
    GlobalVideoController.instance.controller = player;
    act(() => bus.emit('ONTABTAP', own));
    expect(player.paused).toBe(0);
    act(() => bus.emit('ONTABTAP', own + 1));
    expect(player.paused).toBe(1);
    // The page pauses only a player whose isPlaying is true, so without this restart the count
    // would stay at 1 on hiding.
    player.play();
    // leaving the tab: the page's hide hook says so on the bus
    act(() => bus.emit('expHide'));
    expect(player.paused).toBe(2);
  });

  it('keeps its photos’ fade events from the page below the document while it is up, not after', async () => {
    const below: string[] = [];
    // Listens on body in the bubble phase, above the page, and so records just those fades that
    // the page let through.
    const saw = (e: Event) => below.push((e.target as Element).tagName);
    document.body.addEventListener('transitionend', saw);
    const { unmount } = render(<FishingPage />);
    const photo = (await screen.findAllByTestId('post-card')).flatMap((c) => [...c.querySelectorAll('img')])[0];
    // The event has to bubble: otherwise body would never hear it and the empty list would prove
    // nothing.
    photo.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(below).toEqual([]);
    unmount();
    // A new image outside any page shows that unmounting lifted the block, and that the listener
    // worked all along.
    const img = document.body.appendChild(document.createElement('img'));
    img.dispatchEvent(new Event('transitionend', { bubbles: true }));
    img.remove();
    document.body.removeEventListener('transitionend', saw);
    expect(below).toEqual(['IMG']);
  });

  it('puts a post back from its detail page in its place', async () => {
    render(<FishingPage />);
    const cards = await screen.findAllByTestId('post-card');
    const id = cards[1].getAttribute('data-id')!;
    // Carries the id of the second card with a new author and count, so a redraw of that card is
    // easy to tell.
    const back = ExperienceBean.fromMap({ id, nickname: '改过的作者', comment_count: '99', media: 'null' });
    // The async act also flushes the transition in which the page redraws after its model
    // notifies.
    await act(async () => eventBus.publish(new FishingSpotTypeEvent('FISHINGPAGE_COMMENT', back)));
    await waitFor(() => expect(screen.getAllByTestId('post-card')[1]).toHaveTextContent('改过的作者'));
    expect(screen.getAllByTestId('post-card')[1]).toHaveTextContent('99');
    // The first card is still the same post, so the changed one was swapped in its slot and not
    // moved to the top.
    expect(screen.getAllByTestId('post-card')[0].getAttribute('data-id')).toBe(cards[0].getAttribute('data-id'));
  });

  it('draws a change of its list after the task that brought it, in a transition', async () => {
    render(<FishingPage />);
    const cards = await screen.findAllByTestId('post-card');
    const id = cards[1].getAttribute('data-id')!;
    const back = ExperienceBean.fromMap({ id, nickname: '改过的作者', comment_count: '99', media: 'null' });
    // React reads this global flag to decide whether updates are expected inside act.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    // As in the app: the change comes in a task of its own, with no test harness flushing React.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      eventBus.publish(new FishingSpotTypeEvent('FISHINGPAGE_COMMENT', back));
      // A synchronous update would be drawn in the task's microtasks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The old text must still stand here: the model has changed, but the transition is rendered
      // in a later task.
      expect(screen.getAllByTestId('post-card')[1]).not.toHaveTextContent('改过的作者');
      await waitFor(() => expect(screen.getAllByTestId('post-card')[1]).toHaveTextContent('改过的作者'));
    } finally {
      // The flag is global, so it is put back even when an expectation throws.
      env.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});
