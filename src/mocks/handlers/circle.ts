/**
 * The fishing circle on the mock app server: the post tags, the feed of a tag in pages with its ad
 * posts, the title ad, likes (a toggle per user), reports and blocks (a block hides that author from
 * the blocking user's feed), and the discussion: comments and replies in pages, their likes, new ones
 * (refused to guests), reports and blocks (a block hides that comment from the blocker).
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../db';
import { AD_SLOTS, circleDb, TAGS, type StoredComment, type StoredPost } from '../circleDb';
import { appRoute } from '../serverChecks';

type Body = Record<string, unknown>;

const REFUSED = 0;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A post as the server sends it: every value a text, the viewer's like among them. */
function listed(p: StoredPost, viewer: string) {
  return {
    head_ico: p.head_ico,
    nickname: p.nickname,
    id: p.id,
    merid: p.merid,
    userId: p.userId,
    title: p.title,
    media: p.media,
    experience: p.experience,
    status: p.status,
    shared: p.shared,
    pub_time: p.pub_time,
    create_time: p.create_time,
    location: p.location,
    like_num: String(p.baseLikes + p.likedBy.size),
    is_like: viewer && p.likedBy.has(viewer) ? '1' : '0',
    views: String(p.views),
    comment_count: String(p.comment_count),
    is_ad: '0',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A reply as the server sends it. */
function listedReply(c: StoredComment, viewer: string) {
  return {
    head_ico: c.head_ico,
    nickname: c.nickname,
    merid: '44',
    id: c.id,
    applyid: c.applyid,
    noteid: c.noteid,
    comment: c.comment,
    like_uids: [...c.likedBy].join(','),
    like_num: String(c.baseLikes + c.likedBy.size),
    createtime: c.createtime,
    is_like: viewer && c.likedBy.has(viewer) ? '1' : '0',
  };
}

/** A comment with its two newest replies and the count of all of them. */
function listedComment(c: StoredComment, viewer: string) {
  return { ...listedReply(c, viewer), applies: c.replies.slice(0, 2).map((r) => listedReply(r, viewer)), applynums: String(c.replies.length) };
}

function pageOf<T>(rows: T[], body: Body): T[] | string {
  const page = Number.parseInt(text(body.page), 10);
  if (!Number.isInteger(page) || page < 1) return '页码错误';
  const size = Number.parseInt(text(body.pageSize), 10);
  const pageSize = Number.isInteger(size) && size > 0 && size <= 50 ? size : 10;
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

export const circleReplies = {
  tags() {
    return ok({ exptags: { ...TAGS } });
  },

  titleAd() {
    return ok([{ ...circleDb.titleAd }]);
  },

  experience(body: Body, user: UserRecord | undefined) {
    const tag = text(body.tag);
    if (!tag) return fail(REFUSED, '缺少标签');
    const page = Number.parseInt(text(body.page), 10);
    if (!Number.isInteger(page) || page < 1) return fail(REFUSED, '页码错误');
    const size = Number.parseInt(text(body.pageSize), 10);
    const pageSize = Number.isInteger(size) && size > 0 && size <= 50 ? size : 10;
    const viewer = text(user?.id);
    // A space lists one author's posts: zone "1" the viewer's own, zone "2" those of userId; no ads. Its
    // tag "new" is every post of the author, newest first.
    const zone = text(body.zone);
    if (zone === '1' || zone === '2') {
      const author = zone === '1' ? viewer : text(body.userId);
      if (!author) return fail(REFUSED, zone === '1' ? '请登录后查看' : '缺少用户');
      return ok(
        circleDb.posts
          .filter((p) => (tag === 'new' || p.tags.includes(tag)) && p.userId === author)
          .slice((page - 1) * pageSize, page * pageSize)
          .map((p) => listed(p, viewer)),
      );
    }
    const hidden = circleDb.blocks.get(viewer) ?? new Set<string>();
    const rows: Record<string, unknown>[] = circleDb.posts
      .filter((p) => p.tags.includes(tag) && !hidden.has(p.userId))
      .slice((page - 1) * pageSize, page * pageSize)
      .map((p) => listed(p, viewer));
    // A page with posts carries the ads at their slots; an empty page carries none.
    AD_SLOTS.forEach((slot, i) => {
      const ad = circleDb.ads[(page * AD_SLOTS.length + i) % circleDb.ads.length];
      if (rows.length > slot) rows.splice(slot, 0, { ...ad });
    });
    return ok(rows);
  },

  clickLike(body: Body, user: UserRecord) {
    const post = circleDb.find(text(body.id));
    if (!post) return fail(REFUSED, '动态不存在或已删除');
    const id = text(user.id);
    if (post.likedBy.has(id)) {
      post.likedBy.delete(id);
      return ok({ status: '0' }, '取消点赞');
    }
    post.likedBy.add(id);
    return ok({ status: '1' }, '点赞成功');
  },

  disableNote(body: Body, user: UserRecord) {
    const post = circleDb.find(text(body.id));
    if (!post) return fail(REFUSED, '动态不存在或已删除');
    const type = text(body.type);
    if (type === '1') return ok(null, '举报成功，我们会尽快处理');
    if (type !== '2') return fail(REFUSED, '举报类型错误');
    const id = text(user.id);
    if (post.userId === id) return fail(REFUSED, '不能屏蔽自己');
    const set = circleDb.blocks.get(id) ?? new Set<string>();
    set.add(post.userId);
    circleDb.blocks.set(id, set);
    return ok(null, '已屏蔽该用户');
  },
};

export const discussionReplies = {
  /** The comments of post `id`, or with `applyid` the replies of that comment. */
  comments(body: Body, user: UserRecord | undefined) {
    const post = circleDb.find(text(body.id));
    if (!post) return fail(REFUSED, '动态不存在或已删除');
    const viewer = text(user?.id);
    const hidden = circleDb.blockedComments.get(viewer) ?? new Set<string>();
    const applyid = text(body.applyid);
    if (applyid) {
      const found = circleDb.findComment(applyid);
      if (!found || found.of || found.comment.noteid !== post.id) return fail(REFUSED, '评论不存在或已删除');
      const rows = pageOf(found.comment.replies, body);
      return typeof rows === 'string' ? fail(REFUSED, rows) : ok(rows.map((r) => listedReply(r, viewer)));
    }
    const rows = pageOf(circleDb.commentsOf(post.id).filter((c) => !hidden.has(c.id)), body);
    return typeof rows === 'string' ? fail(REFUSED, rows) : ok(rows.map((c) => listedComment(c, viewer)));
  },

  likeComment(body: Body, user: UserRecord) {
    const found = circleDb.findComment(text(body.id));
    if (!found) return fail(REFUSED, '评论不存在或已删除');
    const id = text(user.id);
    if (found.comment.likedBy.has(id)) {
      found.comment.likedBy.delete(id);
      return ok({ status: '0' }, '取消点赞');
    }
    found.comment.likedBy.add(id);
    return ok({ status: '1' }, '点赞成功');
  },

  addComment(body: Body, user: UserRecord, now = new Date()) {
    // Guests may read but not write, whatever the client checked.
    if (text(user.nickname).startsWith('YK')) return fail(REFUSED, '请您用手机号登录后，发表评论');
    const post = circleDb.find(text(body.id));
    if (!post) return fail(REFUSED, '动态不存在或已删除');
    const comment = text(body.comment);
    if (comment.trim() === '') return fail(REFUSED, '评论内容不能为空');
    if (comment.length >= 200) return fail(REFUSED, '字数过多，请重新输入！');
    const hasApply = Object.hasOwn(body, 'applyid');
    const applyid = text(body.applyid);
    const of = hasApply ? circleDb.findComment(applyid) : undefined;
    if (hasApply && (!of || of.of || of.comment.noteid !== post.id)) return fail(REFUSED, '评论不存在或已删除');
    const record: StoredComment = {
      id: String(circleDb.nextCommentId++),
      noteid: post.id,
      applyid: hasApply ? applyid : '0',
      userId: text(user.id),
      nickname: text(user.nickname),
      head_ico: text(user.head_ico),
      comment,
      createtime: `今天${pad(now.getHours())}:${pad(now.getMinutes())}`,
      baseLikes: 0,
      likedBy: new Set(),
      replies: [],
    };
    if (of) of.comment.replies.unshift(record);
    else {
      circleDb.comments.unshift(record);
      post.comment_count += 1;
    }
    return ok(record.id, of ? '回复成功' : '评论成功');
  },

  /** Type "1" reports, "2" blocks: the blocker no longer sees that comment. Ground reviews are reported here too. */
  disableComment(body: Body, user: UserRecord) {
    const id = text(body.id);
    if (!id) return fail(REFUSED, '缺少参数：id');
    const type = text(body.type);
    if (type === '1') return ok(null, '举报成功，我们会尽快处理');
    if (type !== '2') return fail(REFUSED, '举报类型错误');
    const viewer = text(user.id);
    const found = circleDb.findComment(id);
    if (found && found.comment.userId === viewer) return fail(REFUSED, '不能屏蔽自己');
    const set = circleDb.blockedComments.get(viewer) ?? new Set<string>();
    set.add(id);
    circleDb.blockedComments.set(viewer, set);
    return ok(null, '已屏蔽该评论');
  },
};

export const handlers: RequestHandler[] = [
  appRoute('fish/comments', {}, ({ body, user }) => discussionReplies.comments(body, user)),
  appRoute('fish/likeComment', { needLogin: true }, ({ body, user }) => discussionReplies.likeComment(body, user!)),
  appRoute('fish/addComment', { needLogin: true }, ({ body, user }) => discussionReplies.addComment(body, user!)),
  appRoute('fish/disableComment', { needLogin: true }, ({ body, user }) => discussionReplies.disableComment(body, user!)),
  appRoute('fish/tags', {}, () => circleReplies.tags()),
  appRoute('fish/getTitleAd', {}, () => circleReplies.titleAd()),
  appRoute('fish/experience', {}, ({ body, user }) => circleReplies.experience(body, user)),
  appRoute('fish/click_like', { needLogin: true }, ({ body, user }) => circleReplies.clickLike(body, user!)),
  appRoute('fish/disableNote', { needLogin: true }, ({ body, user }) => circleReplies.disableNote(body, user!)),
];
