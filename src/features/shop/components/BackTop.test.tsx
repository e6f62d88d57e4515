/*
 * Drives BackTop with a hand-made scroller attached to a real PageItem, covering the late
 * attachment and the exact threshold.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { BackTop, BACK_TOP_FROM } from './BackTop';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the back-to-top button', () => {
  it('follows the page’s scroller through the page’s watch, attached after it first renders, and listens to nothing of the document', () => {
    // Set before the render, so a listener added while mounting would be recorded too.
    const onDocument = vi.spyOn(document, 'addEventListener');
    const pageItem = new PageItem(0, 'pages/index', 'index', new PageItemStyle());
    render(<BackTop pageItem={pageItem} />);
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    pageItem.scrolls.attach(scroller);
    const scrollTo = (y: number) =>
      act(() => {
        scroller.scrollTop = y;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // 179 keeps the button hidden and 180 shows it: the limit itself counts as scrolled.
    scrollTo(BACK_TOP_FROM - 1);
    expect(screen.queryByTestId('back-top')).toBeNull();
    scrollTo(BACK_TOP_FROM);
    expect(screen.getByTestId('back-top')).toBeTruthy();
    scrollTo(0);
    expect(screen.queryByTestId('back-top')).toBeNull();
    expect(onDocument.mock.calls.filter((c) => c[0] === 'scroll')).toEqual([]);
    // The test appended this element itself, so the library's cleanup would not remove it.
    scroller.remove();
  });
});
