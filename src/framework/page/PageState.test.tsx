/*
 * Checks when a page's first render measures the window again, by counting App.setScreenUi calls
 * and reading ScreenUtil.current. Those measures outlive a page, so each test starts from the same
 * point: a 375-wide page already rendered and removed. From there a resize event or another design
 * width costs one read, and a page of the same width costs none.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { ScreenUtil } from '@/framework/screen';
import { usePageState } from './baseState';
import { PageItem, PageItemStyle } from './pageItem';

function Page({ route }: { route: string }) {
  usePageState({ route });
  return null;
}

function itemOf(route: string, width: number) {
  const style = new PageItemStyle();
  style.uiSize = { width, height: 667 };
  navState.pageItems.set(route, new PageItem(-1, '', route, style));
}

beforeEach(() => {
  resetNavigation();
  itemOf('a', 375);
  itemOf('b', 375);
  itemOf('wide', 750);
  // a resize first: whatever an earlier test did, the first page here reads the window
  window.dispatchEvent(new Event('resize'));
  render(<Page route="a" />);
  cleanup();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a page's first render and the window's measures", () => {
  it.each([
    ['another page of the same design size', 0, [] as string[], 'b'],
    ['a page after the window was resized', 1, ['resize'], 'b'],
    ['a page of another design size', 1, [], 'wide'],
  ])('%s reads them %i times', (_, reads, events, route) => {
    // Spied on only now, so the read made by the setup's own render is not counted.
    const setScreenUi = vi.spyOn(App, 'setScreenUi');
    for (const e of events) window.dispatchEvent(new Event(e));
    render(<Page route={route} />);
    expect(setScreenUi).toHaveBeenCalledTimes(reads);
    expect(ScreenUtil.current.designSize.width).toBe(route === 'wide' ? 750 : 375);
  });

  it('takes the new width after a resize', () => {
    // The changed width alone is not noticed: the next page keeps the old measure until a resize
    // event is sent.
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(414);
    render(<Page route="b" />);
    expect(ScreenUtil.current.screenWidth).not.toBe(414);
    window.dispatchEvent(new Event('resize'));
    render(<Page route="b" />);
    expect(ScreenUtil.current.screenWidth).toBe(414);
    // With the real width back, a resize and one more render replace the 414 held in
    // ScreenUtil.current.
    width.mockRestore();
    window.dispatchEvent(new Event('resize'));
    render(<Page route="a" />);
  });
});
