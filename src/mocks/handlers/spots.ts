/** The saved fishing spots of the mock app server: each user's list with the current weather at each spot. */
import type { RequestHandler } from 'msw';
import type { UserRecord } from '../accountDb';
import { fail, ok } from '../envelope';
import { appRoute } from '../serverChecks';
import { spotsDb } from '../spotsDb';
import { weatherAt } from './weatherData';

/**
 * Code for a well-formed request that cannot be met; missing or malformed fields are answered with
 * 400.
 */
const REFUSED = 0;

/**
 * Blank text, NaN, infinities, null and objects do not count as given. The number 0 does, so a
 * spot on the equator or the prime meridian is not reported as missing.
 */
const given = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * The limit is inclusive: with 180, '180' gives 180 and '180.1' gives null. Callers must compare
 * with null, since 0 is a valid coordinate.
 */
function coordinate(v: string | number, limit: number): number | null {
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The current weather at a spot, as the list sends it: the now record without the day's week and index. */
function weatherOf(lng: string, lat: string): Record<string, string> | null {
  const x = Number(lng);
  const y = Number(lat);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  // Destructuring leaves week and fishIndex out of the copy, so the weather data's own record is
  // not altered.
  const { week: _week, fishIndex: _index, ...now } = weatherAt(x, y).now;
  return now;
}

export const spotsReplies = {
  list(user: UserRecord) {
    return ok(spotsDb.of(user).map((s) => ({ ...s, weather: weatherOf(s.lng, s.lat) })));
  },

  add(user: UserRecord, body: Record<string, unknown>) {
    // Fields are checked in this order and the first one missing is named, even when several are.
    for (const key of ['lng', 'lat', 'location'] as const) if (!given(body[key])) return fail(400, `缺少参数：${key}`);
    const lng = coordinate(body.lng as string | number, 180);
    const lat = coordinate(body.lat as string | number, 90);
    if (lng === null || lat === null) return fail(400, '经纬度格式错误');
    // The coordinates are kept as the text sent, not as the parsed numbers, so '114.300000' keeps
    // its zeros in the list.
    spotsDb.add(user, { lng: String(body.lng), lat: String(body.lat), location: String(body.location) });
    return ok(null, '添加成功');
  },

  remove(user: UserRecord, body: Record<string, unknown>) {
    if (!given(body.id)) return fail(400, '缺少参数：id');
    if (!spotsDb.remove(user, String(body.id))) return fail(REFUSED, '钓点不存在');
    return ok(null, '删除成功');
  },
};

/**
 * The handlers use user! and therefore rely on needLogin turning away requests without a login.
 */
export const handlers: RequestHandler[] = [
  appRoute('fish/baSan', { needLogin: true }, ({ user }) => spotsReplies.list(user!)),
  appRoute('fish/editBaSan', { needLogin: true }, ({ user, body }) => spotsReplies.add(user!, body)),
  appRoute('fish/delBaSan', { needLogin: true }, ({ user, body }) => spotsReplies.remove(user!, body)),
];
