/*
 * Draws the reviews of the ground named in the route arguments and keeps the list in step with
 * pull gestures. A ReviewListModel holds the rows and a RefreshController the state of the header
 * and footer; both are made once per mount and disposed together. Mounting starts the first load.
 * After that PullToRefresh calls onRefresh or onLoading, which run the model and then tell the
 * controller how it ended, while useNotifier redraws the page when the model reports a change.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { CustomAppBar } from '@/framework/page/AppBar';
import { goBackFromPage } from '@/framework/page/back';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ClassicFooter, ClassicHeader, INDICATOR_HEIGHT, type FooterTexts, type HeaderTexts } from '@/framework/page/refresh/ClassicIndicators';
import { PullToRefresh } from '@/framework/page/refresh/PullToRefresh';
import { LazyList } from '@/framework/page/SliverBuilder';
import { RefreshController } from '@/framework/page/refresh/refreshController';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';
import { text } from '../records';
import { readRouteGround } from '../detailRecords';
import { ReviewListModel } from '../reviewList';
import { GroundCommentWidget } from '../components/GroundCommentWidget';

const HEADER_TEXTS: HeaderTexts = { idle: '拉动刷新', canRefresh: '释放刷新', refreshing: '正在刷新', completed: '刷新完成', failed: '刷新失败' };
const FOOTER_TEXTS: FooterTexts = { idle: '拉动刷新', canLoading: '释放加载', loading: '正在加载...', noMore: '没有更多的信息了', failed: '加载失败' };

/** 评论: every review of a ground, ten a page, with pull-down refresh and load-more. */
export function GroundCommentListPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'groundCommentListPage', arguments: args });
  // The initialiser runs at mount and not on later renders, so new arguments on a mounted page do
  // not switch the ground. If readRouteGround gives nothing, the model is still built, with an
  // empty id.
  const [model] = useState(() => {
    const ground = readRouteGround(page.pageItem.option.get('data'));
    return new ReviewListModel(page.context, ground ? text(ground.id) : '');
  });
  const [controller] = useState(() => new RefreshController());
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  useNotifier(model);

  // Both dependencies come from useState and keep their identity, so a redraw neither repeats the
  // first load nor disposes objects still in use.
  useEffect(() => {
    void model.postReleaseInfos();
    return () => {
      model.dispose();
      controller.dispose();
    };
  }, [model, controller]);

  // The time is taken when the pull is released, not when the reply arrives. resetNoData comes
  // before the load, so an end reached earlier does not carry over to the fresh list. finally
  // reports completion whether the refresh resolves or rejects.
  const onRefresh = () => {
    setUpdatedAt(new Date());
    controller.resetNoData();
    void model.refresh().finally(() => controller.refreshCompleted());
  };
  // The answer's hasNext picks the footer's next state: true readies it for another pull, false
  // marks the end of the list.
  const onLoading = () => {
    void model.loadMore().then((answer) => (answer.hasNext ? controller.loadComplete() : controller.loadNoData()));
  };

  const color = themeColorCss();
  // Local time padded to two digits: five past nine gives 09:05.
  const info = `更新于 ${String(updatedAt.getHours()).padStart(2, '0')}:${String(updatedAt.getMinutes()).padStart(2, '0')}`;
  // minHeight 0 lets the flex child shrink below its content, so the list scrolls inside it and
  // the bar stays put. Row keys join index and id, so two reviews without an id still differ, as
  // "0:" and "1:".
  return (
    <div data-testid="page-groundCommentListPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar
        leading={
          <button type="button" aria-label="返回上一页" title="返回上一页" onClick={goBackFromPage} style={{ width: w(44), height: w(44), border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="images/yl_icon_back.png" alt="" width={w(22)} height={w(22)} />
          </button>
        }
        title={<span style={{ fontSize: sp(18), color: '#000' }}>评论</span>}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          controller={controller}
          enablePullDown
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          header={(status) => (
            <ClassicHeader
              status={status}
              color={color}
              texts={HEADER_TEXTS}
              builder={(run) => (
                <div style={{ height: INDICATOR_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  {run}
                  <div style={{ marginTop: 2, fontSize: 11, color: '#999' }}>{info}</div>
                </div>
              )}
            />
          )}
          footer={(status) => <ClassicFooter status={status} color={color} texts={FOOTER_TEXTS} />}
          hideFooterWhenNotFull
        >
          <div data-testid="review-list">
            <LazyList
              estimatedExtent={w(120)}
              items={model.reviews.map((r, i) => (
                <GroundCommentWidget key={`${i}:${r.id ?? ''}`} review={r} mode="DONTClICK" />
              ))}
            />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
