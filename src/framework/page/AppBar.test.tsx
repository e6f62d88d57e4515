/*
 * Tests the title bars in two parts: the CSS background computed from a gradient, and the rendered
 * layout of the plain, pinned and empty bars. Whether a bar shows a back button depends on the
 * shared root navigator, so tests that need one push routes first and the navigator is reset after
 * each test.
 */
import '@/framework/app';
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NavigationBarBackgroundColor } from '@/framework/theme';
import { rootNavigator } from '@/framework/navigation/navigator';
import { barBackground, CustomAppBar, CustomSliverAppBar, EmptyAppBar } from './AppBar';

/**
 * Runs from left to right unless told otherwise, which is the 90deg the background tests look for.
 * Colours are written alpha first: 0xff17b356 comes out as #17b356.
 */
function gradient(color: number[], stops: number[], begin = { x: 0, y: 0 }, end = { x: 1, y: 0 }) {
  return Object.assign(new NavigationBarBackgroundColor(), { color, stops, begin, end });
}

// Routes left behind by one test would give a later bar without a leading view a back button.
afterEach(() => rootNavigator.reset());

describe('bar background', () => {
  it.each([
    ['empty stops spread the colours evenly', gradient([0xff17b356, 0xff0e5e36], []), ['#17b356 0%', '#0e5e36 100%']],
    ['given stops are kept', gradient([0xff17b356, 0xff0e5e36, 0xffffffff], [0, 0.3, 1]), ['#17b356 0%', '#0e5e36 30%', '#ffffff 100%']],
    ['the page configuration default (stops 1, 1) shows the first colour', gradient([0xff17b356, 0xff0e5e36], [1, 1]), ['#17b356 100%', '#0e5e36 100%']],
  ])('%s', (_n, bg, parts) => {
    const css = barBackground(bg);
    expect(css.startsWith('linear-gradient(90deg')).toBe(true);
    for (const p of parts) expect(css).toContain(p);
  });

  it('a gradient without colours falls back to white', () => {
    // White is the answer for an empty colour list and also when composing the gradient throws.
    expect(barBackground(new NavigationBarBackgroundColor())).toBe('#ffffff');
  });
});

describe('CustomAppBar', () => {
  it('without leading on a route that cannot be popped keeps a 10 × 10 box at the left, the title centred across the bar', () => {
    render(<CustomAppBar title={<span>很长很长很长很长很长很长很长很长很长很长很长的标题</span>} backgroundColor={gradient([0xffffffff, 0xffffffff], [])} />);
    expect(screen.queryByTestId('app-bar-leading')).toBeNull();
    const toolbar = screen.getByTestId('app-bar-toolbar');
    // The title layer comes first and the button layer is laid over it. Both fill the toolbar, so
    // the title's centre does not depend on the widths at the two ends.
    const [titleLayer, buttonLayer] = Array.from(toolbar.children) as HTMLElement[];
    expect(titleLayer).toHaveStyle({ position: 'absolute', justifyContent: 'center' });
    expect(buttonLayer.firstElementChild).toHaveStyle({ width: '10px', height: '10px' });
    expect(screen.getByRole('heading')).toHaveClass('q-appbar__title');
  });

  it('on a route that can be popped and without leading shows a back button', () => {
    // With two routes pushed, the upper one can be popped, and the bar falls back to its stock
    // back button because no leading view is given.
    rootNavigator.push({ name: '/a', args: {}, build: () => null });
    rootNavigator.push({ name: '/b', args: {}, build: () => null });
    render(<CustomAppBar title="详情" />);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('holds the leading view 56 wide and lays a bottom bar under the 44-high toolbar', () => {
    render(<CustomSliverAppBar leading={<button>返</button>} title="t" bottom={{ height: 40, child: <nav>标签</nav> }} />);
    expect(screen.getByTestId('app-bar-leading')).toHaveStyle({ width: '56px' });
    expect(screen.getByTestId('app-bar-toolbar')).toHaveStyle({ height: '44px' });
    // The child itself has no height; its wrapper takes the 40 from the height given with the
    // bottom view.
    expect(screen.getByText('标签').parentElement).toHaveStyle({ height: '40px' });
    // Stickiness belongs to the outer wrapper of the pinned form, not to the bar drawn inside it.
    expect(screen.getByTestId('sliver-app-bar')).toHaveStyle({ position: 'sticky', top: '0px' });
  });

  it('EmptyAppBar takes no room', () => {
    const { container } = render(<EmptyAppBar />);
    expect(container).toBeEmptyDOMElement();
    expect(EmptyAppBar.preferredSize).toEqual({ width: 0, height: 0 });
  });
});
