import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { App } from '@/framework/app';
import { BottomBarModeType } from '@/framework/config';
import { debugLog } from '@/framework/debugLog';
import { bus } from '@/framework/events';
import { keepPicture } from '@/framework/image/keptPictures';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { RouteActivityContext, useNarrowedActivity, usePageContext } from '@/framework/navigation/routeContext';
import { prefetchInTurn } from '@/framework/navigation/routesAhead';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { afterNextPaint, whenIdle } from '@/framework/page/afterPaint';
import { PageItem, type TabBarItem } from '@/framework/page/pageItem';
import { toCss } from '@/framework/theme';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { setupRender } from '@/framework/ui/setupRender';
import { badgeProvider, useBadges } from '@/framework/user';
import { appShell } from '@/platform/app';
import { BottomBar } from './BottomBar';
import './home.css';

/** Two back presses this close together close the app (bound included). */
export const HOME_EXIT_WINDOW_MS = 2000;
/** How long after the home page is up the dialogs' and toasts' code loads, in a quiet moment. */
export const FEEDBACK_WARM_UP_MS = 1000;
/**
 * How long after the home page is up the other tabs' code loads, one tab at a time in quiet moments, so
 * a tab's first opening draws it at once instead of waiting for its code.
 */
export const TAB_CODE_WARM_UP_MS = 3000;

/**
 * The bar's icons, each item's two. They are kept decoded from the tabs' warm-up on: the browser lets go of
 * a picture no element shows, so each switch asked for the icons the bar then shows again (through the
 * service worker), and they changed a few frames after the tab instead of in its own frame.
 */
const tabIconSources = (items: readonly TabBarItem[]): string[] =>
  items.flatMap((item) => [item.icon, item.activeIcon]).flatMap((icon) => (icon?.kind === 'image' ? [icon.src] : []));

function currentItem(): PageItem {
  try {
    return App.getCurrentPageItem();
  } catch {
    return PageItem.instnce();
  }
}

function readBadge(payload: unknown): [number, number] | null {
  if (payload === null || typeof payload !== 'object' || !('index' in payload)) return null;
  const p = payload as { index?: unknown; badge?: unknown };
  const badge = Number.isInteger(p.badge) ? (p.badge as number) : 0;
  const index = Number.isInteger(p.index) ? (p.index as number) : 0;
  return [index, badge];
}

/** Where `content-visibility` hides a tab whole, it needs no `inert` (which every child would inherit). */
const TABS_HIDE_WHOLE = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('content-visibility', 'hidden');

function sameArguments(a: RouteArgs, b: RouteArgs): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The main screen: the tab pages of the page configuration under the bottom bar. */
export function HomePage({ page = 0 }: { page?: number }) {
  const context = usePageContext();
  const [item, setItem] = useState(currentItem);
  const [barStyle] = useState(() => App.bottomNavBarStyle);
  const [barMode] = useState(() => {
    debugLog(`BottomBarModeType.${App.config.bottomBarModeType}`);
    return App.config.bottomBarModeType;
  });
  const [currentIndex, setCurrentIndex] = useState(page);
  const [tabArguments, setTabArguments] = useState<RouteArgs>({});
  // Tabs are built when first shown and then kept, so a tab keeps its state and scroll position.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  // The tab a switch has just shown, until its first frame is painted.
  const [fresh, setFresh] = useState<number | null>(null);
  const lastBackTime = useRef<number | null>(null);
  const badges = useBadges().badges;

  const onTap = (index: number) => {
    if (!context.mounted) return;
    App.mContext = context;
    if (index !== currentIndex) setFresh(index);
    setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  };
  const tapRef = useRef(onTap);
  tapRef.current = onTap;

  useEffect(() => {
    if (fresh === null) return;
    return afterNextPaint(() => setFresh(null));
  }, [fresh]);

  useEffect(() => {
    // The first toast or dialog then shows at once, also when the network has gone since.
    const t = setTimeout(() => whenIdle(() => void setupRender().catch(() => undefined)), FEEDBACK_WARM_UP_MS);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => {
    const routes = App.tabBarItems.map((tab) => tab.route).filter((route) => route !== '');
    let stop: () => void = () => undefined;
    const t = setTimeout(() => {
      const stopCode = prefetchInTurn(routes);
      const stopIcons = whenIdle(() => tabIconSources(App.tabBarItems).forEach(keepPicture));
      stop = () => {
        stopCode();
        stopIcons();
      };
    }, TAB_CODE_WARM_UP_MS);
    return () => {
      clearTimeout(t);
      stop();
    };
  }, []);

  useEffect(() => {
    const setTabBadge = (payload: unknown) => {
      const read = readBadge(payload);
      if (read) badgeProvider.setBadge(read[0], read[1]);
    };
    const jumpToPage = (payload: unknown) => {
      if (!(payload instanceof PageItem)) return;
      // Drawn at once: a switch comes from a timer, and React lets such an update wait until a render in
      // a transition is done (a tab drawing its first posts), which held a switch back for most of a second.
      flushSync(() => {
        setItem(payload);
        // The same arguments again keep the built tabs as they are: new ones would draw every shown tab anew.
        const next = payload.option.get('') as RouteArgs;
        setTabArguments((current) => (sameArguments(current, next) ? current : next));
        tapRef.current(payload.tabIndex);
      });
    };
    bus.on('setTabBadge', setTabBadge);
    bus.on('jumpToPage', jumpToPage);
    return () => {
      bus.off('setTabBadge', setTabBadge);
      bus.off('jumpToPage', jumpToPage);
    };
  }, []);

  useBackHandler(() => {
    void (async () => {
      if (App.overlayEntry.length > 0) {
        await App.goBack(context);
        return;
      }
      if (!(await App.beforeHomePop(context))) return;
      debugLog('手势退出');
      const now = Date.now();
      const last = lastBackTime.current;
      lastBackTime.current = now;
      if (last !== null && now - last <= HOME_EXIT_WINDOW_MS) appShell.exit();
      else void Toast.show('再按一次退出', { gravity: Gravity.bottom });
    })();
  });

  const onBarTap = (index: number) => {
    const route = App.tabBarItems[index]?.route ?? '';
    // A slot whose tab route has no page entry leads nowhere.
    if (route === '') return;
    if (barMode === BottomBarModeType.DEFAULT || barMode === BottomBarModeType.SALOMON) {
      // The facade shows the tab after its wait: a tab not built yet is drawn hidden meanwhile, so the
      // switch only has to show it.
      if (!visited.has(index)) startTransition(() => setVisited((v) => (v.has(index) ? v : new Set(v).add(index))));
      App.switchTo(context, route);
    } else {
      bus.emit('jumpToPage', App.getCurrentPageItem({ route }));
    }
  };

  const builders = App.homeChildren;
  // A tab's page is made once per set of arguments: a tab built later leaves the built ones undrawn.
  const made = useMemo(() => ({ builders, args: tabArguments, pages: new Map<number, ReactNode>() }), [builders, tabArguments]);
  const pages = made.builders.map((builder, i) => {
    if (!visited.has(i) || !builder) return null;
    if (!made.pages.has(i)) made.pages.set(i, builder(made.args));
    return made.pages.get(i);
  });

  return (
    <div className="q-home" data-testid="page-home" style={{ background: toCss(item.style.backgroundColor) }}>
      <div className="q-home__pages">
        {pages.map((node, i) => {
          const shown = i === currentIndex;
          let className = shown ? 'q-home__tab q-home__tab--shown' : 'q-home__tab';
          if (shown && i === fresh) className += ' q-home__tab--fresh';
          return (
            <TabActive key={i} shown={shown}>
              <div
                className={className}
                data-testid={`home-tab-${App.tabbarRouter[i] || i}`}
                aria-hidden={shown ? undefined : true}
                inert={!shown && !TABS_HIDE_WHOLE}
              >
                {node ?? (shown ? <EmptyTab /> : null)}
              </div>
            </TabActive>
          );
        })}
      </div>
      {App.config.tabView ? (
        <BottomBar
          items={App.tabBarItems}
          barStyle={barStyle}
          mode={barMode}
          currentIndex={currentIndex}
          badges={badges.map((b) => b.badge)}
          onTap={onBarTap}
        />
      ) : null}
    </div>
  );
}

/**
 * A tab is active while it is shown and the home page is on top. Through a store of the tab's own, so a
 * switch, or the home page going under or coming back on top, draws only the tab's readers of that again.
 */
function TabActive({ shown, children }: { shown: boolean; children: ReactNode }) {
  const activity = useNarrowedActivity(shown);
  return <RouteActivityContext.Provider value={activity}>{children}</RouteActivityContext.Provider>;
}

/** A tab whose route has no page registered. */
function EmptyTab() {
  return (
    <div className="q-home__empty" data-testid="home-tab-empty">
      暂无内容
    </div>
  );
}
