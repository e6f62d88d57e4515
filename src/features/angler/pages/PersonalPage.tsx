/*
 * Shows a blank surface that can be pulled down. A pull makes no request: it starts a timer, and
 * the controller is told that the refresh is complete when the timer ends.
 */
import { useEffect, useState } from 'react';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { ClassicHeader } from '@/framework/page/refresh/ClassicIndicators';
import { PullToRefresh } from '@/framework/page/refresh/PullToRefresh';
import { RefreshController } from '@/framework/page/refresh/refreshController';
import { MIN_REFRESH_MS } from '../space';

/** 我的 as a home tab: an empty page whose pull-down asks nothing and lasts one second. */
export function PersonalPage({ arguments: args }: BasefulProps) {
  // The returned page object is not needed; the call is made for the page set-up it performs.
  usePageState({ route: 'my', arguments: args });
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);

  const onRefresh = () => {
    // The controller learns of the end only through this call, so the delay sets how long the
    // header shows refreshing.
    setTimeout(() => controller.refreshCompleted(), MIN_REFRESH_MS);
  };
  // The child is one pixel taller than the viewport, which keeps the empty page scrollable.
  return (
    <div data-testid="page-my" style={{ height: '100%', background: '#fff' }}>
      <PullToRefresh
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        header={(status) => <ClassicHeader status={status} color={themeColorCss()} />}
        footer={() => null}
        style={{ height: '100%' }}
      >
        <div style={{ minHeight: 'calc(100% + 1px)' }} />
      </PullToRefresh>
    </div>
  );
}
