/*
 * Tests the inline video in jsdom by mocking the media element's methods and sending it events and
 * clicks. The mocked play and pause set `paused` and dispatch the matching event, so the player
 * gets the signals that real playback would give.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { VideoWidget } from './VideoWidget';
import { GlobalVideoController } from './videoPlayer';

beforeEach(() => {
  // jsdom has no media playback: loading and playing only change the element's state.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // `paused` has only a getter on the prototype, so an own property has to shadow it. Being
    // configurable, it can be defined again by the next play or pause.
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
});
afterEach(() => {
  // Unmounting comes before the restore, so the player is still released against the mocked media
  // methods.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const video = () => screen.getByTestId('video-widget').querySelector('video')!;

describe('the inline video', () => {
  it('shows no button before the player reports, then plays, and a tap hides and shows the controls', () => {
    // Switched on before the first click, so the wait that tells a tap from a double tap runs on
    // the fake clock.
    vi.useFakeTimers();
    render(<VideoWidget url="https://cdn/v.mp4" mode />);
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    act(() => void video().dispatchEvent(new Event('loadedmetadata')));
    fireEvent.click(screen.getByTestId('video-toggle'));
    expect(screen.getByTestId('video-toggle')).toHaveAttribute('data-playing', 'true');
    fireEvent.click(screen.getByTestId('video-frames'));
    // A single tap acts only after the time for a second one has passed, so the clock has to be
    // moved.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('video-toggle')).toBeNull();
    fireEvent.click(screen.getByTestId('video-frames'));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('video-toggle')).toBeInTheDocument();
  });

  it('a double tap opens the same player full screen', () => {
    // With the overlay mocked the full view is never mounted; the test counts the request alone.
    const shown = vi.spyOn(App, 'showOverlay').mockResolvedValue({ id: 1, element: null });
    render(<VideoWidget url="https://cdn/v.mp4" mode />);
    fireEvent.click(screen.getByTestId('video-frames'));
    fireEvent.click(screen.getByTestId('video-frames'));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('going away releases the player and clears the current video', () => {
    render(<VideoWidget url="https://cdn/v.mp4" mode />);
    act(() => void video().dispatchEvent(new Event('loadedmetadata')));
    fireEvent.click(screen.getByTestId('video-toggle'));
    // Proves that a current video was set; otherwise the null after the cleanup could have been
    // there all along.
    expect(GlobalVideoController.instance.controller).not.toBeNull();
    cleanup();
    expect(GlobalVideoController.instance.controller).toBeNull();
  });
});
