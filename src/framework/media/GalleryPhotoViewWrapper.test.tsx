/*
 * Drives the photo gallery through pointer events and reads its page counter to see where it
 * stands. Saving is replaced by a stub that records the url, so the test can tell which photo was
 * on screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryPhotoViewWrapper } from './GalleryPhotoViewWrapper';

const saved: string[] = [];
// vi.mock is hoisted above the imports, which works because the stub touches the list only when a
// photo is saved.
vi.mock('./saveImage', () => ({ saveGalleryPhoto: async (url: string) => void saved.push(url) }));

const photos = Array.from({ length: 8 }, (_, i) => `https://cdn/p${i + 1}.jpg`);

function swipe(dx: number) {
  const pager = screen.getByTestId('gallery-pager');
  let t = 0;
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 300, timeStamp: (t += 40) });
  fireEvent.pointerDown(pager, at(200));
  fireEvent.pointerMove(pager, at(200 + dx / 2));
  fireEvent.pointerMove(pager, at(200 + dx));
  fireEvent.pointerUp(pager, at(200 + dx));
}

afterEach(() => {
  cleanup();
  // Emptied in place, since the stub keeps pushing into this same array.
  saved.length = 0;
});

describe('the photo gallery', () => {
  it('opens at the given photo, follows the swipe and saves the photo on screen', () => {
    render(<GalleryPhotoViewWrapper galleryItems={photos} initialIndex={4} />);
    expect(screen.getByTestId('gallery-index')).toHaveTextContent('5/8');
    // Opened at index 4, the gallery needs four swipes to reach the first photo; the other two
    // must leave it there and not wrap round to the last.
    for (let i = 0; i < 6; i++) swipe(150);
    expect(screen.getByTestId('gallery-index')).toHaveTextContent('1/8');
    swipe(-150);
    expect(screen.getByTestId('gallery-index')).toHaveTextContent('2/8');
    fireEvent.click(screen.getByTestId('gallery-save'));
    // The photo now on screen is saved, not the fifth one it opened with.
    expect(saved).toEqual(['https://cdn/p2.jpg']);
  });

  it('drops the spinner of a cached photo that loaded before its handler was there', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    // The faked getters must be in place before this render, as no load event is fired afterwards.
    const { container } = render(<GalleryPhotoViewWrapper galleryItems={photos} initialIndex={0} />);
    expect(container.querySelector('.q-media-ring')).toBeNull();
    vi.restoreAllMocks();
  });

  it('a vertical drag turns no page', () => {
    render(<GalleryPhotoViewWrapper galleryItems={photos} initialIndex={0} />);
    const pager = screen.getByTestId('gallery-pager');
    // The drag goes 100 to the left but 300 down. From the first photo a leftward swipe would lead
    // to 2/8, so an unchanged counter shows that the vertical direction won.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 150, clientY: 300 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(screen.getByTestId('gallery-index')).toHaveTextContent('1/8');
  });
});
