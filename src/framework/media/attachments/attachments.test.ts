/*
 * Tests MediaAttachments without a device or a network. `device` answers for permissions, picker
 * and compressor, `channel` for the video upload, and `make` builds the model on both and returns
 * all three. A test sets the answers, calls the model and then reads its lists, the recorded
 * requests and the toasts. Video results arrive only when a test emits them, so it controls each
 * stage of an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import type { PermissionPorts } from '@/framework/media';
import type { OssCallBackValue } from '@/framework/oss';
import { ToastUtil } from '@/framework/ui/Toast';
import { LocalStorage } from '@/framework/storage';
import { createMemoryPreferences } from '@/platform/preferences';
import type { MediaService } from '@/platform/media';
import type { PermissionName } from '@/platform/permissions';
import { MediaAttachments, type AttachmentOptions, type AttachmentPorts } from './attachments';

let toasts: string[];

/** A device whose permissions, picker and compressor answer as the test says, and count what was asked. */
function device() {
  // The fakes read these fields at each call, so a test can change an answer after the model has
  // been built.
  const state = {
    granted: new Set<PermissionName>(['storage', 'camera']),
    grantOnPrompt: true,
    prompts: [] as PermissionName[],
    picks: [] as string[],
    nextPhoto: new File([new Uint8Array([1])], 'IMG_1.png', { type: 'image/png' }) as File | null,
    nextVideo: new File([new Uint8Array([2])], 'clip.mp4', { type: 'video/mp4' }) as File | null,
    compressOk: true,
  };
  const permissions: PermissionPorts = {
    service: {
      check: async (name) => state.granted.has(name),
      request: async (names) => {
        state.prompts.push(...names);
        // A granted prompt is also stored, because `requestPermissions` below looks the name up
        // again and would otherwise refuse the pick after a yes.
        if (state.grantOnPrompt) names.forEach((n) => state.granted.add(n));
        // One answer per name, in the order asked; `requestOnce` reads the first.
        return names.map(() => state.grantOnPrompt);
      },
    },
    // Records no prompt, so `prompts` lists the ask-once requests alone.
    requestPermissions: async (names) => names.every((n) => state.granted.has(n as PermissionName)),
  };
  const media: MediaService = {
    // The comma expression notes the source and then yields the photo; null means the picker was
    // cancelled.
    pickPhoto: async (source) => (state.picks.push(source), state.nextPhoto),
    pickVideo: async () => (state.picks.push('video'), state.nextVideo),
    // The result has a .jpg name while the picked file is a .png, so a test can tell which of them
    // was attached. Null means the compressor failed.
    compressPhoto: async (file) => (state.compressOk ? new File([file], 'IMG_1.jpg', { type: 'image/jpeg' }) : null),
    saveImage: async () => ({ isSuccess: true }),
  };
  return { state, permissions, media };
}

/** An upload channel whose events the test sends. */
function channel() {
  const listeners = new Set<(v: OssCallBackValue) => void>();
  const uploads: File[] = [];
  let fail = false;
  const c = {
    callbackStream: { listen: (l: (v: OssCallBackValue) => void) => (listeners.add(l), () => listeners.delete(l)) },
    uploadOss: async (file: File) => {
      if (fail) throw new Error('no channel');
      uploads.push(file);
      return true;
    },
    dispose: vi.fn(),
  };
  // Read at each `createUploadThread` call, so credentials can be missing at first and present
  // later in the same test.
  let credentials = true;
  const oss = {
    createUploadThread: vi.fn(async () => {
      if (!credentials) throw new Error('no credentials');
      return 'ch-1';
    }),
    getUploadThread: () => c,
  } as unknown as AttachmentPorts['oss'];
  return {
    oss,
    uploads,
    // Runs over a copy, so a listener that leaves during delivery does not disturb the loop.
    emit: (v: OssCallBackValue) => [...listeners].forEach((l) => l(v)),
    listeners,
    // A setter, because the flag is a local variable: a plain property on the returned object
    // would not reach the code above.
    set credentials(v: boolean) {
      credentials = v;
    },
    set fail(v: boolean) {
      fail = v;
    },
    channel: c,
  };
}

/**
 * Builds a model on fresh fakes. `uploads` holds the results of the photo uploads in order, with
 * null for a failed one; when they run out, each upload gets a random address.
 */
function make(options: Partial<AttachmentOptions> = {}, uploads: (string | null)[] = []) {
  const d = device();
  const ch = channel();
  // A copy, so that `shift` leaves the caller's array alone.
  const queue = [...uploads];
  const a = new MediaAttachments(
    { context: null, separator: ',', allowVideo: false, ...options },
    {
      media: d.media,
      permissions: d.permissions,
      // The length is tested and not the value: a queued null must come out as a failure instead
      // of falling through to a random address.
      upload: async () => (queue.length > 0 ? queue.shift()! : `https://cdn/p${Math.random().toString(16).slice(2, 8)}.jpg`),
      oss: ch.oss,
      fetchOssToken: async () => ({}),
      readDuration: async () => 12,
    },
  );
  return { a, d, ch };
}

const menuItem = (a: MediaAttachments, label: string) => a.menuItems().find((i) => i.label === label)!;

beforeEach(async () => {
  // New, empty preferences for each test; a marker left by a refusal would silence the prompt in a
  // later one.
  LocalStorage.attach(createMemoryPreferences({}));
  await App.storage.getInstance();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Added only where the environment has no object URLs. These are plain assignments, so
  // `restoreAllMocks` leaves them in place.
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => {};
});
afterEach(() => vi.restoreAllMocks());

describe('photos', () => {
  it('a photo picked from the gallery is compressed, uploaded and only then attached', async () => {
    const { a } = make({}, ['https://cdn/1.jpg']);
    await a.choose(menuItem(a, '图库选择照片'));
    expect(a.imageUrls).toEqual(['https://cdn/1.jpg']);
    // The .jpg name shows that the compressor's result was attached and not the picked .png.
    expect((a.imageFiles[0] as File).name).toBe('IMG_1.jpg');
    expect(a.listToString()).toBe('https://cdn/1.jpg');
  });

  it.each([
    ['the upload fails', { upload: null as string | null }],
    ['the picker is cancelled', { cancel: true }],
    ['the compressor fails', { compressFails: true }],
  ])('nothing is attached when %s', async (_what, how) => {
    // Tests for the key, since its value is null: that row queues one failed upload, while the
    // others leave the queue empty.
    const { a, d } = make({}, 'upload' in how ? [how.upload] : []);
    if ('cancel' in how) d.state.nextPhoto = null;
    if ('compressFails' in how) d.state.compressOk = false;
    await a.choose(menuItem(a, '相机拍照'));
    // All three lists are compared, so a half-finished attach, such as a file without its address,
    // would show.
    expect([a.imageUrls, a.imageFiles, a.mediaUrls]).toEqual([[], [], []]);
    // An empty selection is joined to the text "null", not to an empty text.
    expect(a.listToString()).toBe('null');
  });

  it('with nine photos the add cell gives the toast and no menu; with eight the menu opens', async () => {
    const { a } = make();
    // Hands the files straight to the model, without menu, permission or picker.
    for (let i = 0; i < 8; i++) await a.takePhotos(new File([], `${i}.jpg`));
    a.pickImage();
    expect(a.menuOpen).toBe(true);
    // Closed here, so that the false further down proves the ninth photo kept the menu shut.
    a.closeMenu();
    await a.takePhotos(new File([], '9.jpg'));
    a.pickImage();
    expect(a.menuOpen).toBe(false);
    expect(toasts).toEqual(['最多只能添加9张图片！']);
  });

  it('removing the second of three keeps the first and the third, in both lists', async () => {
    const { a } = make({}, ['u1', 'u2', 'u3']);
    const files = ['1', '2', '3'].map((n) => new File([], `${n}.jpg`));
    for (const f of files) await a.takePhotos(f);
    // Index 1 must go from both lists at once, or "u3" would end up beside the second file.
    a.removeAttachment(1);
    expect(a.imageUrls).toEqual(['u1', 'u3']);
    expect(a.imageFiles).toEqual([files[0], files[2]]);
    expect(a.listToString()).toBe('u1,u3');
  });

  // Only an empty list gives "null". Empty and repeated entries are kept, so three entries always
  // make two separators, as in ",a,a".
  it.each([
    [',', [], 'null'],
    [',', ['a'], 'a'],
    [',', ['a', 'b'], 'a,b'],
    ['，', ['a', 'b'], 'a，b'],
    [',', ['', 'a', 'a'], ',a,a'],
  ] as const)('joined with "%s": %j gives %j', (separator, list, text) => {
    expect(make({ separator }).a.listToString(list)).toBe(text);
  });
});

describe('the ask-once permissions', () => {
  it('a refused camera prompt is remembered: later taps ask nothing and do nothing', async () => {
    const { a, d } = make();
    d.state.granted.clear();
    d.state.grantOnPrompt = false;
    await a.choose(menuItem(a, '相机拍照'));
    expect(App.storage.getText('Camera_State')).toBe('Camera_State');
    await a.choose(menuItem(a, '相机拍照'));
    // One entry after two taps: the second stopped at the marker.
    expect(d.state.prompts).toEqual(['camera']);
    expect(d.state.picks).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('granted later in the settings, the camera opens without a prompt despite the marker', async () => {
    const { a, d } = make();
    // The device grants the camera by default, so the status check passes before the marker is
    // looked at.
    await App.storage.setText('Camera_State', 'Camera_State');
    await a.choose(menuItem(a, '相机拍照'));
    expect(d.state.prompts).toEqual([]);
    expect(d.state.picks).toEqual(['camera']);
  });

  it('the gallery asks for the storage only, with its own marker', async () => {
    const { a, d } = make();
    d.state.granted.clear();
    d.state.grantOnPrompt = false;
    await a.choose(menuItem(a, '图库选择照片'));
    expect(d.state.prompts).toEqual(['storage']);
    expect([App.storage.getText('Storage_State'), App.storage.getText('Camera_State')]).toEqual(['Storage_State', null]);
  });

  it('a marker of another value does not stop the prompt', async () => {
    const { a, d } = make();
    d.state.granted.clear();
    // A marker counts only when its value equals its key, so this one is ignored. The prompt is
    // then granted and the gallery opens.
    await App.storage.setText('Storage_State', '');
    await a.choose(menuItem(a, '图库选择照片'));
    expect(d.state.prompts).toEqual(['storage']);
    expect(d.state.picks).toEqual(['gallery']);
  });
});

describe('one video', () => {
  // Opens the channel first and then picks. On return the clip has been handed over and the upload
  // is still running, so the test decides with its events how it ends.
  async function withVideo() {
    const made = make({ allowVideo: true });
    await made.a.initOss();
    await made.a.choose(menuItem(made.a, '图库选择视频'));
    return made;
  }

  it('is offered only while no photo is attached; with photos it is refused', async () => {
    const { a } = make({ allowVideo: true });
    expect(a.menuItems().map((i) => i.label)).toEqual(['图库选择照片', '相机拍照', '图库选择视频']);
    await a.takePhotos(new File([], '1.jpg'));
    expect(a.menuItems().map((i) => i.label)).toEqual(['图库选择照片', '相机拍照']);
    // Built by hand, because the menu no longer offers it: the model has to refuse by itself and
    // not rely on the menu.
    await a.choose({ label: '图库选择视频', source: 'gallery', kind: 'video' });
    expect(toasts).toEqual(['图片和视频不能同时上传']);
    expect(make().a.menuItems()).toHaveLength(2);
  });

  it('uploads with progress; done attaches the address alone and learns the length', async () => {
    const { a, ch } = await withVideo();
    expect(ch.uploads.map((f) => f.name)).toEqual(['clip.mp4']);
    // Zero and not null: the upload has begun although no event has arrived.
    expect(a.videoProgress).toBe(0);
    ch.emit({ key: 'progress', progress: { count: 30, data: 120 } as never, objectKey: 'k' });
    // 30 of 120 sent gives 0.25.
    expect(a.videoProgress).toBe(0.25);
    ch.emit({ key: 'done', value: 'https://bucket/video/k.mp4', objectKey: 'k' });
    expect([a.videoProgress, a.hasVideo, a.listToString()]).toEqual([null, true, 'https://bucket/video/k.mp4']);
    // The length is read asynchronously after the address is attached, so it has to be waited for.
    await vi.waitFor(() => expect(a.videoDuration).toBe('12'));
  });

  it('a failed upload closes the progress, says so and attaches nothing', async () => {
    const { a, ch } = await withVideo();
    ch.emit({ key: 'failure', message: 'Oss签名失败', objectKey: 'k' });
    expect([a.videoProgress, a.hasVideo, a.mediaUrls]).toEqual([null, false, []]);
    expect(toasts).toEqual(['视频上传失败']);
  });

  it('removing the video drops its address and its length', async () => {
    const { a, ch } = await withVideo();
    ch.emit({ key: 'done', value: 'https://bucket/v.mp4', objectKey: 'k' });
    // Without this wait, the null below could merely mean that the length had not arrived yet.
    await vi.waitFor(() => expect(a.videoDuration).toBe('12'));
    a.removeVideo();
    expect([a.mediaUrls, a.videoUrl, a.videoDuration, a.listToString()]).toEqual([[], '', null, 'null']);
    expect(a.menuItems()).toHaveLength(3);
  });

  it('without credentials there is no channel: the pick says so and shows no progress', async () => {
    const { a, ch } = make({ allowVideo: true });
    ch.credentials = false;
    // Missing credentials are reported as false; the rejection does not reach the caller.
    expect(await a.initOss()).toBe(false);
    await a.choose(menuItem(a, '图库选择视频'));
    expect([a.videoProgress, ch.uploads]).toEqual([null, []]);
    expect(toasts).toEqual(['视频上传暂不可用，请稍后再试']);
  });

  it('a channel that comes later is opened by the pick', async () => {
    const { a, ch } = make({ allowVideo: true });
    ch.credentials = false;
    // This attempt fails, so the later upload proves that the pick opened the channel itself.
    await a.initOss();
    ch.credentials = true;
    await a.choose(menuItem(a, '图库选择视频'));
    expect(ch.uploads).toHaveLength(1);
  });

  it('after the page has closed, late events change nothing', async () => {
    const { a, ch } = await withVideo();
    a.dispose();
    // The lists must stay empty whether the model has stopped listening or ignores what it hears.
    ch.emit({ key: 'done', value: 'https://bucket/v.mp4', objectKey: 'k' });
    expect(a.mediaUrls).toEqual([]);
    expect(ch.channel.dispose).toHaveBeenCalled();
  });

  it('an edited notice brings its video with its kind and length', () => {
    const { a } = make({ allowVideo: true, separator: '，' });
    a.prefill({ video: { url: 'https://x/v.mp4', kind: '.mp4', duration: '7' } });
    expect([a.hasVideo, a.videoDuration, a.listToString()]).toEqual([true, '7', 'https://x/v.mp4']);
    // A second prefill replaces the first: with photos alone given, the video is gone. The joined
    // text uses this model's full-width comma.
    a.prefill({ photos: ['https://x/a.jpg', 'https://x/b.jpg'] });
    expect([a.hasVideo, a.listToString()]).toEqual([false, 'https://x/a.jpg，https://x/b.jpg']);
  });
});
