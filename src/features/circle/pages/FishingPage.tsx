import { startTransition, useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { bus, eventBus, FishingSpotTypeEvent } from '@/framework/events';
import { GlobalVideoController } from '@/framework/media';
import type { ChangeNotifier } from '@/framework/notifier';
import { CustomActions } from '@/framework/page/CustomActions';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { FooterTexts, HeaderTexts } from '@/framework/page/refresh/ClassicIndicators';
import { refreshControllerOf } from '@/framework/page/refresh/refreshController';
import { w } from '@/framework/screen';
import { NetLoadingDialog } from '@/framework/ui/NetLoadingDialog';
import { keepPictureFadesQuiet } from '@/framework/ui/pictureFades';
import { adRowTarget, titleAdTarget, type AdTarget } from '../adTargets';
import { AdRow } from '../components/AdRow';
import { PostCard, SharedTextLook } from '@/framework/post';
import { ReportMenu, type ReportOption } from '@/framework/sheet';
import { TagBar } from '../components/TagBar';
import { FeedModel } from '../feed';
import { ExperienceBean } from '@/framework/post';

const HEADER_TEXTS: HeaderTexts = { idle: '拉动刷新', canRefresh: '释放刷新', refreshing: '正在刷新', completed: '刷新完成' };
const FOOTER_TEXTS: FooterTexts = { idle: '拉动刷新', canLoading: '释放加载', loading: '正在加载...', noMore: '没有更多的信息了' };
const AD_REPORT: readonly ReportOption[] = [
  { text: '图片视频违规', value: 'remove' },
  { text: '内容违规', value: '' },
  { text: '屏蔽拉黑', value: '' },
];

// What a post takes on a phone, about (author, a few lines, a photo grid or a clip, the counters): once
// the feed is long enough to keep only the rows near the view, rows not drawn yet count this much, so
// the list's height and the rows it draws stay close to where the reader is.
const POST_EXTENT = 330;

// Rows keep their key while the list around them changes (an ad removed, a page appended).
const rowKeys = new WeakMap<ExperienceBean, number>();
let nextKey = 0;
function rowKey(post: ExperienceBean): number {
  let k = rowKeys.get(post);
  if (k === undefined) rowKeys.set(post, (k = ++nextKey));
  return k;
}

function follow(target: AdTarget): void {
  if (target.kind === 'web') App.navigateTo(App.mContext, 'web', { arguments: target.args });
  else if (target.kind === 'outside') void App.openThirdApplication(target.url);
}

/**
 * Renders the caller again after `model` notifies, in a transition: a page of posts arriving is drawn
 * in slices between which the reader's touches and frames get their turn, not in the reply's task.
 */
function useNotifierInTransition(model: ChangeNotifier): void {
  const [, setShown] = useState(model.changeCount);
  useEffect(() => {
    const show = () => startTransition(() => setShown(model.changeCount));
    const off = model.addListener(show);
    show();
    return off;
  }, [model]);
}

/** 钓圈: the posts of the chosen tag around the angler, the last seen ones at once on a later start. */
export function FishingPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'exp', arguments: args, onHide: () => bus.emit('ONTABTAP', 0) });
  const [model] = useState(() => new FeedModel(page.context));
  const [reported, setReported] = useState<ExperienceBean | null>(null);
  useNotifierInTransition(model);
  const controller = refreshControllerOf(page.pageItem);
  // The posts' photos fade in as they load, several in a frame while the reader scrolls.
  useEffect(() => keepPictureFadesQuiet(), []);

  useEffect(() => {
    const tabIndex = page.pageItem.tabIndex;
    const offTab = bus.on('ONTABTAP', (payload) => {
      if (payload === tabIndex) return;
      const playing = GlobalVideoController.instance.controller;
      if (playing?.isPlaying) playing.pause();
    });
    const offEvents = eventBus.subscribe(FishingSpotTypeEvent, (e) => {
      if (e.tag === 'FISHINGPAGE') model.onBlocked();
      else if (e.tag === 'FISHINGPAGE_COMMENT') {
        const post: unknown = e.post;
        if (post instanceof ExperienceBean) model.replacePost(post);
      }
    });
    model.start();
    return () => {
      offTab();
      offEvents();
      model.dispose();
    };
  }, [model, page]);

  const tapTag = (i: number) => {
    controller.resetNoData();
    const task = model.tapTag(i);
    void App.showOverlay(page.context, { builder: <NetLoadingDialog message="" dismissOnTap width={120} height={120} task={task} /> });
  };

  const rows = model.posts.map((post) =>
    post.isAd ? (
      <AdRow key={rowKey(post)} post={post} onOpen={() => follow(adRowTarget(post))} onClose={() => setReported(post)} />
    ) : (
      <PostCard key={rowKey(post)} post={post} background="#F5F5F5" owner={page.context} mode="DONTClICK" />
    ),
  );
  const slivers = [rows.length > 0 ? SliverBuilder.list({ children: rows, estimatedExtent: POST_EXTENT, windowed: true, keepDrawn: true }) : SliverBuilder.box({ child: <div data-testid="feed-empty" /> })];
  const share = new CustomActions(
    page.pageItem,
    () => {
      bus.emit('ONTABTAP', 0);
      page.navigateTo('feedBack');
    },
    { child: <img src="images/circle/yl_icon_wd_ld.svg" alt="" width={w(22)} height={w(22)} />, label: '发布' },
  );

  // The posts' texts are all as wide and in one font: the text views share what they measure of it.
  return (
    <SharedTextLook>
      <Layout
        slivers={slivers}
        pageItem={page.pageItem}
        elevation={0}
        actions={[share]}
        tabbarNavigationBar={
          <TagBar
            names={model.tagNames ?? []}
            selected={model.selected}
            titleAd={model.titleAd}
            onTag={tapTag}
            onTitleAd={() => model.titleAd && follow(titleAdTarget(model.titleAd))}
          />
        }
        headerTexts={HEADER_TEXTS}
        footerTexts={FOOTER_TEXTS}
        onPullDownRefresh={() => {
          controller.resetNoData();
          void model.refresh();
          return Promise.resolve();
        }}
        onReachBottom={() => model.loadMore()}
      />
      {reported ? (
        <ReportMenu
          options={AD_REPORT}
          onClose={() => setReported(null)}
          onChoose={(o) => {
            if (o.value === 'remove') model.removeRow(reported);
            setReported(null);
          }}
        />
      ) : null}
    </SharedTextLook>
  );
}
