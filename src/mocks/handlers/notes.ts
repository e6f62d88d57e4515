/**
 * Fishing notes on the mock app server: the signed-in angler's notes by day (the first page; last_id
 * picks nothing), and keeping a new note, refused to guests; a shared one also shows in the circle.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../accountDb';
import { dayLabel, notesDb, PLACES, type StoredNote } from '../notesDb';
import { appRoute } from '../serverChecks';

type Body = Record<string, unknown>;

/**
 * Used for a missing login too: notes answers it with code 0 and a message, where the ground
 * replies send 401.
 */
const REFUSED = 0;
/** Days a page of the notes holds. */
const DAYS_PER_PAGE = 10;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, as "2026-12-27 12:00:00" for noon on 27 December.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A note as the server lists it: every value a text. */
function listed(n: StoredNote) {
  // The fields are named one by one, so a key added to StoredNote isn't sent until it is listed
  // here. Both pub_time and create_time come from the single created date.
  return {
    id: n.id,
    merid: n.merid,
    userId: n.userId,
    title: n.title,
    experience: n.experience,
    status: n.status,
    shared: n.shared,
    pub_time: stamp(n.created),
    create_time: stamp(n.created),
    location: n.location,
    pressure: n.pressure,
    windspeed: n.windspeed,
    rainfall: n.rainfall,
    temp: n.temp,
    temprange: n.temprange,
    bait: n.bait,
    mainline: n.mainline,
    subline: n.subline,
    rodlength: n.rodlength,
    waterdepth: n.waterdepth,
    strip: n.strip,
    maxweight: n.maxweight,
    weight: n.weight,
    media: n.media,
  };
}

/** Area code, or else the saved position, as the place a note names. */
function placeOf(adCode: string): string {
  // An unknown or empty code gives "", which keeps the location a text.
  return PLACES[adCode] ?? '';
}

export const notesReplies = {
  notes(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(REFUSED, '请登录后操作');
    // A missing page parses to NaN and is refused, unlike in the ground list, where leaving it out
    // returns everything.
    const page = Number.parseInt(text(body.page), 10);
    if (!Number.isInteger(page) || page < 1) return fail(REFUSED, '页码错误');
    const groups: Array<{ date: string; year: string; list: ReturnType<typeof listed>[] }> = [];
    for (const n of notesDb.of(text(user.id))) {
      const date = dayLabel(n.created);
      const year = String(n.created.getFullYear());
      const last = groups[groups.length - 1];
      // Only the last group is compared, so the notes of one day must arrive next to each other; a
      // day met again later would open a second group. The year is compared as well because the
      // label has only month and day, and 12月27日 of two years would otherwise merge.
      if (last && last.date === date && last.year === year) last.list.push(listed(n));
      else groups.push({ date, year, list: [listed(n)] });
    }
    // Pages count days, not notes: page 2 holds groups 11 to 20 however many notes they contain. A
    // page past the end gives an empty list.
    return ok({ notes: groups.slice((page - 1) * DAYS_PER_PAGE, page * DAYS_PER_PAGE) });
  },

  // Expects a signed-in user; the route asks for a login before calling it. The checks run before
  // anything is stored, so a refused note leaves no trace.
  addNote(body: Body, user: UserRecord) {
    if (text(user.username).startsWith('YK')) return fail(REFUSED, '请您用手机号登录');
    const experience = text(body.experience);
    if (experience === '') return fail(REFUSED, '请输入心得');
    const tag = text(body.tag);
    if (tag === '') return fail(REFUSED, '请选择标签');
    // Anything other than "1", a missing value included, keeps the note out of the circle.
    const shared = text(body.shared) === '1' ? '1' : '0';
    // Notes without media are stored with the text "null", and the list sends it back that way.
    const media = text(body.media) || 'null';
    // Absent attachments are stored as "", so that the listing has only texts to send.
    const note = notesDb.add(user, {
      title: text(body.title),
      experience,
      shared,
      location: placeOf(text(body.attach_location)),
      pressure: text(body.attach_pressure),
      windspeed: text(body.attach_windspeed),
      rainfall: text(body.attach_rainfall),
      temp: text(body.attach_temp),
      temprange: text(body.attach_temprange),
      bait: text(body.attach_bait),
      mainline: text(body.attach_mainline),
      subline: text(body.attach_subline),
      rodlength: text(body.attach_rodlength),
      waterdepth: text(body.attach_waterdepth),
      strip: text(body.attach_strip),
      maxweight: text(body.attach_maxweight),
      weight: text(body.attach_weight),
      media,
      duration: text(body.duration),
      tag,
      lnglat: text(body.lnglat),
    });
    return ok({ id: note.id }, '添加成功');
  },
};

/**
 * notes has no needLogin because it answers a missing user with its own message; addNote sets it,
 * and its user! relies on that.
 */
export const handlers: RequestHandler[] = [
  appRoute('fish/notes', {}, ({ body, user }) => notesReplies.notes(body, user)),
  appRoute('fish/addNote', { needLogin: true }, ({ body, user }) => notesReplies.addNote(body, user!)),
];
