/*
 * Covers the three ways a network picture settles over the default one: complete at mount,
 * complete but broken, and loaded later by an event. The opacity of the picture, or its absence,
 * tells them apart.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './FadeImage';

/** Makes every picture look as a cached one does: already complete, before any load event. */
function alreadyLoaded(naturalWidth: number, naturalHeight = naturalWidth) {
  // The getters are replaced on the prototype because the component reads them as the element
  // mounts, before a test could reach it.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(naturalHeight);
}

afterEach(() => {
  cleanup();
  // Without this the faked getters would leak into the last case, which needs a picture that is
  // not yet complete.
  vi.restoreAllMocks();
});

describe('a picture that loaded before its handler was there', () => {
  it('fades in although no load event comes', () => {
    alreadyLoaded(640);
    render(<FadeImage src="https://img.example/a.jpg" width={80} height={60} alt="东湖" />);
    expect(screen.getByAltText('东湖')).toHaveStyle({ opacity: '1' });
  });

  it('gives way to the default picture when it is complete but broken', () => {
    // A natural width of 0 on a complete picture marks it as failed, so its element is removed.
    alreadyLoaded(0);
    render(<FadeImage src="https://img.example/gone.jpg" width={80} height={60} alt="东湖" />);
    expect(screen.queryByAltText('东湖')).toBeNull();
  });

  it('still waits for its load event while it is loading', () => {
    render(<FadeImage src="https://img.example/a.jpg" width={80} height={60} alt="东湖" />);
    const img = screen.getByAltText('东湖');
    expect(img).toHaveStyle({ opacity: '0' });
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
  });
});
