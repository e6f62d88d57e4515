/*
 * Draws one post with its comments and a bottom bar, all from a DetailModel built out of the post
 * that the route passed in. The model notifies, useNotifier renders the page again, and the
 * slivers and bar are rebuilt from its current post and comments. Reaching the bottom asks the
 * model for more. The comment capsule and the comment counter open the same comment box. The row
 * key, the bottom inset and the capsule are exported for use elsewhere.
 */
import { useState } from 'react';
import { CommentTypeEvent, eventBus } from '@/framework/events';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ScreenUtil, sp, sw, w } from '@/framework/screen';
import { KIND_POST, showCommentBox } from '../components/BoxPage';
import { CommentWidget } from '../components/CommentWidget';
import { DETAIL_MODE, PostCard } from '@/framework/post';
import type { CommentsBean } from '../comments';
import { DetailModel } from '../discussion';
import { ExperienceBean, PostIcon, routeRecord, type PostIconName } from '@/framework/post';

// Comment views keep their key while the list around them changes (a comment added, one blocked).
const rowKeys = new WeakMap<object, number>();
let nextKey = 0;
/**
 * Keys go by object identity: the first record seen gets 1, the next 2, and asking for the first
 * again gives 1. A new object with the same content gets a new key, so React mounts its view
 * afresh. The weak map does not keep dropped records alive.
 */
export function rowKey(record: object): number {
  let k = rowKeys.get(record);
  if (k === undefined) rowKeys.set(record, (k = ++nextKey));
  return k;
}

/**
 * Gives null when the route value yields no record, so the model starts without a post instead of
 * failing here.
 */
function readPost(value: unknown): ExperienceBean | null {
  const map = routeRecord(value);
  return map ? ExperienceBean.fromJson(map) : null;
}

/**
 * A function, not a constant, so that each render reads the current screen padding.
 */
export const bottomInset = () => ScreenUtil.current.mediaQueryData.padding.bottom;

/** The capsule that opens the comment box, on the detail and the replies page alike. */
export function CommentEntry({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="comment-entry"
      onClick={onTap}
      style={{ width, height: w(49.5), border: 'none', background: 'transparent', padding: `0 ${w(5)}px 0 ${w(15)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
    >
      <span style={{ flex: 1, height: w(30), borderRadius: w(15), background: '#F6F6F6', display: 'flex', alignItems: 'center', paddingLeft: w(10) }}>
        <img src="images/circle/yl_notes_sr.svg" alt="" width={w(17)} height={w(17)} />
        <span style={{ fontSize: sp(11), color: '#999999', whiteSpace: 'pre' }}> 说点什么...</span>
      </span>
    </button>
  );
}

/**
 * Without `onTap` the cell is a plain div, so it takes no focus or clicks. A null label leaves
 * just the leading space, which `pre` keeps as the gap after the icon.
 */
function Cell({ width, icon, label, testId, onTap }: { width: number; icon: PostIconName; label: string | null; testId: string; onTap?: () => void }) {
  const style = { width, height: w(49.5), border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const content = (
    <>
      <PostIcon name={icon} size={w(17)} />
      <span style={{ fontSize: sp(11), color: '#333333', whiteSpace: 'pre' }}>{` ${label ?? ''}`}</span>
    </>
  );
  return onTap ? (
    <button type="button" data-testid={testId} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}

/** 详情: the post in full, its comments in pages, and the bar with the comment entry and the counters. */
export function FishingTextPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'fishingText', arguments: args });
  // The initializer runs on the first render only: later renders keep this model and do not read
  // the route's post again.
  const [model] = useState(() => new DetailModel(page.context, readPost(page.pageItem.option.get('data'))));
  useNotifier(model);

  // Both subscriptions are in place before the reload starts, so an event that comes during
  // loading is not missed. On cleanup they are removed before the model is disposed, so no event
  // reaches a disposed model.
  usePageEffect(() => {
    const offBus = model.listen();
    const offBlocks = eventBus.subscribe(CommentTypeEvent, (e) => model.onBlocked(e.id));
    void model.reload();
    return () => {
      offBus();
      offBlocks();
      model.dispose();
    };
  }, [model]);

  const post = model.post;
  const openBox = () => {
    // A comment needs a post id to attach to; with no post, or an empty id, the tap does nothing.
    if (!post?.id) return;
    showCommentBox({ id: post.id, nickname: post.nickname ?? '', kind: KIND_POST });
  };
  const rows = model.comments.map((c: CommentsBean) => <CommentWidget key={rowKey(c)} comment={c} context={page.context} />);
  // The bar's cells share this width in sixths: 3 + 1 + 1 + 1, with w(10) more for the views. On a
  // screen 375 wide with w(n) = n, W is 355 and the cells take 177.5 + 69.2 + 59.2 + 59.2, about
  // 365, so they fit in one row.
  const W = sw() - w(20);
  // The height includes the bottom inset, which keeps the cells above the system's bottom area.
  // The heart shows as liked for any `is_like` other than null or '0', and that cell has no tap
  // handler: it only displays the count.
  const bar = (
    <div data-testid="detail-bar" style={{ width: '100%', height: w(50) + bottomInset(), background: '#fff' }}>
      <div style={{ height: 0.5, background: '#F6F6F6' }} />
      <div style={{ display: 'flex', height: w(49.5) }}>
        <CommentEntry width={(W * 3) / 6} onTap={openBox} />
        <Cell width={W / 6 + w(10)} icon="views" label={post?.views ?? ''} testId="detail-views" />
        <Cell width={W / 6} icon="comments" label={post?.comment_count ?? ''} testId="detail-comments" onTap={openBox} />
        <Cell
          width={W / 6}
          icon={post && post.is_like !== null && post.is_like !== '0' ? 'liked' : 'like'}
          label={post?.like_num ?? ''}
          testId="detail-likes"
        />
      </div>
    </div>
  );
  // The order is the order on screen: the post or the notice that it is gone, the comments, then a
  // white strip as tall as the bottom inset.
  const slivers = [
    SliverBuilder.box({
      child: post ? (
        <div style={{ paddingTop: w(10), background: '#F5F5F5' }}>
          <PostCard post={post} background="#F5F5F5" owner={page.context} mode={DETAIL_MODE} />
        </div>
      ) : (
        <div data-testid="detail-missing" style={{ padding: w(40), color: '#999999', fontSize: sp(13) }}>
          动态不存在或已删除
        </div>
      ),
    }),
    SliverBuilder.box({ child: <div data-testid="comments">{rows}</div> }),
    SliverBuilder.box({ child: <div style={{ height: bottomInset(), background: '#fff' }} /> }),
  ];
  return (
    <Layout
      slivers={slivers}
      pageItem={page.pageItem}
      brightness="dark"
      bottomNavigationBar={bar}
      onReachBottom={() => model.loadMore()}
    />
  );
}
