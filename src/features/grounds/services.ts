/**
 * The server calls of the ground pages. A list reply is read from its envelope, so that a refusal
 * (shown as its msg) and "nothing at all" (logged out, no connection) stay apart from an empty list.
 */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { readFarmTypes, readGrounds, text, type GroundMap } from './records';

export const GROUND_PAGE_SIZE = 10;

/** Which grounds fish/farms lists: "0" around the position, "1" the user's own, "2" the favourites. */
export type Mine = '0' | '1' | '2';

export interface FarmsQuery {
  lat: string | null;
  lng: string | null;
  mine: Mine;
  sort: string;
  type: string;
  /** absent for the whole-list pages */
  page?: number;
}

export type ListAnswer = { kind: 'ok'; grounds: GroundMap[] } | { kind: 'refused'; msg: string } | { kind: 'none' };

const succeeded = (code: unknown) => text(code) === '200' || text(code) === '201';

/** How long a first page asked for ahead of the ground list stays good for it. */
export const EARLY_FARMS_MS = 10_000;

let early: { key: string; answer: Promise<ListAnswer>; at: number } | null = null;
const queryKey = (q: FarmsQuery) => JSON.stringify([q.lat, q.lng, q.mine, q.sort, q.type, q.page ?? null]);

/**
 * Asks for a page of grounds ahead of the page that shows it (a later start does while home is drawn).
 * The next `fetchFarms` of the same query within EARLY_FARMS_MS takes this answer instead of asking again.
 */
export function prefetchFarms(query: FarmsQuery, now: () => number = Date.now): void {
  early = { key: queryKey(query), answer: fetchFarms(null, query), at: now() };
}

/** The answer asked for ahead of time for this query, once; null when there is none (or it is too old). */
export function takePrefetchedFarms(query: FarmsQuery, now: () => number = Date.now): Promise<ListAnswer> | null {
  const taken = early;
  if (!taken || taken.key !== queryKey(query)) return null;
  early = null;
  return now() - taken.at <= EARLY_FARMS_MS ? taken.answer : null;
}

export async function fetchFarms(context: unknown, query: FarmsQuery): Promise<ListAnswer> {
  const data: Record<string, unknown> = { lat: query.lat, lng: query.lng, mine: query.mine, sort: query.sort, type: query.type };
  if (query.page !== undefined) data.page = String(query.page);
  const reply = await App.requests.of(context).send({ uri: 'fish/farms', checkCode: false, needLogin: query.mine !== '0', data });
  if (!reply) return { kind: 'none' };
  if (!succeeded(reply.code)) {
    const msg = text(reply.msg);
    if (msg) ToastUtil.show(msg);
    return { kind: 'refused', msg };
  }
  return { kind: 'ok', grounds: readGrounds(reply.data) };
}

/** The ground types of the type filter, or null after a refusal (its msg shown). */
export async function fetchFarmTypes(context: unknown): Promise<string[] | null> {
  const reply = await App.requests.of(context).send({ uri: 'fish/farmTypes', checkCode: false });
  if (!reply) return null;
  if (text(reply.code) === '200') return readFarmTypes(reply.msg);
  if (text(reply.msg)) ToastUtil.show(text(reply.msg));
  return null;
}

export interface ActionAnswer {
  ok: boolean;
  msg: string;
}

async function action(context: unknown, uri: string, id: string, needLogin?: boolean): Promise<ActionAnswer | null> {
  const reply = await App.requests
    .of(context)
    .send({ uri, checkCode: false, data: { id }, ...(needLogin === undefined ? {} : { needLogin }) });
  if (!reply) return null;
  return { ok: text(reply.code) === '200', msg: text(reply.msg) };
}

export const deleteFarm = (context: unknown, id: string) => action(context, 'fish/delFarm', id, true);

/** The server toggles the favourite mark. */
export const toggleFavourite = (context: unknown, id: string) => action(context, 'fish/favoriteFarm', id, true);

/** One page of fishing spots around a position from the map provider's place search. */
