/**
 * The page scaffold. A page hands it its page item and its content builders; the scaffold draws the
 * title bar, the scroll view with pull-down refresh and load-more, the floating element and the bottom
 * bar, applies the status-bar style while the page is on top and re-broadcasts pointer events.
 */
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactElement, ReactNode } from 'react';
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { bus } from '@/framework/events';
import { EventNames } from '@/framework/events/names';
import { tr } from '@/framework/lang';
import { ScreenUtil, sp, sw, w } from '@/framework/screen';
import { BottomBarModeType } from '@/framework/config';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { platformName } from '@/platform/device';
import { statusBar, type StatusBarStyle } from '@/platform/statusbar';
import { CustomSliverAppBar, barBackground } from './AppBar';
import { CustomActions, CustomTitle, EmptyWidget } from './CustomActions';
import { BackChevronIcon } from './Icons';
import { goBackFromPage } from './back';
import type { PageItem } from './pageItem';
import { resolvePageStyle, themeColorCss } from './pageStyle';
import { ClassicFooter, ClassicHeader, gradientBand, type FooterTexts, type HeaderTexts } from './refresh/ClassicIndicators';
import { PullToRefresh } from './refresh/PullToRefresh';
import { refreshControllerOf, type RefreshController } from './refresh/refreshController';
import type { SliverBuilder } from './SliverBuilder';

/**
 * Applies the status-bar style whenever the page comes on top. A part of its own, so a page going under
 * another or coming back on top re-renders this and not the whole scaffold.
 */
function StatusBarWhileOnTop({ brightness }: { brightness: StatusBarStyle }) {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) void statusBar.setStyle(brightness);
  }, [isTop, brightness]);
  return null;
}

/** What a page's load-more callback answers: code 0 for success, and then whether more rows may follow. */
export interface LoadMoreAnswer {
  code: number;
  hasNext?: boolean;
}

export interface LayoutProps {
  /** The content, in order. */
  slivers: SliverBuilder[];
  pageItem: PageItem;
  actions?: CustomActions[];
  bottomNavigationBar?: ReactNode;
  brightness?: StatusBarStyle;
  /** Title-bar shadow in design units. */
  elevation?: number;
  fadeBrightness?: StatusBarStyle;
  floatingActionWidget?: ReactElement | null;
  isBack?: boolean;
  leading?: CustomActions;
  onPullDownRefresh?: () => Promise<unknown>;
  onReachBottom?: () => Promise<LoadMoreAnswer>;
  /** A bar under the title, 40 design units high. */
  tabbarNavigationBar?: ReactNode;
  /** The page's test id; defaults to "page-" and the route. */
  testId?: string;
  /** Texts beside the refresh header's and the load-more footer's icons, per state; icons only without. */
  headerTexts?: HeaderTexts;
  footerTexts?: FooterTexts;
}

/** How long the no-more footer shows before a pull at the end loads again. */
export const NO_MORE_RESET_MS = 500;
export const TRIGGER_DISTANCE = 60;
export const BOTTOM_BAR_SPACE = 50;
export const FLOATING_BAR_LIFT = 12;

/** Runs the page's refresh, then returns the header to idle at once, whatever the page answered. */
export async function pullDownRefreshCallBack(onPullDownRefresh: () => Promise<unknown>, controller: RefreshController): Promise<boolean> {
  try {
    await onPullDownRefresh();
  } catch (e) {
    console.error('pull-down refresh failed', e);
  } finally {
    controller.refreshToIdle();
  }
  return true;
}

/**
 * Runs one load-more pass: {code 0, hasNext true} readies the footer for the next pull; hasNext false
 * shows "no more" for 500 ms; any other code, or a callback that fails, shows the failed footer.
 */
export async function showFooter(onReachBottom: () => Promise<LoadMoreAnswer>, controller: RefreshController): Promise<void> {
  let r: unknown;
  try {
    r = await onReachBottom();
  } catch (e) {
    console.error('load more failed', e);
    controller.loadFailed();
    return;
  }
  const answer = r as Partial<LoadMoreAnswer> | null | undefined;
  if (answer && typeof answer === 'object' && answer.code === 0) {
    if (answer.hasNext === false) {
      controller.loadNoData();
      setTimeout(() => controller.resetNoData(), NO_MORE_RESET_MS);
    } else {
      controller.loadComplete();
    }
  } else {
    controller.loadFailed();
  }
}

function statusBarLogical(): number {
  const s = ScreenUtil.current;
  return s.pixelRatio > 0 ? s.statusBarHeight / s.pixelRatio : 0;
}

/** Space kept under the scroll view and the bottom bar's offset, fixed when the page starts. */
function startMetrics(pageItem: PageItem, hasBottomBar: boolean) {
  const bottomInset = ScreenUtil.current.mediaQueryData.padding.bottom;
  let bottomSpacerHeight = hasBottomBar ? BOTTOM_BAR_SPACE : 0;
  if (pageItem.isTab && platformName === 'android') bottomSpacerHeight += bottomInset;
  const floatingBarLift = App.config.bottomBarModeType === BottomBarModeType.FLOATING ? FLOATING_BAR_LIFT : 0;
  let bottomBarOffset = 0;
  if (pageItem.isTab) {
    bottomBarOffset = platformName === 'ios' && statusBarLogical() > 20 ? 0 : bottomInset + floatingBarLift;
  }
  return { bottomSpacerHeight, floatingBarLift, bottomBarOffset };
}

export function Layout(props: LayoutProps) {
  const {
    slivers,
    pageItem,
    actions = [],
    bottomNavigationBar,
    elevation = 0.5,
    floatingActionWidget,
    isBack = true,
    onPullDownRefresh,
    onReachBottom,
    tabbarNavigationBar,
    testId,
  } = props;
  const brightness = props.brightness ?? App.config.brightness;
  const style = resolvePageStyle(pageItem);
  const route = pageItem.route;
  const controller = refreshControllerOf(pageItem);

  // Fixed when the page starts: a page that later gains a bottom bar or a load-more callback keeps these.
  const [start] = useState(() => ({
    ...startMetrics(pageItem, bottomNavigationBar !== undefined && bottomNavigationBar !== null),
    pullUpEnabled: style.enableReachBottomLoad && onReachBottom !== undefined,
  }));
  const pullDownEnabled = style.enablePullDownRefresh && onPullDownRefresh !== undefined;


  const [barHeight, setBarHeight] = useState(0);

  const leading = !pageItem.isTab && isBack ? new CustomActions(pageItem, goBackFromPage, { icon: BackChevronIcon, label: '返回' }) : props.leading;
  const leadingView = leading ? leading.build() : null;
  const actionViews = actions.length > 0 ? CustomActions.builder(actions) : [];

  // The title is centred across the bar: it keeps clear of the buttons on both sides, on one line.
  const titleReserve = Math.max(w(44), actions.length * w(50));
  const title = style.titleView ? (
    <span
      data-testid="page-title"
      style={{
        display: 'block',
        maxWidth: Math.max(0, sw() - 2 * titleReserve),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: style.textColor,
        fontSize: sp(18),
      }}
    >
      {tr(style.title)}
    </span>
  ) : (
    <EmptyWidget />
  );

  const gradient = barBackground(style.barBackground);
  const themeColor = themeColorCss();
  const statusTop = statusBarLogical();

  const onRefresh = () => {
    debugLog('++++++++++++++++1111');
    if (style.enablePullDownRefresh && onPullDownRefresh) void pullDownRefreshCallBack(onPullDownRefresh, controller);
    else controller.refreshToIdle();
  };

  const onLoading = () => {
    debugLog('++++++++++++++++222');
    if (style.enableReachBottomLoad && onReachBottom) void showFooter(onReachBottom, controller);
    else controller.loadComplete();
  };

  const scrollRef = useCallback((el: HTMLElement | null) => {
    pageItem.scrollElement = el;
  }, [pageItem]);

  const emitPointer = (name: string) => (e: ReactPointerEvent) => {
    bus.emit(`${name}${route}`, e);
    bus.emit(name, e);
  };

  const segments = useMemo(
    () =>
      slivers.flatMap((s, i) => {
        const out = s.sliver;
        return Array.isArray(out) ? out.map((seg, j) => <Fragment key={`${i}.${j}`}>{seg}</Fragment>) : [<Fragment key={i}>{out}</Fragment>];
      }),
    [slivers],
  );

  return (
    <div
      data-testid={testId ?? `page-${route || 'page'}`}
      data-route={route}
      data-status-bar={brightness}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: style.background }}
      onPointerDownCapture={emitPointer(EventNames.onPointerDown)}
      onPointerMoveCapture={emitPointer(EventNames.onPointerMove)}
      onPointerUpCapture={emitPointer(EventNames.onPointerUp)}
    >
      <StatusBarWhileOnTop brightness={brightness} />
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            controller={controller}
            enablePullDown={pullDownEnabled}
            enablePullUp={start.pullUpEnabled}
            onRefresh={onRefresh}
            onLoading={onLoading}
            header={(status) => (
              <ClassicHeader status={status} color={themeColor} texts={props.headerTexts} builder={gradientBand(style.titleView ? gradient : undefined)} />
            )}
            footer={(status) => <ClassicFooter status={status} color={themeColor} texts={props.footerTexts} />}
            headerFill={style.titleView ? gradient : undefined}
            headerOffset={statusTop}
            triggerDistance={TRIGGER_DISTANCE}
            maxOverScrollExtent={statusTop / 2}
            hideFooterWhenNotFull
            pinnedTop={style.titleView ? barHeight : 0}
            scrollRef={scrollRef}
            scrollWatch={pageItem.scrolls}
          >
            {style.titleView ? (
              <CustomSliverAppBar
                leading={leadingView}
                title={<CustomTitle page={pageItem} child={title} />}
                actions={actionViews}
                bottom={tabbarNavigationBar ? { height: w(40), child: tabbarNavigationBar } : null}
                elevation={w(elevation)}
                backgroundColor={style.barBackground}
                systemOverlayStyle={brightness}
                onHeight={setBarHeight}
              />
            ) : null}
            {segments}
          </PullToRefresh>
        </div>
        {start.bottomSpacerHeight > 0 ? <div style={{ height: start.bottomSpacerHeight, flex: 'none' }} /> : null}
      </div>
      {floatingActionWidget ?? null}
      {bottomNavigationBar ? (
        <div data-testid="bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: start.bottomBarOffset, zIndex: 40 }}>
          {bottomNavigationBar}
        </div>
      ) : null}
      {!style.titleView && leadingView ? (
        <div data-testid="floating-leading" style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', zIndex: 40 }}>
          {leadingView}
        </div>
      ) : null}
      {!style.titleView && actionViews.length > 0 ? (
        <div
          data-testid="floating-actions"
          style={{ position: 'absolute', right: 0, top: 'env(safe-area-inset-top, 0px)', display: 'flex', justifyContent: 'flex-end', zIndex: 40 }}
        >
          {actionViews}
        </div>
      ) : null}
    </div>
  );
}
