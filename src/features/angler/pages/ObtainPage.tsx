/*
 * Draws the fish-bean page from an ObtainModel, which holds the user info, sign-in days, tasks and
 * goods. The page creates the model, starts it after mounting and disposes of it on leaving; in
 * between it redraws on the model's notifications and reads its fields directly. Taps go back out
 * two ways: to a named route, or as a record through page.checkAdType. The title bar lies over the
 * scrolling list and changes colour with the scroll position.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { useNotifier } from '@/framework/notifier';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { useUserProvider } from '@/framework/user';
import { statusBar } from '@/platform/statusbar';
import { GoodsGrid } from '../beans/GoodsGrid';
import { ObtainModel } from '../beans/obtainModel';
import { CIRCLE_RECORD, goodsRecord, shown, taskTarget, type Json } from '../beans/records';
import { SignCard } from '../beans/SignCard';
import { TaskList } from '../beans/TaskList';

/** The title bar turns blue once the list is scrolled past this many pixels. */
export const TITLE_FILL_OFFSET = 50;

/** 鱼豆获取: the fish-bean balance, the daily sign-in, the bean tasks and the goods for beans. */
export function ObtainPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'obtain', arguments: args });
  // The initializer function runs once per mount, so the subscription and the effects below keep
  // working on the same model across renders.
  const [model] = useState(() => new ObtainModel(page.context));
  const [filled, setFilled] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The model's fields are not React state, so their changes reach the screen through this
  // subscription.
  useNotifier(model);
  useUserProvider();
  const isTop = useIsTopPage();

  // Runs again when the page returns to the top, because a page opened above it may have changed
  // the status bar style.
  useEffect(() => {
    if (isTop) void statusBar.setStyle('light');
  }, [isTop]);

  usePageEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The comparison is strict: at 50 pixels the bar is still transparent, at 51 it is filled.
  // Setting an unchanged value costs no further redraw of the page.
  const onScroll = useCallback(() => setFilled((scroller.current?.scrollTop ?? 0) > TITLE_FILL_OFFSET), []);

  // A task without a target is ignored. One with a route navigates, and the rest send the circle
  // record as a fresh copy, so a receiver cannot alter the shared constant.
  const onTask = (task: Json) => {
    const target = taskTarget(task);
    if (!target) return;
    if ('route' in target) page.navigateTo(target.route);
    else page.checkAdType({ ...CIRCLE_RECORD });
  };

  // The sign card and the task list are positioned absolutely and add no height, so minHeight
  // reserves it. Four tasks need top + w(410) + 4 × w(85); without that room the goods grid would
  // slide up beneath the tasks.
  const top = ScreenUtil.current.mediaQueryData.padding.top;
  // Only null or undefined hides the avatar and balance block; an empty nickname still shows it.
  const nickname = App.storage.getUserField('nickname');
  const headIco = shown(App.storage.getUserField('head_ico'));
  // Shows '0' until the model has user info, so the line is never blank while loading.
  const balance = model.userInfo ? shown(model.userInfo.integral) : '0';
  return (
    <div data-testid="page-obtain" style={{ position: 'relative', height: '100%', background: '#F5F5F5' }}>
      <div ref={scroller} data-testid="obtain-list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ position: 'relative', minHeight: top + w(410) + w(85) * model.taskList.length }}>
          <div style={{ height: top + w(190), background: 'linear-gradient(to bottom right, #5563FD, #3DAEFB)' }} />
          {nickname !== null && nickname !== undefined && (
            <div data-testid="obtain-user" style={{ position: 'absolute', top: top + 44 + w(10), left: w(20), display: 'flex', alignItems: 'center' }}>
              <Avatar src={headIco} />
              <span data-testid="obtain-balance" style={{ marginLeft: w(12), color: '#fff', fontSize: sp(16), whiteSpace: 'pre' }}>
                我的鱼豆:{`  ${balance}`}
              </span>
            </div>
          )}
          <div style={{ position: 'absolute', top: top + w(118), left: 0, right: 0 }}>
            <SignCard days={model.signList} canSign={model.canSign && !model.signing} onSign={() => void model.signIn()} />
          </div>
          <div style={{ position: 'absolute', top: top + w(410), left: 0, right: 0 }}>
            <TaskList tasks={model.taskList} onTap={onTask} />
          </div>
        </div>
        <GoodsGrid goods={model.goodsList} onTap={(g) => page.checkAdType(goodsRecord(g))} />
        <div style={{ height: w(40) }} />
      </div>
      <div data-testid="obtain-title-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top + 44, paddingTop: top, boxSizing: 'border-box', background: filled ? '#3A8BFF' : 'transparent', display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回上一页" onClick={() => void page.navigateBack()} style={{ width: 44, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="images/beans/back_white.svg" alt="" style={{ width: 22, height: 22 }} />
        </button>
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: sp(17), pointerEvents: 'none' }}>鱼豆获取</span>
      </div>
    </div>
  );
}

/**
 * The placeholder lies beneath the picture, which stays transparent until it has loaded; an empty
 * src leaves the placeholder alone.
 */
function Avatar({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  const size = w(48);
  return (
    <span style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#fff', flexShrink: 0 }}>
      <img src="images/beans/avatar_placeholder.svg" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {src !== '' && <img src={src} alt="" onLoad={() => setLoaded(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0 }} />}
    </span>
  );
}
