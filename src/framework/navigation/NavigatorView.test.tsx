/*
 * Drives the real navigator and the rendered view together and checks what the document shows.
 * Pages come from builders in `navState.routers` and open in two ways: `rootNavigator.push` shows
 * one at once, while `navigateTo` draws it hidden first and pushes it within 200 ms of fake time.
 * Going back uncovers the page below at once, and the closed page leaves the document after the
 * next frame, so many tests look both before and after that frame. Pages report to the shared
 * `hooks` log, which is emptied midway wherever only the next step matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createContext, memo, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/framework/events';
import { App } from '@/framework/app';
import { usePageState } from '@/framework/page/baseState';
import { PAINT_WAIT_MS } from '@/framework/page/afterPaint';
import { getRoutes, goBack, hideOverlay, navigateTo, showOverlay } from './facade';
import { rootNavigator } from './navigator';
import { NavigatorView, OverlayHost } from './NavigatorView';
import { resetNavigation } from './navTesting';
import { RouteActiveContext, RouteActivityContext, useIsTopPage, useNarrowedActivity } from './routeContext';
import { navState } from './state';
import { useBackHandler } from './useBackHandler';

/** A form page: what is typed must survive a page opened above it. */
function FormPage() {
  const [text, setText] = useState('');
  return <input aria-label="nickname" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * One log for all the pages, in the order things happen. It is emptied through its length, because
 * the pages hold on to this very array.
 */
const hooks: string[] = [];

/**
 * `route` is the bare name, as in `homeRoute` and `routeList`; the router table and the stack's
 * route names carry a leading slash.
 */
function TrackedPage({ route }: { route: string }) {
  usePageState({ route, onShow: () => hooks.push(`${route} show`), onHide: () => hooks.push(`${route} hide`) });
  return <div data-testid={`tracked-${route}`}>{route}</div>;
}

/**
 * Takes the back key and only notes it, so the page stays open after a back press.
 */
function GuardedPage() {
  useBackHandler(() => hooks.push('guard'));
  return <div>guarded</div>;
}

function renderApp() {
  return render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The stack and the router table live at module level and would otherwise carry over from one
  // test to the next.
  resetNavigation();
  hooks.length = 0;
  // Set again for each test, because some tests put their own builder under '/list' or '/detail'.
  navState.routers['/form'] = () => <FormPage />;
  navState.routers['/list'] = () => <TrackedPage route="list" />;
  navState.routers['/detail'] = () => <TrackedPage route="detail" />;
  navState.routers['/guarded'] = () => <GuardedPage />;
  navState.routers['/picker'] = () => <div>picker</div>;
  navState.homeRoute = 'list';
  navState.routeList = ['list'];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * 200 ms covers the whole wait between the tap and the push. The async callback lets promises
 * settle inside act, so the page is on the stack and drawn when this returns.
 */
async function open(route: string) {
  navigateTo(navState.mContext, route);
  await act(async () => {
    vi.advanceTimersByTime(200);
  });
}

/** Back, and the frame after it: a closed page leaves the document once that frame is painted. */
async function back() {
  await act(() => goBack(navState.mContext));
  await act(async () => {
    vi.advanceTimersByTime(PAINT_WAIT_MS);
  });
}

describe('the page stack', () => {
  it('keeps a covered page mounted with its state and shows it again after back', async () => {
    renderApp();
    // `void` gives act a callback that returns nothing, so act flushes at once and the field can
    // be used on the next line.
    act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
    fireEvent.change(screen.getByLabelText('nickname'), { target: { value: '钓鱼佬' } });
    await open('picker');
    expect(screen.getByText('picker')).toBeVisible();
    // the form is still in the document, covered and inert
    expect(screen.getByLabelText('nickname', { selector: 'input' })).toHaveValue('钓鱼佬');
    expect(screen.getByText('picker').closest('.q-nav-page')).toHaveClass('q-nav-page--active');
    expect(document.querySelectorAll('.q-nav-page')).toHaveLength(2);
    // Called without the `back` helper on purpose: no time passes, so the closed page can be seen
    // on its way out.
    await act(() => goBack(navState.mContext));
    // closed: behind the form at once, out of the document after the next frame
    expect(screen.getByText('picker').closest('.q-nav-page')).toHaveClass('q-nav-page--leaving');
    expect(screen.getByLabelText('nickname').closest('.q-nav-page')).toHaveClass('q-nav-page--active');
    await act(async () => {
      vi.advanceTimersByTime(PAINT_WAIT_MS);
    });
    expect(document.querySelectorAll('.q-nav-page')).toHaveLength(1);
    // The text lives only in the page's own state, so finding it here proves that the page was
    // never unmounted and built again.
    expect(screen.getByLabelText('nickname')).toHaveValue('钓鱼佬');
  });

  it('drops the focus left in a closed page after the frame that shows the page under it, not in the pop', async () => {
    // a blur restyles the document: in the pop's own handler it would hold back the frame
    navState.routers['/focused'] = () => <button type="button">back</button>;
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
    await open('focused');
    const button = screen.getByText('back');
    button.focus();
    // Added after the focus is set, so the listener hears only what closing the page does.
    const blurred = vi.fn();
    button.addEventListener('blur', blurred);
    await act(() => goBack(navState.mContext));
    expect(blurred).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(PAINT_WAIT_MS);
    });
    // Exactly one blur, and only once the frame has had its time; the check before it shows that
    // the pop alone caused none.
    expect(blurred).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(button);
  });

  it('keeps only the page right under the top one painted, and no covered page takes input', async () => {
    const taps: string[] = [];
    navState.routers['/button'] = () => (
      <button type="button" onClick={() => taps.push('under')}>
        under
      </button>
    );
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
    await open('button');
    await open('picker');
    // the pages in stack order, by what each shows
    const looks = () =>
      [...document.querySelectorAll('.q-nav-page')].map((el) => {
        // A field's value is not part of the text content, so the form is known by its input and
        // the other pages by their text.
        const name = el.querySelector('input') ? 'form' : (el.textContent ?? '');
        const state = el.classList.contains('q-nav-page--active') ? 'top' : el.classList.contains('q-nav-page--under') ? 'under' : 'hidden';
        return `${name}: ${state}${el.hasAttribute('inert') ? ', inert' : ''}${el.getAttribute('aria-hidden') === 'true' ? ', aria-hidden' : ''}`;
      });
    // The first word is what the page shows, the second its state, so 'under: under' is the page
    // with the button lying second. It is not inert as the lowest page is, which is why the tap
    // and the focus are tried on it below.
    expect(looks()).toEqual(['form: hidden, inert, aria-hidden', 'under: under, aria-hidden', 'picker: top']);
    // what lies under the top page is drawn, not live: a tap or focus that reaches it goes nowhere
    const button = screen.getByText('under');
    // A dispatched click reaches its element whatever covers it, so it is the view that has to
    // stop this one, not the page on top.
    fireEvent.click(button);
    button.focus();
    expect(taps).toEqual([]);
    expect(document.activeElement).not.toBe(button);
    await back();
    // The page that was hidden moves up to be the one painted underneath, and the button's page is
    // live again, as the next click shows.
    expect(looks()).toEqual(['form: under, aria-hidden', 'under: top']);
    fireEvent.click(screen.getByText('under'));
    expect(taps).toEqual(['under']);
  });

  it('gives the top page the back key, and the facade when the page takes none', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    await open('guarded');
    // True means that a page took the key; false leaves the step back to the caller.
    expect(rootNavigator.handleBack()).toBe(true);
    expect(hooks.at(-1)).toBe('guard');
    await open('picker');
    // The guarded page is still mounted below with its handler. False shows that only the top page
    // is asked.
    expect(rootNavigator.handleBack()).toBe(false);
  });
});

describe('the caret a tap leaves', () => {
  /** A page with plain text, a field, an editable box and a button that keeps its click to itself. */
  function NotesPage() {
    return (
      <div>
        <p data-testid="text">今天的鱼获很好</p>
        <input aria-label="nickname" defaultValue="钓鱼佬" />
        <div data-testid="editable" contentEditable suppressContentEditableWarning>
          备注
        </div>
        <button type="button" onClick={(e) => e.stopPropagation()}>
          keep
        </button>
      </div>
    );
  }

  /** Where the selection is before the click, and what is clicked. */
  const cases: { name: string; place: () => Element; collapsed: boolean; focus?: () => HTMLElement; click: () => Element; kept: boolean }[] = [
    { name: 'a caret in plain text goes', place: () => screen.getByTestId('text'), collapsed: true, click: () => screen.getByTestId('text'), kept: false },
    { name: 'a caret goes when a handler stops the click', place: () => screen.getByTestId('text'), collapsed: true, click: () => screen.getByText('keep'), kept: false },
    { name: 'a selected range stays', place: () => screen.getByTestId('text'), collapsed: false, click: () => screen.getByTestId('text'), kept: true },
    {
      name: 'the caret of a focused field stays',
      // An input has no child node to put a range in. The page's div is used instead, so the range
      // lands in the paragraph, and the case turns on the field being focused and clicked rather
      // than on where the caret is.
      place: () => screen.getByLabelText('nickname').parentElement!,
      collapsed: true,
      focus: () => screen.getByLabelText('nickname'),
      click: () => screen.getByLabelText('nickname'),
      kept: true,
    },
    { name: 'a caret in editable text stays', place: () => screen.getByTestId('editable'), collapsed: true, click: () => screen.getByTestId('editable'), kept: true },
  ];

  // The table holds functions for its elements because it is built before any page is drawn; they
  // are looked up here, after the push.
  it.each(cases)('$name', ({ place, collapsed, focus, click, kept }) => {
    navState.routers['/notes'] = () => <NotesPage />;
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/notes' })));
    const node = place().firstChild!;
    const range = document.createRange();
    range.setStart(node, 0);
    // Offsets 0 to 0 make a caret; 0 to 2 select the first two characters.
    range.setEnd(node, collapsed ? 0 : 2);
    const selection = document.getSelection()!;
    // A selection that already holds a range ignores `addRange`, so one left by an earlier case
    // has to go first.
    selection.removeAllRanges();
    selection.addRange(range);
    focus?.().focus();
    // The "keep" button stops the click from bubbling further, so clearing the caret cannot depend
    // on the click coming up through the page's own handlers.
    fireEvent.click(click());
    expect(selection.rangeCount).toBe(kept ? 1 : 0);
  });
});

describe('page show and hide hooks', () => {
  it('follow opening, going back and overlays', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    expect(hooks).toEqual(['list show']);
    await open('detail');
    // The order counts: the covered page hides before the new one has its first showing.
    expect(hooks).toEqual(['list show', 'list hide', 'detail show']);
    hooks.length = 0;
    await act(async () => {
      await showOverlay(null, { builder: <div>loading</div> });
    });
    // An overlay hides every page on the stack, the covered list too. The order among the pages is
    // not fixed here, so the log is sorted.
    expect(hooks.sort()).toEqual(['detail hide', 'list hide']);
    hooks.length = 0;
    act(() => hideOverlay());
    expect(hooks.sort()).toEqual(['detail show', 'list show']);
    hooks.length = 0;
    await act(() => goBack(navState.mContext));
    // Going back concerns only the two pages that change places, and the closing one hides first.
    expect(hooks).toEqual(['detail hide', 'list show']);
  });

  it('stop once the page has closed', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    await open('detail');
    // No frame passes, so the closed page is still in the document and must already ignore events.
    await act(() => goBack(navState.mContext));
    hooks.length = 0;
    act(() => {
      bus.emit('detailShow');
      bus.emit('onShowOverlay');
    });
    // 'detailShow' brings nothing from the closed page; the one entry is the list answering the
    // overlay event.
    expect(hooks).toEqual(['list hide']);
  });

  it('leave no listener of a closed page on the bus once it has left the document', async () => {
    // Each listener a page adds is wrapped, so a call reaching it is seen even when the page then ignores it.
    const reached: string[] = [];
    // Tells which page is adding listeners at the moment. It changes to 'detail' just before that
    // page opens and back before it closes, so anything the list adds later is not counted against
    // the detail.
    let owner = 'list';
    // By event name and then by listener, so that removing the page's own function finds the
    // wrapper that really sits on the bus.
    const wrappers = new Map<string, Map<unknown, (payload: unknown) => void>>();
    // The originals are bound before the spies replace them; the spies need them to add and remove
    // for real.
    const on = bus.on.bind(bus);
    const off = bus.off.bind(bus);
    vi.spyOn(bus, 'on').mockImplementation((name: string, listener: (payload: never) => void) => {
      // Copied when the listener is added, because `owner` will have changed by the time an event
      // arrives.
      const page = owner;
      const wrapper = (payload: unknown) => {
        reached.push(`${page}: ${name}`);
        (listener as (p: unknown) => void)(payload);
      };
      if (!wrappers.has(name)) wrappers.set(name, new Map());
      wrappers.get(name)!.set(listener, wrapper);
      return on(name, wrapper);
    });
    // A listener with no wrapper is passed on as it is, which covers those added before the spy,
    // and a call without a listener stays one.
    vi.spyOn(bus, 'off').mockImplementation((name: string, listener?: (payload: never) => void) =>
      off(name, listener === undefined ? undefined : (wrappers.get(name)?.get(listener) ?? (listener as (p: unknown) => void))),
    );
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    owner = 'detail';
    await open('detail');
    owner = 'list';
    await back();
    expect(screen.queryByTestId('tracked-detail')).toBeNull();
    hooks.length = 0;
    reached.length = 0;
    act(() => {
      for (const name of ['detailShow', 'detailHide', 'onShowOverlay', 'onHideOverlay']) bus.emit(name);
    });
    expect(reached.filter((r) => r.startsWith('detail'))).toEqual([]);
    // Of the four events the list answers only the two overlay ones: a hide as one opens, a show
    // as it closes.
    expect(hooks).toEqual(['list hide', 'list show']);
  });

  it.each([
    { debug: false, printed: [] },
    { debug: true, printed: ['list didPush', '显示list页面', '隐藏list页面', 'detail didPush', '显示detail页面', '隐藏detail页面', '显示list页面'] },
  ])('print their steps in a production build only when debugging is on ($debug)', async ({ debug, printed }) => {
    // With the development flag off, only `App.config.debug` decides whether anything is printed.
    vi.stubEnv('DEV', false);
    App.config.debug = debug;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      renderApp();
      act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
      await open('detail');
      await back();
      // The expected run is the push of the list, the opening of the detail, then the way back.
      // The list is reported hidden before the detail's push is, and shown again last.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(printed);
    } finally {
      // Put back even when a check fails, since the debug flag is shared and would make later
      // tests print.
      vi.unstubAllEnvs();
      log.mockRestore();
      App.config.debug = false;
    }
  });

  it('make the page shown last the current context', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    await open('detail');
    expect(navState.mContext?.routeName).toBe('detail');
    expect(navState.mContext?.mounted).toBe(true);
    // Held before going back, because the current context moves on to another page while this one
    // must report itself closed.
    const detail = navState.mContext!;
    await act(() => goBack(detail));
    // No frame has passed since the pop: the context is already unmounted although the page's
    // elements may still be in the document.
    expect(detail.mounted).toBe(false);
  });
});

/** A part deep in a page that nothing draws again but its own reading of the top-page flag. */
const TopReader = memo(function TopReader({ name, seen }: { name: string; seen: string[] }) {
  const top = useIsTopPage();
  // Written while drawing, so the log counts draws as well as values. A redraw with an unchanged
  // flag would show up as an extra entry.
  seen.push(`${name} ${top}`);
  return <span data-testid={`top-${name}`}>{String(top)}</span>;
});

/** A part of a page that is itself shown or not, narrowing the flag through a store of its own. */
function Narrowed({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The children come from outside, so when only `shown` changes React finds the same element and
  // draws no reader except through its own subscription.
  return <RouteActivityContext.Provider value={useNarrowedActivity(shown)}>{children}</RouteActivityContext.Provider>;
}

describe('the top-page flag', () => {
  // The list drawn on top, the detail drawn, the list again when covered; on the way back the list shown
  // and the detail closing. A reader of a part never shown reads false throughout: its store tells it nothing.
  const shownFlags = { push: ['list true', 'detail true', 'list false'], pop: ['list true', 'detail false'] };
  // `wrapped` picks how the flag is narrowed: not at all, by a fixed boolean in the context, or by
  // a store. The hidden cases show the difference: through the context a reader is drawn again
  // although it stays false, as in 'list false' twice on the push, while through the store it is
  // drawn once and then left alone.
  it.each([
    { part: 'a part of the page', narrowed: true, drawn: shownFlags },
    { part: 'a part that narrows it, shown', narrowed: true, wrapped: 'context', drawn: shownFlags },
    { part: 'a part that narrows it, not shown', narrowed: false, wrapped: 'context', drawn: { push: ['list false', 'detail false', 'list false'], pop: ['list false', 'detail false'] } },
    { part: 'a part that narrows it through its store, shown', narrowed: true, wrapped: 'store', drawn: shownFlags },
    { part: 'a part that narrows it through its store, not shown', narrowed: false, wrapped: 'store', drawn: { push: ['list false', 'detail false'], pop: [] } },
  ])('reaches $part, drawn once per change and never with a stale value', async ({ narrowed, wrapped, drawn }) => {
    const seen: string[] = [];
    const part = (name: string) => {
      const reader = <TopReader name={name} seen={seen} />;
      if (wrapped === 'store') return <Narrowed shown={narrowed}>{reader}</Narrowed>;
      return wrapped ? <RouteActiveContext.Provider value={narrowed}>{reader}</RouteActiveContext.Provider> : reader;
    };
    // Built once, outside the router functions, so that a builder called again returns the same
    // element and causes no draw of its own.
    const listPart = part('list');
    const detailPart = part('detail');
    navState.routers['/list'] = () => listPart;
    navState.routers['/detail'] = () => detailPart;
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    await open('detail');
    // A copy, since the log is emptied on the next line and filled again by the way back.
    const afterPush = [...seen];
    seen.length = 0;
    await back();
    const flag = String(narrowed);
    expect({ push: afterPush, pop: seen }).toEqual(drawn);
    expect(screen.getByTestId('top-list')).toHaveTextContent(flag);
  });

  it('follows the part shown and hidden in turn, each reader drawn once per change, the part not drawn again', async () => {
    const seen: string[] = [];
    // Made outside `Tabs`, so both readers keep their elements when the tabs change and only a
    // change of flag can draw them.
    const parts = (
      <>
        <TopReader name="a" seen={seen} />
        <TopReader name="b" seen={seen} />
      </>
    );
    // Filled in when `Tabs` is drawn, which lets the test switch tabs from outside the tree.
    let show: (i: number) => void = () => undefined;
    function Tabs() {
      const [current, setCurrent] = useState(0);
      show = setCurrent;
      return (
        <>
          <Narrowed shown={current === 0}>{parts.props.children[0]}</Narrowed>
          <Narrowed shown={current === 1}>{parts.props.children[1]}</Narrowed>
        </>
      );
    }
    navState.routers['/list'] = () => <Tabs />;
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    expect(seen).toEqual(['a true', 'b false']);
    seen.length = 0;
    act(() => show(1));
    expect(seen.sort()).toEqual(['a false', 'b true']);
    seen.length = 0;
    await open('detail');
    // Only b was true, so only b changes when the page is covered. Reader a was false already and
    // is not drawn.
    expect(seen).toEqual(['b false']);
    seen.length = 0;
    await back();
    expect(seen).toEqual(['b true']);
    expect([screen.getByTestId('top-a').textContent, screen.getByTestId('top-b').textContent]).toEqual(['false', 'true']);
  });
});

describe('a page opened by name', () => {
  it('is drawn at the tap, hidden and unheard, and the push shows that same page with one first showing', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    hooks.length = 0;
    act(() => navigateTo(navState.mContext, 'detail'));
    await act(async () => {
      // 150 ms falls inside the wait: the page has been built, the push has not yet come.
      await vi.advanceTimersByTimeAsync(150);
    });
    // Kept to compare later: the very same node after the push proves that the page was shown, not
    // built a second time.
    const early = screen.getByTestId('tracked-detail');
    expect(early).not.toBeVisible();
    expect(early.closest('.q-nav-page')).not.toHaveClass('q-nav-page--active');
    // Built, but not yet a page: no showing, no events heard, not the current context.
    act(() => bus.emit('detailShow'));
    expect(hooks).toEqual([]);
    expect(navState.mContext?.routeName).toBe('list');
    expect(rootNavigator.stack.map((e) => e.route.name)).toEqual(['/list']);

    await act(async () => {
      // 150 and 50 make the 200 ms by which the push has happened.
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('tracked-detail')).toBe(early);
    expect(early).toBeVisible();
    expect(hooks).toEqual(['list hide', 'detail show']);
    expect(navState.mContext?.routeName).toBe('detail');
    // The early drawing left no second entry: the route is listed once.
    expect(navState.routeList).toEqual(['list', 'detail']);
  });

  it('waits with its box laid out in place, hidden, its effects held back also when drawn again, until the push', async () => {
    const effects: string[] = [];
    // Its provider sits above the navigator, so a new label redraws the waiting page from inside
    // without any navigation.
    const Label = createContext('first');
    function WaitingPage() {
      const text = useContext(Label);
      // `void` keeps the number that `push` returns from being handed to React as a cleanup
      // function. The text is logged with each effect to show which draw it ran for.
      useLayoutEffect(() => void effects.push(`layout ${text}`), [text]);
      useEffect(() => void effects.push(`effect ${text}`), [text]);
      return <p data-testid="waiting">{text}</p>;
    }
    navState.routers['/waiting'] = () => <WaitingPage />;
    const view = (label: string) => (
      <Label.Provider value={label}>
        <NavigatorView />
      </Label.Provider>
    );
    const { rerender } = render(view('first'));
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    act(() => navigateTo(navState.mContext, 'waiting'));
    const root = () => screen.getByTestId('waiting').closest<HTMLElement>('.q-nav-page')!;
    // Separates being laid out from being seen: the box must take part in layout, so it may not be
    // hidden with `display: none`, which the visibility check alone would accept.
    const laidOut = () => getComputedStyle(root()).display !== 'none';
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(laidOut()).toBe(true);
    expect(screen.getByTestId('waiting')).not.toBeVisible();
    // drawn again inside while it waits: React hides what it commits in a hidden tree once more
    await act(async () => {
      // Comes at 100 ms, in the middle of the wait; after the next 50 ms the page must still be
      // laid out and hidden.
      rerender(view('second'));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('waiting')).toHaveTextContent('second');
    expect(laidOut()).toBe(true);
    expect(screen.getByTestId('waiting')).not.toBeVisible();
    expect(root()).not.toHaveAttribute('inert');
    expect(effects).toEqual([]);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('waiting')).toBeVisible();
    // The inline style that hid the page has to be gone, not merely overruled.
    expect(root().style.visibility).toBe('');
    // 'first' is missing because its effects were held back until the push, when the page already
    // read 'second'. The layout effect runs before the passive one, as in an ordinary first
    // showing.
    expect(effects).toEqual(['layout second', 'effect second']);
  });

  it('has the stack watched only while a page waits: nothing at start, nothing after the push', async () => {
    // Spied on the prototype and before the first draw, so that a watch started by any observer at
    // any point is counted.
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    // Counts only watches on the stack's own element. Class names match whole, so a single page's
    // 'q-nav-page' does not count.
    const stackWatches = () => observe.mock.calls.filter(([target]) => (target as Element).classList.contains('q-nav')).length;
    try {
      renderApp();
      act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
      act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
      // Two direct pushes have run by now: a page shown at once needs no watching.
      expect(stackWatches()).toBe(0);
      act(() => navigateTo(navState.mContext, 'detail'));
      expect(stackWatches()).toBe(1);
      // `disconnect` does not say what was being watched, so the stop is counted as a difference
      // from this point.
      const stopsBefore = disconnect.mock.calls.length;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByTestId('tracked-detail')).toBeVisible();
      expect(disconnect.mock.calls.length).toBe(stopsBefore + 1);
      // Still the one watch from the tap: the push started no new one.
      expect(stackWatches()).toBe(1);
    } finally {
      observe.mockRestore();
      disconnect.mockRestore();
    }
  });

  it('two asked within the wait come up in the order asked, each drawn once', async () => {
    renderApp();
    act(() => void rootNavigator.push(getRoutes({ name: '/list' })));
    act(() => {
      navigateTo(navState.mContext, 'picker');
      // Asked in the same act as the picker, before any time passes, so both pages wait together.
      navigateTo(navState.mContext, 'form');
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(rootNavigator.stack.map((e) => e.route.name)).toEqual(['/list', '/picker', '/form']);
    // Three elements for three routes: neither waiting page left a second copy behind.
    expect(document.querySelectorAll('.q-nav-page')).toHaveLength(3);
    expect(screen.getByLabelText('nickname')).toBeVisible();
  });
});
