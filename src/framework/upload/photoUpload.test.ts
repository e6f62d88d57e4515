/*
 * Runs the photo upload against a mocked server, first the bare request and its result kinds, then
 * the wrapper that adds the spinner and the toasts. Tests that need a special reply put their own
 * handler on the upload address; the others use the mock's upload endpoint and read what it
 * stored. Configuration, signed-in user and upload store are shared state, so they are set up
 * again before each test. The overlay tests run on real time, and their waits are chosen to fall
 * between the 200 ms steps.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { LocalStorage } from '@/framework/storage';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { setupRender } from '@/framework/ui';
import { createMemoryPreferences } from '@/platform/preferences';
import { sessions } from '@/mocks/db';
import { uploadStore } from '@/mocks/handlers/groundDetail';
import { server } from '@/mocks/node';
import configJson from '../../../public/data/config.json';
import { contentTypeOf, uploadFileName, uploadPhoto } from './photoUpload';
import { upLoadImg } from './uploader';

const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
/**
 * Has to equal what `uploadAddress` builds from the configured host, otherwise the replies set on
 * it would not be used.
 */
const UPLOAD = 'http://localhost:8787/api/ajax/upload';

/**
 * The type is empty unless given, so the name's extension alone decides how the photo goes up.
 */
const photo = (name: string, bytes: Uint8Array = JPEG, type = '') => new File([bytes as BlobPart], name, { type });

async function signedIn() {
  LocalStorage.attach(createMemoryPreferences({}));
  await App.storage.getInstance();
  // A new Config for each test, so the one that replaces `upload` does not spoil the host for the
  // next.
  App.config = new Config().fill(configJson);
  App.storage.setUser(sessions.signIn());
}

// Loaded once up front so that the first toast or spinner does not spend its load time inside a
// timed test.
beforeAll(() => setupRender());
beforeEach(async () => {
  uploadStore.reset();
  await signedIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Closes a spinner that a failed expectation may have left open, as the next test reads
  // `Loading.isShow`.
  Loading.hideLoading();
});

describe('the upload request', () => {
  it.each([
    ['.jpg', 'image/jpeg'],
    ['.jpe', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.JPG', 'application/octet-stream'],
    ['.MOV', 'video/MOV'],
    ['.mov', 'application/octet-stream'],
    ['.svgz', 'image/svg+xml'],
    ['.log', 'text/plain'],
    ['', 'application/octet-stream'],
  ])('the extension %s goes up as %s', (ext, type) => {
    // Matching is by exact case: the table holds ".MOV" only in capitals and ".jpg" only in small
    // letters, so ".mov" and ".JPG" both fall to the default type.
    expect(contentTypeOf(ext)).toBe(type);
  });

  it.each([
    [{ name: 'dir/cat.png' }, '1700000000000.png'],
    [{ name: 'a.b.jpeg' }, '1700000000000.jpeg'],
    [{ name: 'camera', type: 'image/jpeg' }, '1700000000000.jpg'],
    [{ name: 'camera' }, '1700000000000'],
  ])('%o is named %s, with one dot at most', (file, name) => {
    // "dir/" is cut off first, then only the part from the last dot is kept: "a.b.jpeg" gives
    // ".jpeg". "camera" has no dot, so its type supplies ".jpg", or nothing when the type is
    // missing too.
    expect(uploadFileName(file, 1_700_000_000_000)).toBe(name);
  });

  it('sends merid and the file in that order, named by the time, and answers data.url', async () => {
    // The fixed clock makes the name predictable: 1700000000123 plus ".png".
    const result = await uploadPhoto(photo('shot.png', PNG), { now: () => 1_700_000_000_123 });
    expect(result.kind).toBe('uploaded');
    expect(uploadStore.received).toEqual([{ merid: '44', name: '1700000000123.png', type: 'image/png', size: PNG.length }]);
    const back = await fetch((result as { url: string }).url);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG);
  });

  it('carries the signed-in user authorization; the endpoint refuses a request without one', async () => {
    let sent = '';
    server.events.on('request:start', ({ request }) => {
      if (request.url === UPLOAD) sent = request.headers.get('authorization') ?? '';
    });
    expect((await uploadPhoto(photo('a.jpg'))).kind).toBe('uploaded');
    expect(sent).toBe(App.storage.getUserToken());
    // Listeners on the shared server outlast the test, so they are removed by hand.
    server.events.removeAllListeners();

    // With no token the request goes out without an authorization header, and the 401 comes back
    // as a `refused` result, not as an exception.
    App.storage.removeUser();
    expect(await uploadPhoto(photo('a.jpg'))).toMatchObject({ kind: 'refused', status: 401 });
  });

  it.each([
    ['an SVG', 'drawing.svg', JPEG],
    ['a text file', 'notes.txt', JPEG],
    ['a photo named in capitals', 'IMG_1.JPG', JPEG],
  ])('%s is not sent at all', async (_what, name, bytes) => {
    const sent = vi.fn();
    server.events.on('request:start', sent);
    // The types come out as image/svg+xml, text/plain and application/octet-stream. None is a
    // photo type, so the function returns before it reads the file or calls fetch, although the
    // bytes are the same as in the accepted uploads.
    expect(await uploadPhoto(photo(name, bytes))).toEqual({ kind: 'notImage' });
    expect(sent).not.toHaveBeenCalled();
    server.events.removeAllListeners();
  });

  it('the server refuses bytes that are not the photo their name says', async () => {
    // The name passes the check made before sending, which looks at the extension and not at the
    // bytes. The refusal arrives with status 200 and no data.url, so `refused` can carry a 200.
    const result = await uploadPhoto(photo('fake.jpg', new TextEncoder().encode('<script>alert(1)</script>')));
    expect(result).toEqual({ kind: 'refused', status: 200, message: '只能上传图片文件' });
    expect(uploadStore.received).toEqual([]);
  });

  it.each([
    ['status 200 without data.url', () => HttpResponse.json({ code: 1, msg: '', data: {} }), { kind: 'refused', status: 200, message: '' }],
    ['status 200 with an empty url', () => HttpResponse.json({ code: 1, msg: '', data: { url: '' } }), { kind: 'refused', status: 200, message: '' }],
    ['status 200 that is no JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), { kind: 'refused', status: 200, message: '' }],
    ['an error status', () => HttpResponse.json({ msg: '文件过大' }, { status: 413 }), { kind: 'refused', status: 413, message: '文件过大' }],
    ['another success status', () => new HttpResponse(null, { status: 202, statusText: 'Accepted' }), { kind: 'status', status: 202, statusText: 'Accepted' }],
  ])('%s attaches nothing', async (_what, reply, expected) => {
    server.use(http.post(UPLOAD, reply));
    // The 202 has an empty body: reading it as JSON fails quietly to null, and the result is built
    // from the status alone.
    expect(await uploadPhoto(photo('a.jpg'))).toEqual(expected);
  });

  it('an upload that takes longer than the time-out is abandoned', async () => {
    server.use(http.post(UPLOAD, async () => {
      await delay(500);
      return HttpResponse.json({ data: { url: 'late' } });
    }));
    // The abort comes at 50 ms, well before the 500 ms reply. It makes fetch reject, and the flag
    // set by the timer turns that into `timeout` instead of `failed`.
    expect(await uploadPhoto(photo('a.jpg'), { timeoutMs: 50 })).toEqual({ kind: 'timeout' });
  });

  it('without a usable host nothing is sent', async () => {
    // This parses as a URL, so it is the protocol check that rejects it and yields a null address.
    App.config.upload = { host: 'javascript:alert(1)' };
    expect(await uploadPhoto(photo('a.jpg'))).toMatchObject({ kind: 'failed' });
  });
});

describe('the upload under the overlay', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('shows the spinner from 200 ms after the start until 200 ms after the reply', async () => {
    server.use(http.post(UPLOAD, async () => {
      await delay(400);
      return HttpResponse.json({ data: { url: 'https://cdn/x.jpg' } });
    }));
    // Expected timeline: spinner at 200 ms, reply at about 400, spinner gone at about 600. The
    // checks fall at about 120, 300, 400 and 660.
    const done = upLoadImg(photo('a.jpg'));
    await wait(120);
    expect(Loading.isShow).toBe(false);
    await wait(180);
    expect(Loading.isShow).toBe(true);
    expect(await done).toBe('https://cdn/x.jpg');
    // The address is returned at once; only the hiding waits, on a timer of its own that the
    // caller does not await.
    expect(Loading.isShow).toBe(true);
    await wait(260);
    expect(Loading.isShow).toBe(false);
  });

  it.each([
    ['fast', 0],
    ['slow', 300],
  ])('a %s refusal leaves no spinner and says so', async (_speed, ms) => {
    const toast = vi.spyOn(ToastUtil, 'show');
    server.use(http.post(UPLOAD, async () => {
      await delay(ms);
      return HttpResponse.json({ code: 0, msg: '只能上传图片文件', data: null });
    }));
    // At 0 ms the show timer is cancelled before it fires. At 300 ms the spinner has been up since
    // 200, and a failure hides it without the delay a success gets.
    expect(await upLoadImg(photo('a.jpg'))).toBeNull();
    expect(Loading.isShow).toBe(false);
    // Longer than the 200 ms overlay delay, so a show timer left running would be caught here.
    await wait(250);
    expect(Loading.isShow).toBe(false);
    expect(toast).toHaveBeenCalledWith('只能上传图片文件');
  });

  it('without a file it only says so', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    // Returns before the overlay timer is set and before any request is made.
    expect(await upLoadImg(null)).toBeNull();
    expect(toast).toHaveBeenCalledWith('未选择图片！');
  });
});
