import { Activity, memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { OverlayEntryContext } from '@/framework/ui/overlayEntry';
import { hideOverlayEntry } from './facade';
import type { OverlayEntry } from './state';
import { rootNavigator, type RouteEntry } from './navigator';
import { overlayStore } from './overlays';
import { RouteActiveContext, RouteEntryContext } from './routeContext';
import './navigation.css';

const PageHost = memo(function PageHost({ entry, active, prepared }: { entry: RouteEntry; active: boolean; prepared: boolean }) {
  // Only a page that comes on screen for the first time slides in; one uncovered by a pop just shows.
  const shownBefore = useRef(false);
  const entering = active && !shownBefore.current;
  useEffect(() => {
    if (active) shownBefore.current = true;
  }, [active]);
  let className = 'q-nav-page';
  if (active) className += ' q-nav-page--active';
  if (entering) className += ' q-nav-page--enter';
  // A page built ahead of its push is drawn while the tap's feedback shows, hidden and with its effects
  // held back (no events, no requests) until the push reveals it.
  return (
    <Activity mode={prepared ? 'hidden' : 'visible'}>
      <RouteEntryContext.Provider value={entry}>
        <RouteActiveContext.Provider value={active}>
          <div
            className={className}
            data-route={entry.context.routeName || 'page'}
            aria-hidden={active ? undefined : true}
            inert={!active}
          >
            {entry.element}
          </div>
        </RouteActiveContext.Provider>
      </RouteEntryContext.Provider>
    </Activity>
  );
});

/**
 * Every page of the stack stays mounted; only the top one is shown and takes input. Pages waiting for
 * their push come after the stack in one list, so a push keeps what was drawn for them.
 */
export function NavigatorView() {
  const stack = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  const waiting = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getPrepared);
  const hosts = stack.map((entry, i) => <PageHost key={entry.key} entry={entry} active={i === stack.length - 1} prepared={false} />);
  for (const entry of waiting) hosts.push(<PageHost key={entry.key} entry={entry} active={false} prepared />);
  return <div className="q-nav">{hosts}</div>;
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
