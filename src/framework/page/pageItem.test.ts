/*
 * Checks how a page's design size is taken from the window or from configured text. The window's
 * size is cached at module level until a resize event, so tests send one first to drop what an
 * earlier test left there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageItemStyle, parseUiSize } from './pageItem';

afterEach(() => vi.restoreAllMocks());

describe("the window's size as a page's design size", () => {
  it('is read once for many pages, and read again once the window has changed size', () => {
    window.dispatchEvent(new Event('resize'));
    let width = 390;
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    const sizes = Array.from({ length: 20 }, () => PageItemStyle.from({ navigationBarTitleText: '页' }).uiSize);
    // Twenty styles share one read, which shows the cache at work.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(sizes.every((s) => s.width === 390)).toBe(true);
    // each page has a size of its own: changing one leaves the others
    sizes[0].width = 1;
    expect(new PageItemStyle().uiSize.width).toBe(390);
    // Changing the variable alone would go unnoticed; the event on the next line empties the
    // cache.
    width = 430;
    window.dispatchEvent(new Event('resize'));
    expect(new PageItemStyle().uiSize.width).toBe(430);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // The failing rows have one part, no numbers and a zero width.
  it.each([
    ['750,1334', { width: 750, height: 1334 }],
    ['750', null],
    ['a,b', null],
    ['0,100', null],
  ])('a configured size "%s" is taken, or else the window\'s', (text, expected) => {
    window.dispatchEvent(new Event('resize'));
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    expect(parseUiSize(text)).toEqual(expected ?? { width: 360, height: 640 });
  });
});
