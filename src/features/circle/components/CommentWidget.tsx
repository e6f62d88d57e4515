/*
 * Draws a comment with its author, text, like button and first replies, and exports the pieces for
 * use elsewhere. A like runs from the button through `toggleLike`, which asks the server and then
 * changes the record itself; the widget redraws only when told that something changed. A tap on
 * the text opens the actions sheet, from which a reply leads to the comment box. `repliesShown`
 * decides how many replies appear and when the link to the full list takes over.
 */
import { useState, type ReactNode } from 'react';
import { App } from '@/framework/app';
import { sp, w } from '@/framework/screen';
import { showCommentActions } from '@/framework/sheet';
import { maskNickname } from '@/framework/text';
import { applyLike, isLiked, type ApplyBean, type CommentsBean } from '../comments';
import { countOf } from '@/framework/post';
import { likeComment } from '../services';
import { showCommentBox, KIND_REPLY } from './BoxPage';
import { NetImage, DEFAULT_DIAGRAM, PostIcon } from '@/framework/post';
import { TextLimitDisplay } from '@/framework/post';
import type { LineCounter } from '@/framework/post';

/** Texts up to this many UTF-16 units sit inline with their time; longer ones expand. */
export const INLINE_LIMIT = 30;

/**
 * Records with a like request under way, held by object identity and shared by all callers in this
 * module. Being weak, the set does not keep dropped records in memory.
 */
const liking = new WeakSet<object>();

/**
 * Toggles the viewer's like of a comment or reply; one request per record at a time. Answers whether
 * the server changed it.
 */
export async function toggleLike(context: unknown, record: ApplyBean | CommentsBean): Promise<boolean> {
  // A record without an id cannot be named to the server. A second tap while the first is pending
  // also ends here, so a double tap does not like and unlike at once.
  if (record.id === null || liking.has(record)) return false;
  liking.add(record);
  try {
    const a = await likeComment(context, record.id);
    if (a.kind !== 'ok') return false;
    // Changes the record in place, and React does not notice that: a caller must redraw when the
    // answer is `true`.
    applyLike(record, a.value);
    return true;
  } finally {
    // Runs on refusal and on a thrown error too; a record left in the set would ignore further
    // taps.
    liking.delete(record);
  }
}

export function Avatar({ src, size }: { src: string | null; size: number }) {
  // `||` rather than `??`, so an empty address gets the default picture just as `null` does.
  return <NetImage src={src || DEFAULT_DIAGRAM} fit="cover" style={{ width: w(size), height: w(size), borderRadius: '50%', flex: 'none' }} />;
}

/** A comment's or reply's text with its time: inline when short, else the expandable view with the time below. */
export function CommentText({ comment, time, lineCounter }: { comment: string | null; time: string | null; lineCounter?: LineCounter }) {
  const body = comment ?? '';
  const when = time ?? '';
  // 30 units stay inline, 31 go to the expandable view. Inline, the time follows in the same text
  // flow, and `pre-wrap` keeps the two spaces in front of it; the block is clamped to two lines.
  if (body.length <= INLINE_LIMIT) {
    return (
      <div data-testid="comment-text" style={{ fontSize: sp(13), color: '#333333', textAlign: 'left', overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
        {body}
        <span data-testid="comment-time" style={{ fontSize: sp(11), color: '#999999' }}>{`  ${when}`}</span>
      </div>
    );
  }
  return (
    <div data-testid="comment-text">
      <TextLimitDisplay text={body} minLines={2} maxLines={10} fontSize={sp(13)} color="#333333" linkColor="#0084CC" lineCounter={lineCounter} />
      <div data-testid="comment-time" style={{ fontSize: sp(11), color: '#999999', textAlign: 'left' }}>{when}</div>
    </div>
  );
}

/**
 * Shows what it is given and holds no like state. The count is trimmed because new records carry '
 * 0', and the minimum height keeps the icon in place when there is no count.
 */
export function LikeButton({ liked, count, width, onTap, testId }: { liked: boolean; count: string | null; width: number; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={liked}
      onClick={onTap}
      style={{ width: w(width), height: w(45), flex: 'none', border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}
    >
      <PostIcon name={liked ? 'liked' : 'like'} size={w(17)} />
      <span style={{ fontSize: sp(11), color: '#333333', minHeight: sp(13) }}>{(count ?? '').trim()}</span>
    </button>
  );
}

/** One reply under its comment: small avatar, nickname as it comes, text and time, its like. */
export function ReplyRow({ reply, onLike, lineCounter, children }: { reply: ApplyBean; onLike: () => void; lineCounter?: LineCounter; children?: ReactNode }) {
  return (
    <div data-testid="reply" data-id={reply.id ?? ''} style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: w(55), paddingTop: w(12) }}>
      <Avatar src={reply.head_ico} size={22} />
      <div style={{ width: w(243), paddingLeft: w(11), minWidth: 0, flex: 1 }}>
        <div data-testid="reply-nickname" style={{ height: w(18), fontSize: sp(13), color: '#999999', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {reply.nickname ?? ''}
        </div>
        <CommentText comment={reply.comment} time={reply.createtime} lineCounter={lineCounter} />
        {children}
      </div>
      <LikeButton testId="reply-like" width={40} liked={isLiked(reply)} count={reply.like_num} onTap={onLike} />
    </div>
  );
}

/** How many of the replies that came with the comment show, and whether the link to all of them does. */
export function repliesShown(comment: CommentsBean): { rows: ApplyBean[]; link: boolean; n: number } {
  // The server's total comes first; when it cannot be read as a number, as with '许多', the replies
  // at hand are counted.
  const n = countOf(comment.applynums) ?? comment.applies.length;
  if (n <= 0) return { rows: [], link: false, n };
  // Exactly two replies both show, as a link would save no space.
  if (n === 2) return { rows: comment.applies.slice(0, 2), link: false, n };
  // One row otherwise, with the link from three on: 1 gives a row alone, 5 gives a row and
  // '展开5条回复'. `slice` copes with too few replies, so 3 with none at hand gives no row but still
  // the link.
  return { rows: comment.applies.slice(0, 1), link: n >= 3, n };
}

/** One comment of the detail: author, text and time, its like, up to two replies and the link to all. */
export function CommentWidget({ comment, context, lineCounter }: { comment: CommentsBean; context: unknown; lineCounter?: LineCounter }) {
  // The number itself is unused. Likes change the records in place, so raising it is what makes
  // React draw the new values.
  const [, redraw] = useState(0);
  // Serves the comment and its replies alike: both live in this widget, so one redraw covers
  // either.
  const like = (record: ApplyBean | CommentsBean) => {
    void toggleLike(context, record).then((changed) => {
      if (changed) redraw((k) => k + 1);
    });
  };
  const openActions = () => {
    if (comment.id === null) return;
    // A constant keeps the type narrowed to non-null inside the `onReply` callback, which runs
    // later.
    const id = comment.id;
    showCommentActions({
      id,
      kind: '2',
      // The box needs both ids: the post the comment belongs to and, as `applyid`, the comment
      // being answered.
      onReply: () => showCommentBox({ id: comment.noteid ?? '', applyid: id, nickname: comment.nickname ?? '', kind: KIND_REPLY }),
    });
  };
  const { rows, link, n } = repliesShown(comment);
  return (
    <div data-testid="comment" data-id={comment.id ?? ''} style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ paddingLeft: w(14), paddingTop: w(20) }}>
          <Avatar src={comment.head_ico} size={34} />
        </div>
        <div style={{ width: w(265), paddingLeft: w(11), paddingTop: w(15), minWidth: 0 }}>
          <div data-testid="comment-nickname" style={{ height: w(18), fontSize: sp(13), color: '#999999', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {maskNickname(comment.nickname)}
          </div>
          <div data-testid="comment-body" onClick={openActions} style={{ cursor: 'pointer' }}>
            <CommentText comment={comment.comment} time={comment.createtime} lineCounter={lineCounter} />
          </div>
        </div>
        <LikeButton testId="comment-like" width={50} liked={isLiked(comment)} count={comment.like_num} onTap={() => like(comment)} />
      </div>
      {rows.map((reply, i) => (
        <ReplyRow key={reply.id ?? `i${i}`} reply={reply} onLike={() => like(reply)} lineCounter={lineCounter} />
      ))}
      {link ? (
        <button
          type="button"
          data-testid="replies-link"
          onClick={() => App.navigateTo(App.mContext, 'commentText', { arguments: { data: JSON.stringify(comment.toJson()) } })}
          style={{ display: 'block', marginLeft: w(56), width: w(200), height: w(30), paddingTop: w(13), boxSizing: 'content-box', border: 'none', background: 'transparent', textAlign: 'left', fontSize: sp(13), color: '#0084CC' }}
        >
          {`展开${n}条回复`}
        </button>
      ) : null}
      <div style={{ height: 0.5, background: '#DCDCDC', marginLeft: w(56), marginTop: w(10) }} />
    </div>
  );
}
