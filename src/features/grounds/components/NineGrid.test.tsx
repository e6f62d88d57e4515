/*
 * Checks that a single photo which is already complete gets its size on mounting, without any load
 * event. The image getters are faked on the prototype before the render and restored after each
 * test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NineGrid } from './NineGrid';

/** Makes every picture look as a cached one does: already complete, before any load event. */
function alreadyLoaded(naturalWidth: number, naturalHeight = naturalWidth) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(naturalHeight);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a cached single photo', () => {
  it('sizes a review\u2019s single photo from the cached picture', () => {
    // Both values lie between 200 and 250 and so pass the clamp unchanged; they differ so that
    // swapped sides would be noticed.
    alreadyLoaded(230, 210);
    render(<NineGrid media={['https://img.example/one.jpg']} />);
    expect(screen.getByTestId('review-photo')).toHaveStyle({ width: '230px', height: '210px' });
  });
});
