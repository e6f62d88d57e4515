/**
 * The fishing grounds on the mock app server: the ground lists (around a position, the user's own, the
 * favourites) with sorting, type filter and paging, the ground types, deleting and favouriting.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../db';
import { groundsDb, type StoredGround } from '../groundsDb';
import { appRoute } from '../serverChecks';

type Body = Record<string, unknown>;

const REFUSED = 0;
const PAGE_SIZE = 10;
/** Grounds farther than this from the position are not "around" it. */
const AROUND_KM = 100;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** A position sent as texts; null (not sent, empty, not numbers) means the list has no centre. */
function positionOf(body: Body): { lat: number; lng: number } | null {
  const lat = Number.parseFloat(text(body.lat));
  const lng = Number.parseFloat(text(body.lng));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The ground as the list replies send it: its latest notice under release, "" when it has none. */
function listed(g: StoredGround, distance: string) {
  const { last_comment_time: _t, favorite_of: _f, releases, ...keys } = g;
  return { ...keys, distance, release: releases.length > 0 ? releases[releases.length - 1] : '' };
}

const starOf = (g: StoredGround) => Number.parseFloat(text(g.star)) || 0;
const countOf = (g: StoredGround) => Number.parseInt(text(g.count), 10) || 0;

export const groundReplies = {
  farms(body: Body, user: UserRecord | undefined) {
    const mine = text(body.mine) || '0';
    const sort = text(body.sort) || '1';
    const type = text(body.type);
    const centre = positionOf(body);
    if ((mine === '1' || mine === '2') && !user) return fail(401, '请先登录');
    const userId = text(user?.id);

    let found = groundsDb.grounds.map((g) => ({ g, km: centre ? kmBetween(centre, { lat: Number(g.lat), lng: Number(g.lng) }) : null }));
    if (mine === '1') found = found.filter(({ g }) => g.user_id === userId);
    else if (mine === '2') found = found.filter(({ g }) => g.favorite_of.includes(userId));
    else if (centre) found = found.filter(({ km }) => km !== null && km <= AROUND_KM);
    if (type) found = found.filter(({ g }) => g.type.split(',').includes(type));

    found.sort((a, b) =>
      sort === '2'
        ? b.g.last_comment_time.localeCompare(a.g.last_comment_time)
        : starOf(b.g) - starOf(a.g) || countOf(b.g) - countOf(a.g) || (a.km ?? 0) - (b.km ?? 0),
    );
    const rows = found.map(({ g, km }) => listed(g, km === null ? '' : km.toFixed(2)));
    if (body.page === undefined || body.page === null) return ok(rows);
    const page = Number.parseInt(text(body.page), 10);
    if (!Number.isInteger(page) || page < 1) return fail(REFUSED, '页码错误');
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  },

  /** The types and species to choose from travel in msg. */
  farmTypes() {
    return HttpResponse.json({ code: 200, msg: { type: groundsDb.types, fingerling: groundsDb.fingerlings }, data: null });
  },

  delFarm(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(401, '请先登录');
    const ground = groundsDb.find(text(body.id));
    if (!ground) return fail(REFUSED, '钓场不存在或已删除');
    if (ground.user_id !== text(user.id)) return fail(REFUSED, '只能删除自己发布的钓场');
    groundsDb.grounds = groundsDb.grounds.filter((g) => g !== ground);
    return ok(null, '删除成功');
  },

  /** Toggles the mark; the msg says which way it went. */
  favoriteFarm(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(401, '请先登录');
    const ground = groundsDb.find(text(body.id));
    if (!ground) return fail(REFUSED, '钓场不存在或已删除');
    const id = text(user.id);
    if (ground.favorite_of.includes(id)) {
      ground.favorite_of = ground.favorite_of.filter((u) => u !== id);
      return ok(null, '取消收藏');
    }
    ground.favorite_of.push(id);
    return ok(null, '收藏成功');
  },
};

export const handlers: RequestHandler[] = [
  appRoute('fish/farms', {}, ({ body, user }) => groundReplies.farms(body, user)),
  appRoute('fish/farmTypes', {}, () => groundReplies.farmTypes()),
  appRoute('fish/delFarm', { needLogin: true }, ({ body, user }) => groundReplies.delFarm(body, user)),
  appRoute('fish/favoriteFarm', { needLogin: true }, ({ body, user }) => groundReplies.favoriteFarm(body, user)),
];
