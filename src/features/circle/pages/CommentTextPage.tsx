/*
 * Draws a RepliesModel built from the comment in the route's `data` option. On mount the model is
 * subscribed to the bus and page 1 is loaded; reaching the bottom asks for the next page, and
 * useNotifier redraws when the model reports a change. A like goes to toggleLike first and to the
 * model only if something changed; the model then tells the detail page over the bus. New replies
 * also reach the list as bus events, not through a callback of the comment box.
 */
import { useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { maskNickname } from '@/framework/text';
import { KIND_REPLY, showCommentBox } from '../components/BoxPage';
import { Avatar, CommentText, LikeButton, ReplyRow, toggleLike } from '../components/CommentWidget';
import { CommentsBean, isLiked, type ApplyBean } from '../comments';
import { RepliesModel } from '../discussion';
import { PostIcon, routeRecord } from '@/framework/post';
import { bottomInset, CommentEntry, rowKey } from './FishingTextPage';

/**
 * Null when the route value gives no record; the page then shows the notice in place of the
 * comment, and the model requests nothing.
 */
function readHead(value: unknown): CommentsBean | null {
  const map = routeRecord(value);
  return map ? CommentsBean.fromJson(map) : null;
}

/** 回复: one comment on top, all its replies in pages below, and the bar to reply or like it. */
export function CommentTextPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'commentText', arguments: args });
  // The initialiser runs on the first render only, so the model keeps its rows and generation over
  // redraws, and later route arguments do not replace it.
  const [model] = useState(() => new RepliesModel(page.context, readHead(page.pageItem.option.get('data'))));
  useNotifier(model);

  usePageEffect(() => {
    const off = model.listen();
    void model.reload();
    // Leaving ends the subscription, and dispose() makes a load that is still out drop its reply
    // without notifying.
    return () => {
      off();
      model.dispose();
    };
  }, [model]);

  const head = model.head;
  const likeHead = () => {
    // headLiked() redraws and publishes the head, and the detail page flips the like on its own
    // copy. Calling it without a change would put the two pages out of step.
    if (head) void toggleLike(page.context, head).then((changed) => changed && model.headLiked());
  };
  // The detail flips likes only on its comments, not on the replies under them, so replyLiked()
  // makes it load page 1 again.
  const likeReply = (reply: ApplyBean) => void toggleLike(page.context, reply).then((changed) => changed && model.replyLiked());
  const openBox = () => {
    // The head's id is the applyid that ties the reply to this comment, so without it no box
    // opens.
    if (!head?.id) return;
    showCommentBox({ id: head.noteid ?? '', applyid: head.id, nickname: head.nickname ?? '', kind: KIND_REPLY });
  };

  const headView = head ? (
    <div data-testid="head-comment" style={{ background: '#fff', display: 'flex', alignItems: 'flex-start', position: 'relative', paddingBottom: w(10) }}>
      <div style={{ paddingLeft: w(14), paddingTop: w(20) }}>
        <Avatar src={head.head_ico} size={34} />
      </div>
      <div style={{ width: w(265), paddingLeft: w(11), paddingTop: w(15), minWidth: 0 }}>
        <div data-testid="comment-nickname" style={{ height: w(18), fontSize: sp(13), color: '#999999', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {maskNickname(head.nickname)}
        </div>
        <CommentText comment={head.comment} time={head.createtime} />
      </div>
      <LikeButton testId="head-like" width={50} liked={isLiked(head)} count={head.like_num} onTap={likeHead} />
      <div style={{ position: 'absolute', left: w(56), right: 0, bottom: 0, height: 0.5, background: '#DCDCDC' }} />
    </div>
  ) : (
    <div data-testid="head-missing" style={{ padding: w(40), color: '#999999', fontSize: sp(13), background: '#fff' }}>
      评论不存在或已删除
    </div>
  );
  const rows = model.replies.map((r) => <ReplyRow key={rowKey(r)} reply={r} onLike={() => likeReply(r)} />);
  // The bar's width less a margin, shared 4 to 2 between entry and like button: a W of 360 gives
  // 240 and 120.
  const W = sw() - w(20);
  // Drawn without a head too; the taps then do nothing, since openBox and likeHead both check for
  // it.
  const bar = (
    <div data-testid="replies-bar" style={{ width: '100%', height: w(50) + bottomInset(), background: '#fff' }}>
      <div style={{ height: 0.5, background: '#F6F6F6' }} />
      <div style={{ display: 'flex', height: w(49.5), alignItems: 'center' }}>
        <CommentEntry width={(W * 4) / 6} onTap={openBox} />
        <button
          type="button"
          data-testid="bar-like"
          aria-pressed={head ? isLiked(head) : false}
          onClick={likeHead}
          style={{ width: (W * 2) / 6, height: w(49.5), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PostIcon name={head && isLiked(head) ? 'liked' : 'like'} size={w(17)} />
          <span style={{ fontSize: sp(11), color: '#333333', whiteSpace: 'pre' }}>{` ${(head?.like_num ?? '').trim()}`}</span>
        </button>
      </div>
    </div>
  );
  const slivers = [
    SliverBuilder.box({ child: headView }),
    SliverBuilder.box({
      child: (
        <div data-testid="replies" style={{ background: '#fff' }}>
          {rows}
          <div style={{ height: w(30) }} />
        </div>
      ),
    }),
  ];
  // The promise is handed back so that the layout gets the answer with hasNext. Reaching the
  // bottom again during the pause or the request returns the same promise, so no page is asked for
  // twice.
  return <Layout slivers={slivers} pageItem={page.pageItem} brightness="dark" bottomNavigationBar={bar} onReachBottom={() => model.loadMore()} />;
}
