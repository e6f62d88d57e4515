/**
 * A ground's detail on the mock app server: the detail with its notices and first reviews, deleting a
 * notice, the paged reviews, posting a review (kept, so the lists and a later detail show it), and the
 * photo upload endpoint with the uploaded photos served back.
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { MERCHANT_ID, sessions, type UserRecord } from '../db';
import { groundsDb, type StoredGround } from '../groundsDb';
import { reviewsDb } from '../reviewsDb';
import { appRoute } from '../serverChecks';

type Body = Record<string, unknown>;

const REFUSED = 0;
/** How many reviews the detail carries; the rest come from fish/farmComments. */
const DETAIL_REVIEWS = 5;

/**
 * Turns null and undefined into '' and everything else into text, so an id sent as 301 matches the
 * stored '301'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Great-circle distance by the haversine formula, with angles in degrees and the result in
 * kilometres. One degree of latitude along a meridian gives about 111.2.
 */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  // The difference needs no wrapping at the 180th meridian: its half goes through a squared sine,
  // so 359 degrees counts the same as 1.
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

function distanceFrom(body: Body, g: StoredGround): string {
  const lat = Number.parseFloat(text(body.lat));
  const lng = Number.parseFloat(text(body.lng));
  // Without a readable position the distance is an empty string, so clients can tell "unknown"
  // from '0.00'.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
  return kmBetween({ lat, lng }, { lat: Number(g.lat), lng: Number(g.lng) }).toFixed(2);
}

/**
 * Operations of "fish/opfarmRelease" other than "del" (adding and editing a notice), registered by the
 * area that owns them, so one handler serves the uri and the body is read once.
 */
export const releaseOperations = new Map<string, (body: Body, user: UserRecord | undefined) => Response | Promise<Response>>();

/** Photos the upload endpoint took, by file name. */
export const uploadStore = {
  files: new Map<string, { bytes: Uint8Array; type: string }>(),
  /** every accepted upload's form fields, oldest first */
  received: [] as { merid: string; name: string; type: string; size: number }[],
  reset() {
    // The map is emptied in place while the list is replaced, so an array taken from received
    // before the reset keeps its old entries.
    this.files.clear();
    this.received = [];
  },
};

/**
 * A new photo type has to be added here, in looksLikePhoto and in EXTENSIONS. Without the
 * signature it is refused, and without the extension the file name would end in "undefined".
 */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/bmp']);

/** The file's own first bytes must say it is the photo its type claims. */
function looksLikePhoto(bytes: Uint8Array, type: string): boolean {
  // Reading past the end of a short file gives undefined, which equals no signature byte, so empty
  // and truncated files fail.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  switch (type) {
    case 'image/jpeg':
      return starts(0xff, 0xd8, 0xff);
    case 'image/png':
      return starts(0x89, 0x50, 0x4e, 0x47);
    case 'image/gif':
      return starts(0x47, 0x49, 0x46, 0x38);
    case 'image/bmp':
      return starts(0x42, 0x4d);
    default:
      return false;
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/bmp': '.bmp' };

export const detailReplies = {
  farmDetail(body: Body, user: UserRecord | undefined) {
    const ground = groundsDb.find(text(body.id));
    if (!ground) return fail(REFUSED, '钓场不存在或已删除');
    // Takes out the review time and the list of users who like the ground, so that the spread
    // below can't send them to the client.
    const { last_comment_time: _t, favorite_of, releases, ...keys } = ground;
    // The computed fields follow the spread and therefore win over stored keys of the same name.
    return ok({
      ...keys,
      distance: distanceFrom(body, ground),
      favorite: user && favorite_of.includes(text(user.id)) ? '1' : '0',
      releases,
      comments: reviewsDb.of(ground.id).slice(0, DETAIL_REVIEWS),
    });
  },

  // Checks the login itself, because fish/opfarmRelease is registered without needLogin.
  deleteRelease(body: Body, user: UserRecord | undefined) {
    if (!user) return fail(401, '请先登录');
    const id = text(body.id);
    // Searches every ground for the notice, so the request needs only the notice id and no ground
    // id.
    const ground = groundsDb.grounds.find((g) => g.releases.some((r) => r.id === id));
    const notice = ground?.releases.find((r) => r.id === id);
    if (!ground || !notice) return fail(REFUSED, '公告不存在或已删除');
    if (notice.user_id !== text(user.id)) return fail(REFUSED, '只能删除自己发布的公告');
    // Puts a new array on the stored ground, so later details lack the notice, while a releases
    // array fetched earlier still contains it.
    ground.releases = ground.releases.filter((r) => r !== notice);
    return ok(null, '删除成功');
  },

  farmComments(body: Body) {
    const page = Number.parseInt(text(body.page), 10);
    const size = Number.parseInt(text(body.pageSize), 10);
    // Page 2 with size 10 returns reviews 10 up to 20. A size of 51 is refused, and a page past
    // the end gives an empty list.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return fail(REFUSED, '分页参数错误');
    // An unknown ground simply has no reviews.
    return ok(reviewsDb.of(text(body.farm_id)).slice((page - 1) * size, page * size));
  },

  addFarmComment(body: Body, user: UserRecord | undefined) {
    // The route already asks for a login; this check covers direct calls and lets the code below
    // use user without an assertion.
    if (!user) return fail(401, '请先登录');
    const farmId = text(body.farm_id);
    if (!groundsDb.find(farmId)) return fail(REFUSED, '钓场不存在或已删除');
    const star = text(body.star);
    // Exactly one digit from 0 to 5: '0' is a valid rating, while '6', '4.5' and a missing star
    // are refused.
    if (!/^[0-5]$/.test(star)) return fail(REFUSED, '评分无效');
    const comment = body.comment === null || body.comment === undefined ? '' : text(body.comment);
    // Trimming serves the test only; the comment is stored with its outer spaces.
    if (comment.trim() === '') return fail(REFUSED, '请填写评价内容');
    const media = text(body.images);
    // The field must be there even without photos: a real null is refused, but the text 'null'
    // passes and is stored as the media value.
    if (media === '') return fail(REFUSED, '缺少参数：images');
    reviewsDb.add({
      user_id: text(user.id),
      farm_id: farmId,
      nickname: text(user.nickname),
      head_ico: text(user.head_ico),
      comment,
      star,
      media,
    });
    return ok(null, '评论成功');
  },

  /** The multipart upload: merid and file, a known session, photo content only. */
  async upload(request: Request): Promise<Response> {
    // This route is registered without appRoute, so form type, session and merchant are all
    // checked here, the two header checks before the body is read.
    if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
      return HttpResponse.json({ code: REFUSED, msg: '请以表单上传文件', data: null }, { status: 400 });
    }
    const token = request.headers.get('authorization') ?? '';
    if (!token || !sessions.userOf(token)) return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 });
    let form: FormData;
    try {
      // Throws when the body doesn't parse as multipart, for instance with a missing boundary;
      // that becomes a 400 reply instead of a failed handler.
      form = await request.formData();
    } catch {
      return HttpResponse.json({ code: REFUSED, msg: '表单格式错误', data: null }, { status: 400 });
    }
    const names = [...form.keys()];
    // The order of the fields counts: merid must come first and file second. Further fields after
    // them are let through.
    if (names[0] !== 'merid' || names[1] !== 'file') return HttpResponse.json({ code: REFUSED, msg: '表单字段错误', data: null }, { status: 400 });
    if (text(form.get('merid')) !== MERCHANT_ID) return HttpResponse.json({ code: REFUSED, msg: '商户不存在', data: null });
    const file = form.get('file');
    // A string means the field was sent as plain text and not as a file.
    if (!file || typeof file === 'string') return HttpResponse.json({ code: REFUSED, msg: '请选择文件', data: null });
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The declared type and the content have to agree, so a PNG sent as image/jpeg is refused
    // although both are photo types.
    if (!PHOTO_TYPES.has(file.type) || !looksLikePhoto(bytes, file.type)) {
      return HttpResponse.json({ code: REFUSED, msg: '只能上传图片文件', data: null });
    }
    // The random part keeps uploads within one millisecond apart. The extension follows the
    // checked type, and the client's own file name is only recorded, never used for storage.
    const name = `${Date.now()}${randomBytes(3).toString('hex')}${EXTENSIONS[file.type]}`;
    uploadStore.files.set(name, { bytes, type: file.type });
    uploadStore.received.push({ merid: text(form.get('merid')), name: file.name, type: file.type, size: bytes.length });
    // Success is code 1 here, unlike the 200 of the other replies, so callers must test for that
    // value.
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: `${new URL(request.url).origin}/uploads/${name}` } });
  },
};

export const handlers: RequestHandler[] = [
  appRoute('fish/farmDetail', {}, ({ body, user }) => detailReplies.farmDetail(body, user)),
  appRoute('fish/opfarmRelease', {}, ({ body, user }) => {
    const operate = text(body.operate);
    // Tested before the map, so an operation registered under 'del' would never run.
    if (operate === 'del') return detailReplies.deleteRelease(body, user);
    // Looked up per request, so operations may be registered after this list is built. They may
    // get an undefined user and have to check the login themselves.
    const other = releaseOperations.get(operate);
    return other ? other(body, user) : fail(REFUSED, `未知操作：${operate}`);
  }),
  appRoute('fish/farmComments', {}, ({ body }) => detailReplies.farmComments(body)),
  appRoute('fish/addFarmComment', { needLogin: true }, ({ body, user }) => detailReplies.addFarmComment(body, user)),
  http.post('*/api/ajax/upload', ({ request }) => detailReplies.upload(request)),
  http.get('*/uploads/:name', ({ params }) => {
    const stored = uploadStore.files.get(String(params.name));
    // Only names stored since the last reset are served; others get a plain 404.
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { status: 200, headers: { 'Content-Type': stored.type } });
  }),
];
