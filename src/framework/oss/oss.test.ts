/*
 * These tests cover Oss from the credential reply to the finished upload. The first group feeds
 * hand-made replies to an Oss with a frozen clock and checks when it fetches, what it keeps and
 * what it rejects. The second sends files through a channel to the mock store: createUploadThread
 * gives an id, getUploadThread turns it into the channel, and the outcome arrives on
 * callbackStream. A listener must therefore be attached before uploadOss is called. The store is
 * reset before each upload test, so its count of issued credentials starts afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OSS_BUCKET, OSS_ENDPOINT, ossStore } from '@/mocks/handlers/oss';
import type { OssCallBackValue } from './channel';
import { Oss } from './oss';
import { bufferedXhrTransport as transport } from './testing';

/**
 * Months count from 0 in Date.UTC, so 2 is March: 15 March 2024, 05:20 UTC.
 */
const NOW_MS = Date.UTC(2024, 2, 15, 5, 20, 0);
/**
 * Replies give their expiration in seconds while the clock runs in milliseconds. This comes to
 * 1710480000, a whole number, as the digits-only check on expiration requires.
 */
const nowS = NOW_MS / 1000;

/**
 * The default reply lasts an hour, far beyond the 300 s refresh margin. An override of undefined
 * replaces the default value, and Oss treats that like a missing key.
 */
function reply(overrides: Record<string, unknown> = {}) {
  return {
    endpoint: 'https://bkt.oss-cn-hangzhou.aliyuncs.com',
    bucket: 'bkt',
    rootDir: 'video',
    expiration: String(nowS + 3600),
    credentials: { AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', Expiration: 'x' },
    ...overrides,
  };
}

/**
 * The answer is built anew on each call, and the mock counts the calls.
 */
function counting(answer: () => unknown) {
  const fetch = vi.fn(async () => answer());
  return fetch;
}

describe('Oss credentials', () => {
  const oss = () => new Oss({ now: () => NOW_MS, transport });

  // The first channel always fetches, since expiration starts at 0, so the counts differ only by
  // the second call. With 300 s left, now equals expiration minus the margin and the >= comparison
  // asks for a refresh; with 301 s left, now is one second short of that point.
  it.each([
    ['expiring in exactly 300 s are fetched again', 300, 2],
    ['expiring in 301 s are reused', 301, 1],
    ['already expired are fetched again', -10, 2],
  ])('credentials %s', async (_name, leftS, fetches) => {
    const o = oss();
    const fetch = counting(() => reply({ expiration: String(nowS + leftS) }));
    await o.createUploadThread(fetch);
    await o.createUploadThread(fetch);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('a reply without expiration leaves it at 0, so every channel fetches again', async () => {
    const o = oss();
    const fetch = counting(() => reply({ expiration: undefined }));
    await o.createUploadThread(fetch);
    await o.createUploadThread(fetch);
    expect(o.expiration).toBe(0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['https://bkt.oss-cn-hangzhou.aliyuncs.com', 'oss-cn-hangzhou.aliyuncs.com'],
    ['oss-cn-hangzhou.aliyuncs.com', 'oss-cn-hangzhou.aliyuncs.com'],
    ['https://other.oss-cn-hangzhou.aliyuncs.com', 'https://other.oss-cn-hangzhou.aliyuncs.com'],
  ])('a channel strips "https://<bucket>." from %s', async (endpoint, expected) => {
    const o = oss();
    const channel = o.getUploadThread(await o.createUploadThread(async () => reply({ endpoint })));
    // The address shows whether the prefix was removed: a bare host leads to the subdomain form,
    // while an endpoint that kept its scheme is addressed by path. The third row names another
    // bucket, so nothing is stripped and bkt appears in the path.
    expect(channel.addressOf('k')).toBe(
      expected.startsWith('https://') ? `${expected}/bkt/k` : `https://bkt.${expected}/k`,
    );
  });

  it('a later reply missing a key keeps the earlier value', async () => {
    const o = oss();
    await o._init(async () => reply());
    await o._init(async () => ({ bucket: 'newer' }));
    expect([o.bucket, o.rootDir, o.credentials.accessKeyId]).toEqual(['newer', 'video', 'id']);
  });

  // Neither answer is a plain object, so _init returns before reading any key.
  it.each([
    ['nothing', null],
    ['a list', [reply()]],
  ])('a fetch answering %s keeps the earlier values', async (_name, answer) => {
    const o = oss();
    await o._init(async () => reply());
    await o._init(async () => answer);
    expect(o.bucket).toBe('bkt');
  });

  // The last three rows throw while the reply is being read. The null row passes through _init
  // quietly, so there the failure comes later, while the channel is being made.
  it.each([
    ['no reply ever', null],
    ['a bucket that is not text', reply({ bucket: 7 })],
    ['an expiration that is not a whole number', reply({ expiration: '12.5' })],
    ['credentials that are not an object', reply({ credentials: 'abc' })],
  ])('%s: createUploadThread fails, no channel is made, nothing changes', async (_name, answer) => {
    const o = oss();
    await expect(o.createUploadThread(async () => answer)).rejects.toThrow();
    // The row with a numeric bucket carries a good expiration, yet 0 must remain: all values are
    // read before the first is assigned.
    expect(o.expiration).toBe(0);
    expect(() => o.bucket).toThrow();
  });

  it('a fetch that fails makes createUploadThread fail', async () => {
    await expect(oss().createUploadThread(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('an id that was never issued is an error', () => {
    // The loaded channel code is module state shared by the tests. Depending on whether an earlier
    // test loaded it, the error comes from Oss itself or from the channel lookup; both must throw.
    expect(() => oss().getUploadThread('not-an-id')).toThrow();
  });

  it('channel ids are version-4 UUIDs', async () => {
    const id = await oss().createUploadThread(async () => reply());
    // The 4 opening the third group is the version, and 8, 9, a or b opening the fourth is the
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('OssChannel uploads to the bucket', () => {
  beforeEach(() => ossStore.reset());
  // Runs even after a failed test, so a faked Date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  const fetchToken = vi.fn(async () => ossStore.issue());

  // Collects values up to the first done or failure and then unsubscribes, so each upload needs
  // its own call, made before the upload starts.
  function nextEnd(values: OssCallBackValue[]) {
    return (channel: { callbackStream: { listen: (l: (v: OssCallBackValue) => void) => () => void } }) =>
      new Promise<OssCallBackValue>((resolve) => {
        const stop = channel.callbackStream.listen((v) => {
          values.push(v);
          if (v.key === 'done' || v.key === 'failure') {
            stop();
            resolve(v);
          }
        });
      });
  }

  it('uploads a picked file under root/date/… and the address reads the same bytes back', async () => {
    const oss = new Oss({ transport });
    const channel = oss.getUploadThread(await oss.createUploadThread(fetchToken));
    const values: OssCallBackValue[] = [];
    const end = nextEnd(values)(channel);
    const file = new File([new Uint8Array(50_000).fill(7)], 'VID_0001.mp4');
    expect(await channel.uploadOss(file)).toBe(true);
    const done = await end;
    expect(done.key).toBe('done');
    // An expect does not narrow the union type for TypeScript; this return does, so value can be
    // read as the address below.
    if (done.key !== 'done') return;
    // The key is the root folder, an eight-digit date and a 19-digit name that keeps the extension
    // of the picked file.
    expect(done.value).toMatch(new RegExp(`^${OSS_ENDPOINT}/${OSS_BUCKET}/video/\\d{8}/\\d{19}\\.mp4$`));
    expect(values.some((v) => v.key === 'progress')).toBe(true);
    const back = await fetch(done.value);
    expect(back.headers.get('content-type')).toBe('video/mp4');
    expect((await back.arrayBuffer()).byteLength).toBe(50_000);
  });

  it.each([
    ['an empty file', new File([], 'a.mp4'), 'Oss无法解析文件'],
    ['no file', null, 'Oss无法找到待上传的内容'],
  ])('reports a failed upload (%s) on the stream instead of leaving the page waiting', async (_name, file, message) => {
    const oss = new Oss({ transport });
    const channel = oss.getUploadThread(await oss.createUploadThread(fetchToken));
    const end = nextEnd([])(channel);
    await channel.uploadOss(file);
    // The object key is part of the failure too, and it matches uploadInfo although nothing was
    // stored.
    expect(await end).toMatchObject({ key: 'failure', message, objectKey: channel.uploadInfo?.objectKey });
  });

  it('renews credentials before an upload on a channel that outlived them', async () => {
    // Only Date is faked; timers stay real, so the transport and the mock server can still finish
    // their work. Oss is built without its own clock here and so follows the faked Date.
    vi.useFakeTimers({ toFake: ['Date'] });
    const oss = new Oss({ transport });
    const channel = oss.getUploadThread(await oss.createUploadThread(fetchToken));
    expect(ossStore.issued).toBe(1);
    vi.setSystemTime(Date.now() + (ossStore.lifetimeS + 60) * 1000); // the page stayed open past the end
    const end = nextEnd([])(channel);
    await channel.uploadOss(new File(['x'], 'late.mp4'));
    expect(await end).toMatchObject({ key: 'done' });
    expect(ossStore.issued).toBe(2);
  });

  it('keeps fresh credentials: two uploads on a new channel fetch nothing more', async () => {
    const oss = new Oss({ transport });
    const channel = oss.getUploadThread(await oss.createUploadThread(fetchToken));
    const ends = [nextEnd([])(channel)];
    await channel.uploadOss(new File(['a'], 'a.mp4'));
    await ends[0];
    // The first listener removed itself at the first done, so the second upload needs a new one.
    ends.push(nextEnd([])(channel));
    await channel.uploadOss(new File(['b'], 'b.mp4'));
    expect(await ends[1]).toMatchObject({ key: 'done' });
    expect(ossStore.issued).toBe(1);
  });

  it('falls back to "Oss签名失败" when renewal fails and the old credentials have ended', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const oss = new Oss({ transport });
    let online = true;
    const channel = oss.getUploadThread(
      await oss.createUploadThread(async () => (online ? ossStore.issue() : Promise.reject(new Error('offline')))),
    );
    // The channel was made while online, so only the renewal fails. The clock then moves 60 s past
    // the credentials' end, which rules out falling back on the old ones.
    online = false;
    vi.setSystemTime(Date.now() + (ossStore.lifetimeS + 60) * 1000);
    const end = nextEnd([])(channel);
    await channel.uploadOss(new File(['x'], 'late.mp4'));
    expect(await end).toMatchObject({ key: 'failure', message: 'Oss签名失败' });
  });

  it('a listener that subscribes after an upload ended hears nothing of it', async () => {
    const oss = new Oss({ transport });
    const channel = oss.getUploadThread(await oss.createUploadThread(fetchToken));
    const end = nextEnd([])(channel);
    await channel.uploadOss(new File(['a'], 'a.mp4'));
    await end;
    const late = vi.fn();
    channel.callbackStream.listen(late);
    // The short wait gives a delayed replay the chance to arrive before the check that none did.
    await new Promise((r) => setTimeout(r, 20));
    expect(late).not.toHaveBeenCalled();
  });
});
