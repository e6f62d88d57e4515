import { Activity, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { OverlayEntryContext } from '@/framework/ui/overlayEntry';
import { hideOverlayEntry } from './facade';
import type { OverlayEntry } from './state';
import { rootNavigator, type RouteEntry } from './navigator';
import { overlayStore } from './overlays';
import { EntryActivity, RouteActivityContext, RouteEntryContext } from './routeContext';
import { dropCaretsOfTaps } from './strayCaret';
import { keepWaitingPagesLaidOut, WAITING_CLASS } from './waitingPages';
import './navigation.css';

interface HostProps {
  entry: RouteEntry;
  active: boolean;
  /** Right under the top page: kept painted beneath it, so a pop only has to take the top away. */
  under: boolean;
  prepared: boolean;
  /** Closed, and kept behind the pages for a moment: taking a page out of the document is slow. */
  leaving?: boolean;
}

/**
 * A waiting page is hidden but laid out, its contents not skipped as a covered page's are. Set on the
 * element rather than by a class, so the render that pushes the page takes it away with the rest. Its
 * contents no longer hidden by content-visibility, a part that sets its own visibility (a selected mark, a
 * shown tab) would show through the page's `visibility`: the opacity hides it too.
 */
const WAITING_LOOK = { visibility: 'hidden', opacity: 0, contentVisibility: 'visible' } as const;

const PageHost = memo(function PageHost({ entry, active, under, prepared, leaving = false }: HostProps) {
  // Only a page that comes on screen for the first time slides in; one uncovered by a pop just shows.
  const shownBefore = useRef(false);
  const entering = active && !shownBefore.current;
  useEffect(() => {
    if (active) shownBefore.current = true;
  }, [active]);
  const [activity] = useState(() => new EntryActivity(active));
  activity.prime(active);
  useLayoutEffect(() => activity.publish(), [activity, active]);
  let className = 'q-nav-page';
  if (active) className += ' q-nav-page--active';
  else if (under) className += ' q-nav-page--under';
  else if (leaving) className += ' q-nav-page--leaving';
  if (entering) className += ' q-nav-page--enter';
  if (prepared) className += ` ${WAITING_CLASS}`;
  // A page built ahead of its push is drawn while the tap's feedback shows, hidden and with its effects
  // held back (no events, no requests) until the push reveals it. It is laid out in place meanwhile
  // (waitingPages.ts), hidden by its visibility: not inert, whose going would restyle the page whole.
  return (
    <Activity mode={prepared ? 'hidden' : 'visible'}>
      <RouteEntryContext.Provider value={entry}>
        <RouteActivityContext.Provider value={activity}>
          <div
            className={className}
            data-route={entry.context.routeName || 'page'}
            aria-hidden={active ? undefined : true}
            inert={!active && !under && !leaving && !prepared}
            style={prepared ? WAITING_LOOK : undefined}
          >
            {entry.element}
          </div>
        </RouteActivityContext.Provider>
      </RouteEntryContext.Provider>
    </Activity>
  );
});

/**
 * Every page of the stack stays mounted; only the top one takes input and is seen (the one under it is
 * painted beneath it, the others not at all). Pages waiting for their push come after the stack in one
 * list, so a push keeps what was drawn for them.
 */
export function NavigatorView() {
  const stack = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  const waiting = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getPrepared);
  const { leaving, underKey } = useStackChanges(stack);
  useEffect(() => dropCaretsOfTaps(), []);
  const view = useRef<HTMLDivElement>(null);
  // Watched only while a page waits: nothing runs for it at start-up or between pushes.
  const anyWaiting = waiting.length > 0;
  useLayoutEffect(() => (anyWaiting ? keepWaitingPagesLaidOut(view.current!) : undefined), [anyWaiting]);
  const top = stack.length - 1;
  const hosts = stack.map((entry, i) => (
    <PageHost key={entry.key} entry={entry} active={i === top} under={entry.key === underKey} prepared={false} />
  ));
  // After the stack, where a popped page already was: moving a page in the document costs what removing it does.
  for (const entry of leaving) hosts.push(<PageHost key={entry.key} entry={entry} active={false} under={false} prepared={false} leaving />);
  for (const entry of waiting) hosts.push(<PageHost key={entry.key} entry={entry} active={false} under={false} prepared />);
  return (
    <div ref={view} className="q-nav" onClickCapture={onlyTopPage} onPointerDownCapture={onlyTopPage} onFocusCapture={onlyTopPage}>
      {hosts}
    </div>
  );
}

/**
 * What a stack change leaves for later, so that its frame only shows the change:
 * - pages that just left the stack go behind the others at once and out of the document once the frame
 *   without them has been painted (taking a page out of the document is slow);
 * - the page under the top one is painted beneath it: at once when it was the top page (a push), after
 *   the change's frame when it was covered (a pop uncovers one page and leaves the next one to paint).
 */
function useStackChanges(stack: readonly RouteEntry[]): { leaving: RouteEntry[]; underKey: number | undefined } {
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const [painted, setPainted] = useState<number | undefined>(undefined);
  const wanted = stack.at(-2)?.key;
  if (seen !== stack) {
    setSeen(stack);
    const closed = seen.filter((e) => !stack.includes(e));
    if (closed.length > 0) setLeaving((l) => [...l, ...closed.filter((e) => !l.includes(e))]);
    // the page that was on top is painted already
    if (wanted !== undefined && wanted === seen.at(-1)?.key) setPainted(wanted);
  }
  useEffect(() => {
    if (wanted === painted) return;
    return afterNextPaint(() => setPainted(wanted));
  }, [wanted, painted]);
  useEffect(() => {
    if (leaving.length === 0) return;
    const gone = leaving;
    return afterNextPaint(() => {
      // Focus left in a closing page (the back button just tapped) goes after the frame: a blur restyles
      // the document, and the page takes no input meanwhile.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused.closest('.q-nav-page--leaving')) focused.blur();
      setLeaving((l) => l.filter((e) => !gone.includes(e)));
    });
  }, [leaving]);
  return { leaving, underKey: wanted !== undefined && wanted === painted ? wanted : undefined };
}

/**
 * The page under the top one and a leaving page stay live in the document (making them inert would
 * restyle and repaint them whole when they come on top again), so input that reaches them anyway (the
 * strip a sliding page leaves open, the keyboard) is stopped here.
 */
function onlyTopPage(e: SyntheticEvent) {
  const target = e.target;
  if (!(target instanceof Element) || target.closest('.q-nav-page--under, .q-nav-page--leaving') === null) return;
  e.stopPropagation();
  e.preventDefault();
  if (e.type === 'focus' && target instanceof HTMLElement) target.blur();
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  // A view closes the entry it stands in, never whatever lies on top.
  const handle = useMemo(() => ({ close: () => hideOverlayEntry(entry) }), [entry]);
  return (
    <OverlayEntryContext.Provider value={handle}>
      <div className="q-overlay" data-testid="overlay-entry">
        {entry.element}
      </div>
    </OverlayEntryContext.Provider>
  );
}

/** The overlays of `App.showOverlay`, above every page, the last shown on top. */
export function OverlayHost() {
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  return (
    <>
      {overlays.map((o) => (
        <OverlayView key={o.id} entry={o} />
      ))}
    </>
  );
}
