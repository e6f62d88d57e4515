/**
 * The server calls and the device cache of the fishing circle. A reply is read from its envelope, so a
 * refusal (its msg shown) and "nothing at all" (logged out, no connection) stay apart from an empty list.
 */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { debugLog } from '@/framework/debugLog';
import { isMap, postMaps, type PostMap } from '@/framework/post';

export const FEED_PAGE_SIZE = '30';
/** A page of fewer posts than this ends the list, though 30 are asked for. */
export const FEED_PAGE_END = 10;

export const CacheKeys = { tagKeys: '_exptags_key', tagNames: '_nexptags_txt', posts: '_artBeanList' } as const;

export type Answer<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'none' };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

async function send(context: unknown, uri: string, data?: Record<string, unknown>): Promise<Answer<unknown>> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, needLogin: false, ...(data ? { data } : {}) });
  if (!reply || !isMap(reply)) return { kind: 'none' };
  if (text(reply.code) !== '200') {
    const msg = text(reply.msg);
    if (msg) ToastUtil.show(msg);
    return { kind: 'refused', msg };
  }
  return { kind: 'ok', value: reply.data };
}

export interface Tags {
  keys: string[];
  names: string[];
}

/** The tags of data.exptags (key → name), in the map's order. */
export async function fetchTags(context: unknown): Promise<Answer<Tags>> {
  const a = await send(context, 'fish/tags');
  if (a.kind !== 'ok') return a;
  const map = isMap(a.value) && isMap(a.value.exptags) ? a.value.exptags : {};
  const keys = Object.keys(map);
  return { kind: 'ok', value: { keys, names: keys.map((k) => text(map[k])) } };
}

export interface PostsQuery {
  page: number;
  tag: string;
  lng: string | null;
  lat: string | null;
}

/** A page of post maps as the server sent them. */
export async function fetchPosts(context: unknown, q: PostsQuery): Promise<Answer<PostMap[]>> {
  const a = await send(context, 'fish/experience', { page: String(q.page), tag: q.tag, lng: q.lng, lat: q.lat, pageSize: FEED_PAGE_SIZE });
  return a.kind === 'ok' ? { kind: 'ok', value: postMaps(a.value) } : a;
}

export interface TitleAd {
  app_image: string;
  name: string;
  color: string;
  jump_type: string;
  url: string;
}

/** The first entry of the title-ad reply, null when there is none. */
export async function fetchTitleAd(context: unknown): Promise<Answer<TitleAd | null>> {
  const a = await send(context, 'fish/getTitleAd');
  if (a.kind !== 'ok') return a;
  debugLog('datadata ', a.value);
  const first: unknown = Array.isArray(a.value) ? a.value[0] : undefined;
  if (!isMap(first)) return { kind: 'ok', value: null };
  return {
    kind: 'ok',
    value: { app_image: text(first.app_image), name: text(first.name), color: text(first.color), jump_type: text(first.jump_type), url: text(first.url) },
  };
}

// ---- the cache of the last tags and posts ----

function readList(key: string): string[] | null {
  const raw = App.storage.getText(key);
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.map(text) : null;
  } catch {
    return null;
  }
}

export interface Cached {
  keys: string[] | null;
  names: string[] | null;
  posts: PostMap[];
}

/** What the last run left; a posts text that is no JSON array (or of no maps) gives no posts. */
export function readCache(): Cached {
  let keys = readList(CacheKeys.tagKeys);
  let names = readList(CacheKeys.tagNames);
  // Both lists describe the same tags: a pair that does not line up is no tag list.
  if (keys && names && keys.length !== names.length) keys = names = null;
  let posts: PostMap[] = [];
  const raw = App.storage.getText(CacheKeys.posts);
  if (raw) {
    try {
      posts = postMaps(JSON.parse(raw));
    } catch {
      posts = [];
    }
  }
  return { keys, names, posts };
}

export function saveTags(tags: Tags): void {
  void App.storage.setText(CacheKeys.tagKeys, JSON.stringify(tags.keys));
  void App.storage.setText(CacheKeys.tagNames, JSON.stringify(tags.names));
}

export function savePosts(posts: PostMap[]): void {
  void App.storage.setText(CacheKeys.posts, JSON.stringify(posts));
}

// ---- the discussion of a post ----

/** Comments are asked for ten at a time, replies twenty; fewer than ten ends either list. */
export const COMMENTS_PAGE_SIZE = '10';
export const REPLIES_PAGE_SIZE = '20';
export const DISCUSSION_PAGE_END = 10;

/** A page of comment rows of a post, or of reply rows of one comment when `applyid` is given. */
export async function fetchComments(context: unknown, q: { id: string; applyid?: string; page: number }): Promise<Answer<unknown[]>> {
  const data: Record<string, unknown> = { id: q.id };
  if (q.applyid !== undefined) data.applyid = q.applyid;
  data.page = String(q.page);
  data.pageSize = q.applyid !== undefined ? REPLIES_PAGE_SIZE : COMMENTS_PAGE_SIZE;
  const a = await send(context, 'fish/comments', data);
  if (a.kind !== 'ok') return a;
  return { kind: 'ok', value: Array.isArray(a.value) ? a.value : [] };
}

/** The server toggles the viewer's like of a comment or reply; data.status is the new state. */
export async function likeComment(context: unknown, id: string): Promise<Answer<string>> {
  const reply = await App.requests.of(context).send({ uri: 'fish/likeComment', checkCode: false, data: { id } });
  if (!reply || !isMap(reply)) return { kind: 'none' };
  if (text(reply.code) !== '200') {
    const msg = text(reply.msg);
    ToastUtil.show(msg || '点赞失败，请稍后再试');
    return { kind: 'refused', msg };
  }
  const status = isMap(reply.data) ? text(reply.data.status) : '';
  if (status === '') {
    ToastUtil.show('点赞失败，请稍后再试');
    return { kind: 'refused', msg: '' };
  }
  return { kind: 'ok', value: status };
}

export interface Posted {
  ok: boolean;
  /** the new record's id on success */
  id: string;
  msg: string;
}

/** Posts a comment ({id, comment}) or a reply ({id, applyid, comment}); null when nothing came back. */
export async function addComment(context: unknown, data: { id: string; applyid?: string; comment: string }): Promise<Posted | null> {
  const body: Record<string, unknown> = data.applyid === undefined ? { id: data.id, comment: data.comment } : { id: data.id, applyid: data.applyid, comment: data.comment };
  const reply = await App.requests.of(context).send({ uri: 'fish/addComment', checkCode: false, data: body, needLogin: false });
  if (!reply || !isMap(reply)) return null;
  return { ok: text(reply.code) === '200', id: text(reply.data), msg: text(reply.msg) };
}
