/**
 * The server calls of the notes pages. Each reads the whole envelope, so a refusal (its msg) and "no
 * answer at all" (logged out, no connection: the request layer has said so) stay apart.
 */
import { App } from '@/framework/app';
import type { RequestMap } from '@/framework/requests';
import { readNow, tryReadNotes, type NotesDataBean, type NowRecord } from './records';

export type Answer<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'none' };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

async function send<T>(context: unknown, request: RequestMap, read: (data: unknown) => T): Promise<Answer<T>> {
  const reply = await App.requests.of(context).send({ ...request, checkCode: false });
  if (!isMap(reply)) return { kind: 'none' };
  if (text(reply.code) !== '200') return { kind: 'refused', msg: text(reply.msg) };
  return { kind: 'ok', value: read(reply.data) };
}

/** The first page of the user's notes; null value when the data cannot be read as notes. */
export function fetchNotes(context: unknown): Promise<Answer<NotesDataBean | null>> {
  return send(context, { uri: 'fish/notes', needLogin: false, data: { last_id: null, page: '1' } }, tryReadNotes);
}

export interface Tags {
  keys: string[];
  names: string[];
}

/** data.exptags (key → name), in the map's order. */
export function fetchTags(context: unknown): Promise<Answer<Tags>> {
  return send(context, { uri: 'fish/tags', needLogin: false }, (data) => {
    const map = isMap(data) && isMap(data.exptags) ? data.exptags : {};
    const keys = Object.keys(map);
    return { keys, names: keys.map((k) => text(map[k])) };
  });
}

/** The current weather at a position: data.now, or null when the reply holds none. */
export function fetchWeatherNow(context: unknown, lng: string, lat: string): Promise<Answer<NowRecord | null>> {
  return send(context, { uri: 'fish/weather', data: { lng, lat } }, readNow);
}

export function addNote(context: unknown, data: Record<string, string | null>): Promise<Answer<null>> {
  return send(context, { uri: 'fish/addNote', data }, () => null);
}

/** Claims the sharing task's beans; nobody reads the answer. */
export function claimShareReward(context: unknown): Promise<Answer<null>> {
  return send(context, { uri: 'sign/taskReward', data: { key: 'shareFish' } }, () => null);
}
