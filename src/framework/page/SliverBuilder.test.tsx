import { afterEach, describe, expect, it, vi } from 'vitest';

// Counts the windows made over lists' rows, by either of the library's ways of making one.
const windows = vi.hoisted(() => ({ made: 0 }));
vi.mock('@tanstack/react-virtual', async (load) => {
  const lib = await load<typeof import('@tanstack/react-virtual')>();
  class CountedVirtualizer<S extends Element | Window, I extends Element> extends lib.Virtualizer<S, I> {
    constructor(options: ConstructorParameters<typeof lib.Virtualizer<S, I>>[0]) {
      super(options);
      windows.made++;
    }
  }
  const seen = new WeakSet<object>();
  const useVirtualizer: typeof lib.useVirtualizer = (options) => {
    const v = lib.useVirtualizer(options);
    if (!seen.has(v)) {
      seen.add(v);
      windows.made++;
    }
    return v;
  };
  return { ...lib, Virtualizer: CountedVirtualizer, useVirtualizer };
});
import { act, render, screen } from '@testing-library/react';
import { ScrollViewContext } from './refresh/PullToRefresh';
import { ScreenUtil } from '@/framework/screen';
import { Profiler, type ReactElement } from 'react';
import {
  CustomFloatButton,
  CustomFloatButtonDelegate,
  CustomSliverGridDelegate,
  floatPosition,
  KEPT_ROWS_AT_MOST,
  LazyList,
  MARGIN_ROWS_PER_TASK,
  MISSING_CONTENT,
  RELEASE_PER_TASK,
  shrinkOffsetAt,
  SliverBuilder,
  SliverStickyDelete,
  VIRTUALIZE_FROM,
} from './SliverBuilder';

const rows = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>行{i}</span>);
const asList = (s: ReactElement | ReactElement[]) => (Array.isArray(s) ? s : [s]);
const draw = (s: ReactElement | ReactElement[]) => render(<>{asList(s)}</>).container;

describe('SliverBuilder kinds', () => {
  it.each([
    ['list', 'list'],
    ['fixedExtentList', 'list'],
    ['box', 'box'],
    ['grid', 'grid'],
    ['padding', 'padding'],
  ] as const)('%s with children draws a %s segment of all of them', (kind, segment) => {
    const container = draw(new SliverBuilder(kind, { children: rows(3), gridDelegate: new CustomSliverGridDelegate() }).sliver);
    expect(container.querySelector(`[data-sliver="${segment}"]`)).not.toBeNull();
    expect(screen.getAllByText(/^行/)).toHaveLength(3);
  });

  it.each(['list', 'box', 'grid', 'fixedExtentList'] as const)('%s with no children and a child gives a box holding the child', (kind) => {
    const container = draw(new SliverBuilder(kind, { children: [], child: <b>唯一</b> }).sliver);
    expect(container.querySelector('[data-sliver="box"]')).toContainElement(screen.getByText('唯一'));
    expect(container.querySelector('[data-sliver="list"]')).toBeNull();
  });

  it.each(['list', 'box', 'group', 'grid', 'padding'] as const)('%s given nothing fails with the builder message', (kind) => {
    expect(() => new SliverBuilder(kind, { children: [] }).sliver).toThrow(MISSING_CONTENT);
  });

  it('a group of children gives each child as its own segment', () => {
    const out = SliverBuilder.group({ children: rows(4) }).sliver;
    expect(asList(out)).toHaveLength(4);
  });

  it('a group with only a child gives no segment; with a sticky section exactly two', () => {
    expect(SliverBuilder.group({ child: <i /> }).sliver).toEqual([]);
    const section = new SliverStickyDelete({ maxExtent: 80, minExtent: 40, headerBuilder: () => <h3>头</h3>, items: rows(5), pinned: true });
    const out = asList(SliverBuilder.group({ sliverStickyDelete: section }).sliver);
    expect(out).toHaveLength(2);
    render(<>{out}</>);
    const header = screen.getByText('头').closest('[data-sliver="sticky-header"]')!;
    expect(header).toHaveAttribute('data-pinned', 'true');
    expect(header.compareDocumentPosition(screen.getByText('行0')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a fixed-extent list holds every item at 50 pixels', () => {
    draw(SliverBuilder.fixedExtentList({ children: rows(2) }).sliver);
    expect(screen.getByText('行1').parentElement).toHaveStyle({ height: '50px' });
  });
});

describe('long lists', () => {
  it('draws only part of 1,000 rows, and short lists whole', () => {
    const { unmount } = render(<LazyList items={rows(1000)} />);
    const drawn = screen.queryAllByRole('listitem').length;
    expect(drawn).toBeLessThan(100);
    unmount();
    render(<LazyList items={rows(VIRTUALIZE_FROM - 1)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(VIRTUALIZE_FROM - 1);
  });

  it('keeps the rows it drew when it grows long (a feed’s next page): they are not made anew', () => {
    const { rerender } = render(<LazyList items={rows(VIRTUALIZE_FROM - 30)} />);
    const first = screen.getByText('行0');
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 30)} />);
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(VIRTUALIZE_FROM);
    expect(screen.getByText('行0')).toBe(first);
  });

  it('a windowed list keeps one form from its first page on: all its rows while short, placed as the window places them, not redrawn in another form as it grows', async () => {
    const placed = () => screen.getAllByRole('listitem').map((r) => r.style.position);
    const { rerender } = render(<LazyList items={rows(30)} estimatedExtent={330} windowed />);
    // short: every row, already placed as the window places them
    expect(placed()).toEqual(Array(30).fill('absolute'));
    const row = screen.getByText('行0').parentElement;
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 30)} estimatedExtent={330} windowed />);
    expect(screen.getByText('行0').parentElement).toBe(row);
    // the rows it drew go in the tasks after (each a frame and a task of its own)
    for (let i = 0; i < 8; i++) await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(placed().length).toBeLessThan(30);
    expect(placed().every((p) => p === 'absolute')).toBe(true);
  });

  it('a windowed list that grows long lets the rows it drew go in later tasks, a few at a time, not in the commit of its next page', async () => {
    const drawn = () => screen.getAllByRole('listitem').map((r) => r.textContent);
    const { rerender } = render(<LazyList items={rows(30)} estimatedExtent={330} windowed />);
    const firstPage = drawn();
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 30)} estimatedExtent={330} windowed />);
    // the commit of the next page: the first page's rows all still there, only the window's own added
    expect(drawn()).toEqual(expect.arrayContaining(firstPage));
    const counts = [drawn().length];
    for (let i = 0; i < 6; i++) {
      await act(() => new Promise((r) => setTimeout(r, 150)));
      counts.push(drawn().length);
    }
    const steps = counts.slice(1).map((n, i) => counts[i] - n);
    expect(steps.every((d) => d >= 0 && d <= RELEASE_PER_TASK)).toBe(true);
    expect(counts.at(-1)).toBeLessThan(firstPage.length);
  });
});

describe('a drawn windowed list taking a page of rows near the screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the new rows on screen at once and those of its margin a few per task, nearest first, each task after a frame', async () => {
    const drawn = () => screen.getAllByRole('listitem').map((r) => Number(r.getAttribute('data-index')));
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // The test's own clock: on a busy machine real milliseconds between the steps could outlast the
    // wait for a frame that a hidden document never paints, and the margin would come without a frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Rows of 330 on a screen of 667: rows 0–2 on screen, six more of margin below.
    const { rerender } = render(<LazyList items={rows(2)} estimatedExtent={330} windowed />);
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 10)} estimatedExtent={330} windowed />);
    const steps = [drawn()];
    // nothing more comes before a frame is drawn
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(drawn()).toEqual(steps[0]);
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        for (const cb of frames.splice(0)) cb(performance.now());
        await vi.advanceTimersByTimeAsync(5);
      });
      steps.push(drawn());
    }
    expect(steps[0]).toEqual([0, 1, 2, ...Array.from({ length: MARGIN_ROWS_PER_TASK }, (_, i) => 3 + i)]);
    const added = steps.slice(1).map((s, i) => s.length - steps[i].length);
    expect(added.every((n) => n >= 0 && n <= MARGIN_ROWS_PER_TASK)).toBe(true);
    expect(steps.at(-1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('draws the rows its view scrolls into the margin at once: only arriving rows come a few at a time', async () => {
    const drawn = () => screen.getAllByRole('listitem').map((r) => Number(r.getAttribute('data-index')));
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const view = { scroller, content: null, pinnedTop: 0 };
    render(
      <ScrollViewContext.Provider value={view}>
        <LazyList items={rows(VIRTUALIZE_FROM + 40)} estimatedExtent={330} windowed />
      </ScrollViewContext.Provider>,
    );
    // to row 20 (6600 px): rows 20–22 on screen, 14–28 with the margin, all drawn before any frame
    scroller.scrollTop = 6600;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 14 + i));
    scroller.remove();
  });

  it('draws arriving rows with the margin at once while the reader is scrolling: they are what comes on screen next', async () => {
    const drawn = () => screen.getAllByRole('listitem').map((r) => Number(r.getAttribute('data-index')));
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const view = { scroller, content: null, pinnedTop: 0 };
    const list = (n: number) => (
      <ScrollViewContext.Provider value={view}>
        <LazyList items={rows(n)} estimatedExtent={330} windowed />
      </ScrollViewContext.Provider>
    );
    const { rerender } = render(list(VIRTUALIZE_FROM + 10));
    // at the end of the list (row 67 at the top of the screen), a scroll still going on when the next page comes
    scroller.scrollTop = 67 * 330;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 5));
    });
    rerender(list(VIRTUALIZE_FROM + 40));
    // rows 67–69 on screen, arriving rows 70–75 of the margin below, all in the same commit
    expect(drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 61 + i));
    scroller.remove();
  });
});

describe('a windowed list that keeps the rows it drew', () => {
  afterEach(() => vi.restoreAllMocks());

  // Rows of 330 on a screen of 667, the window six rows beyond the screen each way.
  function scrolledList(n: number, keepDrawn: boolean) {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const view = { scroller, content: null, pinnedTop: 0 };
    const list = (count: number) => (
      <ScrollViewContext.Provider value={view}>
        <LazyList items={rows(count)} estimatedExtent={330} windowed keepDrawn={keepDrawn} />
      </ScrollViewContext.Provider>
    );
    const utils = render(list(n));
    const scrollTo = async (row: number) => {
      scroller.scrollTop = row * 330;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 5));
      });
    };
    const row = (i: number) => document.querySelector<HTMLElement>(`[role="listitem"][data-index="${i}"]`);
    return { ...utils, list, scrollTo, row, done: () => scroller.remove() };
  }

  it.each([
    ['keeping', true],
    ['not keeping', false],
  ] as const)('%s: rows leaving the window stay in the page held out of the layout, and come back as they were', async (_, keep) => {
    const { scrollTo, row, done, container } = scrolledList(VIRTUALIZE_FROM + 40, keep);
    const list = container.querySelector<HTMLElement>('[role="list"]');
    const height = list?.style.height;
    const top = row(0);
    expect(top?.style.display).toBe('');
    await scrollTo(30);
    // row 0 is far outside the window (rows 24–38)
    if (keep) {
      expect(row(0)).toBe(top);
      expect(top?.style.display).toBe('none');
      expect(row(30)?.style.display).toBe('');
    } else {
      expect(row(0)).toBeNull();
    }
    await scrollTo(0);
    expect(row(0) === top).toBe(keep);
    expect(row(0)?.style.display).toBe('');
    // the rows it had scrolled through are now the held ones, and the list is as high as it was
    expect(row(30)?.style.display).toBe(keep ? 'none' : undefined);
    expect(list?.style.height).toBe(height);
    done();
  });

  it('pauses the media of a row it holds, and leaves those of the rows in the window playing', async () => {
    const playing = new Set<HTMLMediaElement>();
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return !playing.has(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      playing.delete(this);
    });
    const { scrollTo, row, done } = scrolledList(VIRTUALIZE_FROM + 40, true);
    const clipIn = (i: number) => {
      const v = document.createElement('video');
      row(i)?.firstElementChild?.appendChild(v);
      playing.add(v);
      return v;
    };
    const [far, near] = [clipIn(0), clipIn(20)];
    await scrollTo(22);
    expect(row(0)?.style.display).toBe('none');
    expect([playing.has(far), playing.has(near)]).toEqual([false, true]);
    done();
  });

  it(`keeps at most ${KEPT_ROWS_AT_MOST} rows: past them, those farthest from the window go`, async () => {
    const n = KEPT_ROWS_AT_MOST + 40;
    const { scrollTo, row, done } = scrolledList(n, true);
    const first = row(0);
    for (let r = 0; r < n; r += 2) await scrollTo(r);
    // held rows are out of the accessibility tree: read the page itself
    const drawn = [...document.querySelectorAll('[role="listitem"]')].map((el) => Number(el.getAttribute('data-index')));
    expect(drawn.length).toBeLessThanOrEqual(KEPT_ROWS_AT_MOST + 15);
    expect(row(0)).toBeNull();
    expect(row(n - 1)).not.toBeNull();
    // the nearest held rows are the ones kept
    expect(drawn).toContain(n - 40);
    await scrollTo(0);
    expect(row(0)).not.toBe(first);
    done();
  });
});

describe('measuring while drawn', () => {
  // A read of the window's size lays the page out there and then: inside a render it is a layout of its
  // own, before the one of the frame.
  it.each([
    ['a short list', {}],
    ['a long list', { long: true }],
    ['a windowed list', { windowed: true }],
    ['a list of fixed rows', { itemExtent: 40 }],
  ] as const)('%s reads no measure of the window while it is drawn or drawn again', (_, form) => {
    ScreenUtil.getInstance();
    const reads = vi.spyOn(window, 'innerHeight', 'get');
    const n = 'long' in form ? VIRTUALIZE_FROM + 10 : 5;
    const list = (count: number) => (
      <LazyList items={rows(count)} windowed={'windowed' in form} itemExtent={'itemExtent' in form ? form.itemExtent : undefined} />
    );
    const { rerender } = render(list(n));
    rerender(list(n + 3));
    expect(screen.getByText('行0')).toBeInTheDocument();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });
});

describe('what a list does before it is windowed', () => {
  it.each([
    ['an empty list', 0, 0, false],
    ['a short list', 5, 0, false],
    ['a long list', VIRTUALIZE_FROM + 5, 1, false],
    ['a windowed list', 5, 1, true],
  ] as const)('%s of %i rows makes %i window(s) over its rows', (_, n, made, windowed) => {
    windows.made = 0;
    const { rerender } = render(<LazyList items={rows(n)} windowed={windowed} />);
    rerender(<LazyList items={rows(n)} windowed={windowed} />);
    expect(windows.made).toBe(made);
  });

  it('a list that grows long makes its window then, once', () => {
    windows.made = 0;
    const { rerender } = render(<LazyList items={rows(5)} />);
    expect(windows.made).toBe(0);
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 5)} />);
    rerender(<LazyList items={rows(VIRTUALIZE_FROM + 9)} />);
    expect(windows.made).toBe(1);
    expect(screen.getAllByRole('listitem').length).toBeLessThan(VIRTUALIZE_FROM);
  });

  // A page prepared hidden gets its view's elements only when it is shown: what is drawn again then is
  // work in the task that shows it.
  it.each([
    // [list, windowed, renders when mounted, looks at the view's elements once handed them]
    ['a short list', false, ['mount'], false],
    ['a windowed list', true, ['mount', 'nested-update'], true],
  ] as const)('%s: its renders when mounted, and whether it looks at the elements the scroll view hands over', (_, windowed, atMount, looks) => {
    const updates: string[] = [];
    const list = (
      <Profiler id="list" onRender={(_id, phase) => updates.push(phase)}>
        <LazyList items={rows(5)} windowed={windowed} />
      </Profiler>
    );
    const { rerender } = render(<ScrollViewContext.Provider value={{ scroller: null, content: null, pinnedTop: 0 }}>{list}</ScrollViewContext.Provider>);
    expect(updates).toEqual(atMount);
    const scroller = document.createElement('div');
    const content = document.createElement('div');
    scroller.appendChild(content);
    document.body.appendChild(scroller);
    let looked = 0;
    const handed = {
      get scroller() {
        looked++;
        return scroller;
      },
      get content() {
        looked++;
        return content;
      },
      pinnedTop: 0,
    };
    rerender(<ScrollViewContext.Provider value={handed}>{list}</ScrollViewContext.Provider>);
    expect(looked > 0).toBe(looks);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    scroller.remove();
  });
});

describe('grid and sticky geometry', () => {
  it('four columns of ratio 1.4 on 360 pixels give cells 90 wide and about 64.3 high', () => {
    const g = new CustomSliverGridDelegate({ crossAxisCount: 4, mainAxisSpacing: 0, crossAxisSpacing: 0, childAspectRatio: 1.4 });
    const cell = g.cellSize(360);
    expect(cell.width).toBe(90);
    expect(cell.height).toBeCloseTo(64.29, 2);
    expect(g.delegate.grid.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
  });

  it.each([
    [0, 300, 88, 40, 0],
    [212, 300, 88, 40, 0],
    [232, 300, 88, 40, 20],
    [1000, 300, 88, 40, 40],
  ])('scrolled to %i, a header at %i under a %i-pixel bar, with %i to shrink, has shrunk %i', (scrollTop, offsetTop, pinnedTop, range, expected) => {
    expect(shrinkOffsetAt(scrollTop, offsetTop, pinnedTop, range)).toBe(expected);
  });
});

describe('sticky headers while the view scrolls', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // [what, pinned, max, min, shrink the header is built with at 30 px scrolled, or null: no work per scroll]
    ['a pinned header that shrinks', true, 80, 40, 30],
    ['a header that scrolls away', false, 45, 45, 30],
    ['a pinned header as high at its least as at its most', true, 45, 45, null],
  ] as const)('%s', async (_, pinned, max, min, shrunk) => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const built: number[] = [];
    const section = new SliverStickyDelete({
      maxExtent: max,
      minExtent: min,
      pinned,
      headerBuilder: (s) => {
        built.push(s);
        return <b>头</b>;
      },
      items: rows(2),
    });
    render(
      <ScrollViewContext.Provider value={{ scroller, content: null, pinnedTop: 0 }}>
        {asList(SliverBuilder.group({ sliverStickyDelete: section }).sliver)}
      </ScrollViewContext.Provider>,
    );
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    scroller.scrollTop = 30;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    if (shrunk === null) {
      expect(frames).not.toHaveBeenCalled();
      expect(built.every((s) => s === 0)).toBe(true);
    } else {
      expect(built.at(-1)).toBe(shrunk);
    }
    frames.mockRestore();
    scroller.remove();
  });
});

describe('floating element', () => {
  it.each([
    ['on a tab page above the tab bar', { right: 10, bottom: 80 }, true, { right: 10, bottom: 136, left: undefined, top: undefined }],
    ['on a pushed page', { right: 10, bottom: 80 }, false, { right: 10, bottom: 80, left: undefined, top: undefined }],
    ['with only a left offset', { left: 12 }, false, { right: undefined, bottom: 0, left: 12, top: undefined }],
  ])('%s', (_n, d, above, expected) => {
    expect(floatPosition(new CustomFloatButtonDelegate(d), above)).toMatchObject(expected);
  });

  it('draws nothing without a child', () => {
    const { container } = render(<CustomFloatButton />);
    expect(container).toBeEmptyDOMElement();
  });
});
