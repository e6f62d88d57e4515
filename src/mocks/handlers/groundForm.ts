/**
 * Contributions to the mock server's grounds: a new or edited ground (fish/addFarm) and a new or edited
 * stocking notice (fish/opfarmRelease, operate "add" / "edit"). They go into the shared ground store at
 * once (the mock approves everything), so the list and the detail show them afterwards.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../db';
import { groundsDb, type Notice, type StoredGround } from '../groundsDb';
import { appRoute } from '../serverChecks';
import { releaseOperations } from './groundDetail';

type Body = Record<string, unknown>;

/**
 * Code 0 marks a request refused on its content; a missing login is answered with 401 instead.
 */
const REFUSED = 0;
/**
 * Missing and null both become "", so one comparison with "" catches either; 0 becomes "0" and so
 * counts as sent.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The ground's keys that fish/addFarm carries, with the server's message when one is missing. */
type GroundField = 'name' | 'tel' | 'location' | 'address' | 'type' | 'fingerling' | 'intro' | 'charge' | 'guide' | 'tips' | 'lat' | 'lng';
/**
 * The order matters: the first empty field decides which message is sent. The same list names the
 * keys addFarm copies into the store, so a key added here becomes both required and saved.
 */
const GROUND_FIELDS: [GroundField, string][] = [
  ['name', '请输入钓场名称'],
  ['tel', '请输入钓场电话'],
  ['location', '请选择钓场位置'],
  ['address', '请输入详细地址'],
  ['type', '请选择钓场类型'],
  ['fingerling', '请选择鱼种'],
  ['intro', '请输入钓场简介'],
  ['charge', '请选择收费类型'],
  ['guide', '请输入垂钓规则'],
  ['tips', '请输入温馨提示'],
  ['lat', '请选择钓场位置'],
  ['lng', '请选择钓场位置'],
];

const MAX_TEXT = 1000;
const MAX_MEDIA = 9;

/**
 * Accepts full-width commas as well as plain ones: "a，b" gives two entries. Both "" and the word
 * "null" mean no media.
 */
function mediaOf(images: string): string[] {
  return images === '' || images === 'null' ? [] : images.replace(/，/g, ',').split(',');
}

/**
 * Local time with every part padded to two digits, so that comparing two such texts as strings, as
 * the list's sort by latest review does, also orders them by time.
 */
function now(): string {
  const d = new Date();
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * One above the highest numeric id, but never below first: ids 12 and 305 with first 300 give
 * "306", and an empty list gives "300". Ids that don't parse are dropped, since one NaN would turn
 * the whole maximum into NaN.
 */
function nextId(ids: string[], first: number): string {
  const numbers = ids.map((id) => Number.parseInt(id, 10)).filter(Number.isFinite);
  return String(Math.max(first - 1, ...numbers) + 1);
}

/**
 * Notice ids are numbered across all grounds together, so two grounds don't hand out the same one.
 */
const allNotices = () => groundsDb.grounds.flatMap((g) => g.releases);

export const groundFormReplies = {
  addFarm(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(401, '请先登录');
    // Trimming serves the check only: a field of blanks is refused, but an accepted value is
    // stored with its spaces.
    for (const [key, message] of GROUND_FIELDS) if (text(body[key]).trim() === '') return fail(REFUSED, message);
    const lat = Number(text(body.lat));
    const lng = Number(text(body.lng));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(REFUSED, '钓场位置有误');
    const images = mediaOf(text(body.images));
    if (images.length === 0) return fail(REFUSED, '请上传钓场照片');
    if (images.length > MAX_MEDIA) return fail(REFUSED, '最多上传9张照片');
    // Only the listed keys are taken from the body, so a sent user_id, star or count never reaches
    // the stored ground.
    const values = Object.fromEntries(GROUND_FIELDS.map(([key]) => [key, text(body[key])])) as Record<GroundField, string>;
    const userId = text(user.id);
    const id = text(body.id);

    // An id in the body means an edit; without one a new ground is made.
    if (id !== '') {
      const ground = groundsDb.find(id);
      if (!ground) return fail(REFUSED, '钓场不存在或已删除');
      if (ground.user_id !== userId) return fail(REFUSED, '只能编辑自己发布的钓场');
      // Changes the stored object in place, so its id, owner, stars, review count, favourites and
      // notices survive the edit.
      Object.assign(ground, values, { images: images.join(',') });
      return ok(null, '提交成功');
    }
    const ground: StoredGround = {
      ...values,
      id: nextId(
        groundsDb.grounds.map((g) => g.id),
        300,
      ),
      user_id: userId,
      images: images.join(','),
      star: '0',
      count: '0',
      last_comment_time: now(),
      favorite_of: [],
      releases: [],
    };
    groundsDb.grounds.push(ground);
    return ok(null, '提交成功');
  },

  /** A notice of the user's own ground, or a change to the user's own notice. */
  saveRelease(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(401, '请先登录');
    const operate = text(body.operate);
    const comment = text(body.comment);
    if (comment === '') return fail(REFUSED, '请输入放鱼内容');
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts as one character.
    if ([...comment].length > MAX_TEXT) return fail(REFUSED, '放鱼内容不能超过1000字');
    // A notice without media is stored with the text "null", which mediaOf reads back as an empty
    // list.
    const images = text(body.images) || 'null';
    const media = mediaOf(images);
    if (media.length > MAX_MEDIA) return fail(REFUSED, '最多上传9张照片');
    const userId = text(user.id);
    // Both operations need farm_id, since an edit looks for the notice among this ground's
    // releases only.
    const ground = groundsDb.find(text(body.farm_id));
    if (!ground) return fail(REFUSED, '钓场不存在或已删除');

    if (operate === 'add') {
      if (ground.user_id !== userId) return fail(REFUSED, '只能为自己的钓场发布公告');
      const notice: Notice = {
        id: nextId(
          allNotices().map((r) => r.id),
          5000,
        ),
        user_id: userId,
        farm_id: ground.id,
        comment,
        media: images,
        duration: text(body.duration),
      };
      // Must go at the end: the ground list shows the last element of releases as the latest
      // notice.
      ground.releases.push(notice);
      return ok(null, '发布成功');
    }
    if (operate === 'edit') {
      const notice = ground.releases.find((r) => r.id === text(body.id));
      if (!notice) return fail(REFUSED, '公告不存在或已删除');
      if (notice.user_id !== userId) return fail(REFUSED, '只能修改自己发布的公告');
      // The notice keeps its place in releases, so editing an older one doesn't make it the
      // latest.
      Object.assign(notice, { comment, media: images, duration: text(body.duration) });
      return ok(null, '修改成功');
    }
    return fail(REFUSED, '操作类型错误');
  },
};

// fish/opfarmRelease is served by the detail's handler (it deletes notices); adding and editing are ours.
releaseOperations.set('add', (body, user) => groundFormReplies.saveRelease(body, user));
releaseOperations.set('edit', (body, user) => groundFormReplies.saveRelease(body, user));

export const handlers: RequestHandler[] = [appRoute('fish/addFarm', {}, ({ body, user }) => groundFormReplies.addFarm(body, user))];
