/*
 * Runs the add-note and share forms against the mock server and checks what they send, show and
 * keep. Each test signs in, builds a form with a fake location source and driven media ports,
 * calls start and waits for the tags before filling anything in. The hooks record toasts and API
 * requests in two shared arrays, which the assertions read. Replies that must fail or hang are set
 * by overriding a single handler within the test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { fakeLocationSource } from '@/framework/location/testing';
import type { AttachmentPorts } from '@/framework/media/attachments';
import type { OssCallBackValue } from '@/framework/oss';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { beansDb } from '@/mocks/beansDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { notesDb } from '@/mocks/notesDb';
import { setUpTestApp } from '@/test/appSetup';
import { AddNoteForm, ShareForm } from './noteForms';

let toasts: string[];
/**
 * Requests in the order their bodies were read, refilled for each test.
 */
let sent: Array<{ uri: string; body: Record<string, unknown> }>;

/**
 * An address ending in "/api/fish/tags" gives "fish/tags"; one without "/api/" is returned whole.
 */
const uriOf = (url: string) => url.split('/api/')[1] ?? url;
const bodies = (uri: string) => sent.filter((s) => s.uri === uri).map((s) => s.body);

beforeEach(() => {
  accountDb.reset();
  notesDb.reset();
  beansDb.reset();
  toasts = [];
  sent = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  // console.error is not silenced, so errors still show in the test output.
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.includes('/api/')) return;
    // The clone is read so that the handler can still consume the original body. A body that is
    // not JSON is recorded as an empty object. Reading is asynchronous, so an entry appears
    // slightly after its request starts.
    const body = request.method === 'POST' ? ((await request.clone().json().catch(() => ({}))) as Record<string, unknown>) : {};
    sent.push({ uri: uriOf(request.url), body });
  });
});
afterEach(() => {
  // Without this the listeners would pile up and a later test would record each request more than
  // once.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * The plain entries are stored values present before the form starts, such as a saved position.
 * The returned user is the mock database's own record, so a test can watch its points change after
 * a server call.
 */
async function signedIn(mobile = '13500135000', plain: Record<string, string> = {}) {
  const session = accountDb.session(accountDb.find(mobile)!);
  await setUpTestApp({ merchantConfig: merchantConfig(), user: session, plain });
  return accountDb.find(mobile)!.user;
}

/** Media ports whose uploads and video channel the test drives. */
function mediaPorts(urls: string[] = []) {
  const listeners = new Set<(v: OssCallBackValue) => void>();
  // Each upload takes the next address; once the queue is empty an upload yields null. The copy
  // leaves the caller's array untouched.
  const queue = [...urls];
  const ports: Partial<AttachmentPorts> = {
    media: {
      pickPhoto: async () => new File([new Uint8Array([1])], 'IMG_1.png', { type: 'image/png' }),
      pickVideo: async () => new File([new Uint8Array([2])], 'clip.mp4', { type: 'video/mp4' }),
      compressPhoto: async (f) => new File([f], 'IMG_1.jpg', { type: 'image/jpeg' }),
      saveImage: async () => ({ isSuccess: true }),
    },
    permissions: { service: { check: async () => true, request: async (n) => n.map(() => true) }, requestPermissions: async () => true },
    upload: async () => queue.shift() ?? null,
    oss: {
      createUploadThread: async () => 'ch',
      // uploadOss only reports that the upload was accepted. A video counts as finished when the
      // test calls done, which passes the address to all current listeners.
      getUploadThread: () => ({ callbackStream: { listen: (l: (v: OssCallBackValue) => void) => (listeners.add(l), () => listeners.delete(l)) }, uploadOss: async () => true, dispose: () => {} }),
    } as unknown as AttachmentPorts['oss'],
    fetchOssToken: async () => ({}),
    // The bitwise OR cuts 59.9 down to 59, the length the video test expects as text.
    readDuration: async () => 59.9 | 0,
  };
  return { ports, done: (url: string) => [...listeners].forEach((l) => l({ key: 'done', value: url, objectKey: 'k' })) };
}

const WUHAN = { latitude: 30.5, longitude: 114.3, accuracy: 10 };

/**
 * Call this after the tags have loaded, since chooseTag ignores an index while there is no list.
 * It flips the agreement, so a second call on the same form would take the tick away again.
 */
function fill(form: AddNoteForm) {
  form.setTitle('南湖早钓');
  form.setExperience('打窝半小时后开口');
  form.chooseTag(1);
  form.toggleAgreed();
}

describe('the add-note form', () => {
  it('locates once, stores the position, reads the weather there and saves the twenty keys; the note is kept', async () => {
    const user = await signedIn();
    const { source } = fakeLocationSource({ dialog: 'granted', fix: WUHAN });
    const form = new AddNoteForm({}, { source, media: mediaPorts().ports });
    form.start();
    // A filled weather record shows that the whole chain has run: permission, fix, stored
    // position, weather reply.
    await vi.waitFor(() => expect(form.now).not.toBeNull());
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    expect(bodies('fish/weather')).toEqual([expect.objectContaining({ lng: '114.300000', lat: '30.500000' })]);
    expect(['lng_s', 'lat_s'].map((k) => App.storage.getText(k))).toEqual(['114.300000', '30.500000']);
    expect(App.storage.getText('adCode')).toBe(form.adCode);

    fill(form);
    form.setCatch('attach_strip', '12');
    // On and then off again, so the "0" expected below comes from the switch having been used and
    // not merely from its starting value.
    form.setShared(true);
    form.setShared(false);
    expect(await form.save()).toBe(true);
    const [body] = bodies('fish/addNote');
    // Compares names and order of the first twenty keys; whatever the request carries after them
    // is left out of the comparison.
    expect(Object.keys(body).slice(0, 20)).toEqual(Object.keys(form.data()));
    // With no media the field holds the text "null", whereas a catch field never filled in is a
    // real null.
    expect(body).toMatchObject({ title: '南湖早钓', shared: '0', media: 'null', attach_strip: '12', attach_bait: null, tag: form.tagKeys![1], lnglat: '114.300000,30.500000' });
    // The range is the day's maximum minus its minimum, sent as text.
    expect(body.attach_temprange).toBe(String(Number(form.now!.TEM_Max) - Number(form.now!.TEM_Min)));
    expect(notesDb.of(String(user.id))[0]).toMatchObject({ title: '南湖早钓', experience: '打窝半小时后开口' });
    form.dispose();
  });

  it('with the location refused: no weather asked, the save sends "null" weather texts and no position', async () => {
    await signedIn();
    const { source } = fakeLocationSource({ dialog: 'denied' });
    const form = new AddNoteForm({}, { source, media: mediaPorts().ports });
    form.start();
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    // The mark left by the permission request; its value is the same text as its key.
    expect(App.storage.getText('Location_State')).toBe('Location_State');
    fill(form);
    expect(await form.save()).toBe(true);
    // Without permission startLocation returns before creating a client, so no fix arrives and
    // nothing triggers the weather call.
    expect(bodies('fish/weather')).toEqual([]);
    // The missing weather and coordinates turn into the text "null", while the area code stays a
    // real null.
    expect(bodies('fish/addNote')[0]).toMatchObject({ attach_location: null, attach_pressure: 'null', attach_temp: 'null', attach_temprange: 'null', lnglat: 'null,null' });
    form.dispose();
  });

  it('a refused save says why and keeps everything; a second tap while saving sends nothing more', async () => {
    await signedIn();
    let answer: (r: Response) => void = () => {};
    // The reply is held back until the test calls answer, which keeps the first save under way
    // while the second is tried.
    server.use(http.post('*/api/fish/addNote', () => new Promise<Response>((r) => (answer = r))));
    const m = mediaPorts(['/uploads/a.jpg', '/uploads/b.jpg']);
    const form = new AddNoteForm({}, { source: fakeLocationSource({ dialog: 'denied' }).source, media: m.ports });
    form.start();
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    fill(form);
    await form.attachments.choose({ label: '图库选择照片', source: 'gallery', kind: 'image' });
    await form.attachments.choose({ label: '相机拍照', source: 'camera', kind: 'image' });
    const first = form.save();
    // This can be awaited at once because the gate turns it down without sending; awaiting the
    // first save here would hang, as its reply is still held.
    const second = await form.save();
    // The resolver is set only when the handler runs, so the request has to be out before answer
    // is called.
    await vi.waitFor(() => expect(bodies('fish/addNote')).toHaveLength(1));
    answer(HttpResponse.json({ code: 0, msg: '标题含有敏感词', data: null }));
    expect([await first, second]).toEqual([false, false]);
    // One toast only: the second tap is dropped silently, without a message of its own.
    expect(toasts).toEqual(['标题含有敏感词']);
    // The addresses are joined with the full-width comma that the form base passes as separator.
    expect(bodies('fish/addNote')[0].media).toBe('/uploads/a.jpg，/uploads/b.jpg');
    expect([form.title, form.experience, form.tagKey, form.agreed, form.attachments.imageUrls.length]).toEqual(['南湖早钓', '打窝半小时后开口', form.tagKeys![1], true, 2]);
    form.dispose();
  });

  it('a refused tags reply is shown and leaves no tag row, so the save stops at the tag', async () => {
    await signedIn();
    server.use(http.post('*/api/fish/tags', () => HttpResponse.json({ code: 0, msg: '标签加载失败', data: null })));
    const form = new AddNoteForm({}, { source: fakeLocationSource({ dialog: 'denied' }).source, media: mediaPorts().ports });
    form.start();
    await vi.waitFor(() => expect(toasts).toEqual(['标签加载失败']));
    // The tag choice inside has no effect here because there is no list, while title, experience
    // and agreement are set.
    fill(form);
    expect([form.tagNames, await form.save()]).toEqual([null, false]);
    // The first message comes from the server, the second from the form's own check, which runs
    // before anything is sent.
    expect(toasts).toEqual(['标签加载失败', '请选择标签']);
    form.dispose();
  });
});

describe('the share form', () => {
  it('posts from the stored position with the fix\'s area code, then claims the sharing task once', async () => {
    // The stored position differs from the fix on purpose, to show which of the two each field is
    // taken from.
    const user = await signedIn('13900139000', { lng_s: '113.380000', lat_s: '22.940000', adCode: '440113' });
    const { source } = fakeLocationSource({ dialog: 'granted', fix: WUHAN });
    const form = new ShareForm({}, { source, media: mediaPorts().ports });
    form.start();
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    // start reads the stored area code right away; waiting for it to change proves that the fix
    // has replaced it.
    await vi.waitFor(() => expect(form.adCode).not.toBe('440113'));
    form.setExperience('晒一下今天的鱼');
    form.chooseTag(5);
    form.toggleAgreed();
    // Read before posting, because the record is live and the reward raises it later.
    const before = Number(user.integral);
    expect(await form.post()).toBe(true);
    // The position is still the stored one although the fix lies elsewhere; only the area code
    // follows the fix.
    expect(bodies('fish/addNote')[0]).toMatchObject({ title: '', shared: '1', duration: null, media: 'null', attach_location: form.adCode, lnglat: '113.380000,22.940000' });
    // post does not wait for the claim, so both the request and the added points have to be polled
    // for.
    await vi.waitFor(() => expect(bodies('sign/taskReward')).toEqual([expect.objectContaining({ key: 'shareFish' })]));
    await vi.waitFor(() => expect(Number(user.integral)).toBe(before + 10));
    // Unlike the add-note form, this one does not write the fix back to storage.
    expect(App.storage.getText('lng_s')).toBe('113.380000');
    form.dispose();
  });

  it('a video posts its whole seconds; removed, a later photo post carries no length', async () => {
    await signedIn('13900139000');
    const m = mediaPorts(['/uploads/p.jpg']);
    const form = new ShareForm({}, { source: fakeLocationSource({ dialog: 'denied' }).source, media: m.ports });
    form.start();
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    await form.attachments.choose({ label: '图库选择视频', source: 'gallery', kind: 'video' });
    // The upload ends only here, after which the post data carries the video's address and length.
    m.done('https://bucket/video/k.mp4');
    await vi.waitFor(() => expect(form.data().duration).toBe('59'));
    expect(form.data()).toMatchObject({ media: 'https://bucket/video/k.mp4', lnglat: 'null,null', attach_location: null });
    form.attachments.removeVideo();
    await form.attachments.choose({ label: '图库选择照片', source: 'gallery', kind: 'image' });
    // The video went through the oss channel and left the queued address unused, so the photo
    // receives it. The length is null again because the video is gone.
    expect(form.data()).toMatchObject({ media: '/uploads/p.jpg', duration: null });
    form.dispose();
  });

  it('checks the text, the tag and the agreement in that order, sending nothing', async () => {
    await signedIn('13900139000');
    const form = new ShareForm({}, { source: fakeLocationSource({ dialog: 'denied' }).source, media: mediaPorts().ports });
    form.start();
    await vi.waitFor(() => expect(form.tagNames).not.toBeNull());
    await form.post();
    // Spaces alone pass the text check: the second message is already about the tag.
    form.setExperience('   ');
    await form.post();
    form.chooseTag(0);
    await form.post();
    // Three posts give three messages, so each attempt stops at its first failing check.
    expect(toasts).toEqual(['请输入分享内容', '请选择标签', '请阅读并同意协议']);
    expect(bodies('fish/addNote')).toEqual([]);
    form.dispose();
  });
});
