/**
 * The discussion of a post: a comment with the replies that come with it, and one reply. Records are
 * shared by reference between a page's list and the views that draw them; likes and counts change in
 * place. Every field is text or absent, whatever the server put there.
 */
import { countOf, isMap } from '@/framework/post';

export const REPLY_KEYS = ['head_ico', 'nickname', 'merid', 'id', 'applyid', 'noteid', 'comment', 'like_uids', 'like_num', 'createtime', 'is_like'] as const;
type ReplyKey = (typeof REPLY_KEYS)[number];

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readTexts(target: Record<ReplyKey, string | null>, map: Record<string, unknown>): void {
  for (const key of REPLY_KEYS) if (Object.hasOwn(map, key)) target[key] = textOf(map[key]);
}

function writeTexts(source: Record<ReplyKey, string | null>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of REPLY_KEYS) out[key] = source[key];
  return out;
}

export class ApplyBean {
  head_ico: string | null = null;
  nickname: string | null = null;
  merid: string | null = null;
  id: string | null = null;
  applyid: string | null = null;
  noteid: string | null = null;
  comment: string | null = null;
  like_uids: string | null = null;
  like_num: string | null = null;
  createtime: string | null = null;
  is_like: string | null = null;

  static fromMap(map: Record<string, unknown>): ApplyBean {
    const reply = new ApplyBean();
    readTexts(reply, map);
    return reply;
  }

  static fromJson(map: Record<string, unknown>): ApplyBean {
    return ApplyBean.fromMap(map);
  }

  toJson(): Record<string, unknown> {
    return writeTexts(this);
  }
}

export class CommentsBean {
  head_ico: string | null = null;
  nickname: string | null = null;
  merid: string | null = null;
  id: string | null = null;
  applyid: string | null = null;
  noteid: string | null = null;
  comment: string | null = null;
  like_uids: string | null = null;
  like_num: string | null = null;
  createtime: string | null = null;
  is_like: string | null = null;
  applynums: string | null = null;
  applies: ApplyBean[] = [];

  static fromMap(map: Record<string, unknown>): CommentsBean {
    const comment = new CommentsBean();
    readTexts(comment, map);
    if (Object.hasOwn(map, 'applynums')) comment.applynums = textOf(map.applynums);
    const applies = map.applies;
    if (Array.isArray(applies)) comment.applies = applies.filter(isMap).map((m) => ApplyBean.fromMap(m));
    return comment;
  }

  static fromJson(map: Record<string, unknown>): CommentsBean {
    return CommentsBean.fromMap(map);
  }

  toJson(): Record<string, unknown> {
    return { ...writeTexts(this), applies: this.applies.map((a) => a.toJson()), applynums: this.applynums };
  }
}

/** The rows of a reply's list that are maps; anything else in it is skipped. */
export const readComments = (value: unknown): CommentsBean[] => (Array.isArray(value) ? value.filter(isMap).map((m) => CommentsBean.fromMap(m)) : []);
export const readReplies = (value: unknown): ApplyBean[] => (Array.isArray(value) ? value.filter(isMap).map((m) => ApplyBean.fromMap(m)) : []);

export const isLiked = (r: { is_like: string | null }) => r.is_like !== null && r.is_like !== '0';

/**
 * The like state the server answered, with the count moved one way. A count that is no number stays
 * as it is; the icon still follows the server.
 */
export function applyLike(r: { is_like: string | null; like_num: string | null }, status: string): void {
  r.is_like = status;
  const n = countOf(r.like_num);
  if (n !== null) r.like_num = String(status === '0' ? Math.max(0, n - 1) : n + 1);
}

/** Flips the like as the replies page reported it, from this copy's own state. */
export function flipLike(r: { is_like: string | null; like_num: string | null }): void {
  applyLike(r, isLiked(r) ? '0' : '1');
}

/** A count as a whole number; 0 when it is none. */
export const countOr0 = (v: string | null) => countOf(v) ?? 0;

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** "今天" and the local time of day, as the server writes today's times: 今天09:05. */
export function todayTime(now: Date): string {
  return `今天${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export interface Author {
  nickname: string;
  head_ico: string;
}

/** A reply as the box builds it once the server accepted it. */
export function localReply(o: { id: string; applyid: string; noteid: string; comment: string; merid: string; author: Author; now: Date }): ApplyBean {
  return ApplyBean.fromMap({
    head_ico: o.author.head_ico,
    nickname: o.author.nickname,
    id: o.id,
    merid: o.merid,
    applyid: o.applyid,
    noteid: o.noteid,
    comment: o.comment,
    like_uids: '',
    like_num: ' 0',
    createtime: todayTime(o.now),
    is_like: '0',
  });
}

/** A comment on the post as the box builds it once the server accepted it. */
export function localComment(o: { id: string; noteid: string; comment: string; merid: string; author: Author; now: Date }): CommentsBean {
  const c = CommentsBean.fromMap({ ...localReply({ ...o, applyid: '0' }).toJson(), applynums: '0' });
  c.applies = [];
  return c;
}
