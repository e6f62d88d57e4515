/**
 * The fishing circle on the mock app server: the post tags, the feed of a tag in pages with its ad
 * posts, the title ad, likes (a toggle per user), reports and blocks (a block hides that author from
 * the blocking user's feed).
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../db';
import { AD_SLOTS, circleDb, TAGS, type StoredPost } from '../circleDb';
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

export const handlers: RequestHandler[] = [
  appRoute('fish/tags', {}, () => circleReplies.tags()),
  appRoute('fish/getTitleAd', {}, () => circleReplies.titleAd()),
  appRoute('fish/experience', {}, ({ body, user }) => circleReplies.experience(body, user)),
  appRoute('fish/click_like', { needLogin: true }, ({ body, user }) => circleReplies.clickLike(body, user!)),
  appRoute('fish/disableNote', { needLogin: true }, ({ body, user }) => circleReplies.disableNote(body, user!)),
];
