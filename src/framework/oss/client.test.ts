/*
 * These tests drive OssClient.putObject against the mock store, plus the contentMd5 and
 * objectAddress helpers on their own. A test builds a client from a credential provider and a
 * transport, and the upload helper collects what the client emits until the attempt ends.
 * Assertions then look at the event list, and in several tests also at ossStore.objects, to see
 * what really arrived. The store is shared by the tests and emptied after each one, so an object
 * count of 0 speaks for that test alone.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '@/mocks/node';
import { OSS_BUCKET, OSS_ENDPOINT, ossStore } from '@/mocks/handlers/oss';
import { contentMd5, objectAddress, OssClient, type OssClientEvent, type OssTransport } from './client';
import { OssCredentials } from './credentials';
import { bufferedXhrTransport as transport } from './testing';

function mockCredentials(): OssCredentials {
  const { credentials: c } = ossStore.issue();
  return new OssCredentials(c.AccessKeyId, c.AccessKeySecret, c.SecurityToken);
}

/** Runs one upload and gathers its events up to the last one. */
function upload(client: OssClient, file: Blob | null, key = 'video/20240315/clip.mp4') {
  const events: OssClientEvent[] = [];
  return new Promise<OssClientEvent[]>((resolve) => {
    // Listening starts before putObject, since the outcome is told only through events and not
    // through its return value.
    const stop = client.events.listen((e) => {
      events.push(e);
      // Success and failure both end an upload, so the first event that is not progress
      // unsubscribes and settles the promise.
      if (e.event !== 'progress') {
        stop();
        resolve(events);
      }
    });
    client.putObject(async () => OSS_BUCKET, async () => OSS_ENDPOINT, key, file);
  });
}

/**
 * The bytes run 0 to 250 and start over, so index 256 holds 5. The cycle does not line up with
 * power-of-two blocks, so a shifted or swapped block would show in the comparison.
 */
const video = () => new File([new Uint8Array(70_000).map((_, i) => i % 251)], 'clip.mp4');

afterEach(() => ossStore.reset());

describe('OssClient.putObject against the bucket', () => {
  it('uploads with a signature the store accepts and reports progress, then the address', async () => {
    const client = new OssClient(async () => mockCredentials(), { transport });
    const file = video();
    const events = await upload(client, file);
    const last = events.at(-1)!;
    expect(last).toMatchObject({ event: 'success', data: `${OSS_ENDPOINT}/${OSS_BUCKET}/video/20240315/clip.mp4` });
    const progress = events.filter((e) => e.event === 'progress');
    expect(progress.length).toBeGreaterThan(0);
    // In OssProgress, data is the total, here 70000 on each report; count is the part that grows.
    for (const e of progress) expect(e.data).toMatchObject({ data: file.size });
    const back = await fetch(last.data as string);
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()));
    // The client drops the task in a finally step that follows the success event. The awaits on
    // the read-back give that step time to run; checked straight after the event, the entry could
    // still be there.
    expect(client.running.size).toBe(0);
  });

  it('encodes a key segment taken from a file name, and the store still verifies the signature', async () => {
    const client = new OssClient(async () => mockCredentials(), { transport });
    // Only the segments are encoded: the space becomes %20 and # becomes %23, while the slashes
    // stay. The signature is made over the raw key, and the store files the object under that raw
    // key too.
    const events = await upload(client, video(), 'video/20240315/1.m p4#x');
    expect(events.at(-1)).toMatchObject({ event: 'success', data: `${OSS_ENDPOINT}/${OSS_BUCKET}/video/20240315/1.m%20p4%23x` });
    expect(ossStore.objects.has(`${OSS_BUCKET}/video/20240315/1.m p4#x`)).toBe(true);
  });

  // Rows follow the order of checks in the client: file, size, credentials. A provider that
  // returns null and one that throws end alike, because verifyCredentials turns both into false.
  // The last row gets the general message, which stands for any error that is not an
  // UploadFailure.
  it.each([
    ['no file', null, async () => mockCredentials(), 'Oss无法找到待上传的内容'],
    ['an empty file', new File([], 'empty.mp4'), async () => mockCredentials(), 'Oss无法解析文件'],
    ['no credentials', video(), async () => null, 'Oss签名失败'],
    ['a credential provider that throws', video(), async () => Promise.reject(new Error('down')), 'Oss签名失败'],
    ['credentials without a security token', video(), async () => new OssCredentials('id', 'secret'), '上传失败'],
  ])('%s gives exactly one failure event and no progress', async (_name, file, provider, message) => {
    const events = await upload(new OssClient(provider, { transport }), file);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ event: 'failure', data: { message } });
    expect(ossStore.objects.size).toBe(0);
  });

  it.each([
    ['credentials the store does not know', async () => new OssCredentials('id', 'secret', 'token')],
    ['a signature over other credentials', async () => new OssCredentials(mockCredentials().accessKeyId, 'wrong', mockCredentials().securityToken)],
  ])('a refusal by the store (%s) ends in a failure, never a success', async (_name, provider) => {
    const events = await upload(new OssClient(provider, { transport }), video());
    // Bytes may have gone out before the store answers, so progress events are allowed here and
    // filtered away; what remains must be a single failure.
    expect(events.filter((e) => e.event !== 'progress')).toEqual([expect.objectContaining({ event: 'failure', data: expect.objectContaining({ message: '上传失败' }) })]);
    expect(ossStore.objects.size).toBe(0);
  });

  it('a 403 reply is a failure', async () => {
    // This handler takes precedence over the mock store's own, so even properly issued credentials
    // meet a 403. The client accepts 200 to 299 only.
    server.use(http.put('*/oss/:bucket/*', () => new HttpResponse('<Error/>', { status: 403 })));
    const events = await upload(new OssClient(async () => mockCredentials(), { transport }), video());
    expect(events.at(-1)).toMatchObject({ event: 'failure', data: { message: '上传失败' } });
  });

  // These transports replace the real one and never call onProgress, so the failure is the whole
  // event list. The 500 row resolves instead of rejecting, which exercises the client's own status
  // check.
  it.each([
    ['a transport error', () => Promise.reject(new Error('offline'))],
    ['a time-out', () => Promise.reject(new Error('timed out'))],
    ['a 500 reply', () => Promise.resolve({ status: 500, body: '' })],
  ])('%s is reported as "上传失败"', async (_name, transport: OssTransport) => {
    const events = await upload(new OssClient(async () => mockCredentials(), { transport }), video());
    expect(events).toEqual([expect.objectContaining({ event: 'failure', data: expect.objectContaining({ message: '上传失败' }) })]);
  });

  it('relays the transport’s progress reports and never sends the token or signature to the log', async () => {
    const logged: unknown[] = [];
    const original = console.log;
    // With debug on, the client logs the address, the headers and the reply. Capturing console.log
    // lets the test search that output, and the finally block puts the original back even when an
    // assertion fails.
    console.log = (...args: unknown[]) => logged.push(...args);
    try {
      const transport: OssTransport = async (put) => {
        put.onProgress(10, 20);
        put.onProgress(20, 20);
        return { status: 200, body: '' };
      };
      const credentials = new OssCredentials('id', 'secret', 'TOKEN-VALUE');
      const events = await upload(new OssClient(async () => credentials, { transport, debug: () => true }), video());
      expect(events.map((e) => String(e.data))).toEqual(['OssProgress[count=10 data=20]', 'OssProgress[count=20 data=20]', expect.stringMatching(/^http:\/\/localhost:8787\/oss\//)]);
      // "OSS id:" is how an Authorization value begins for the access key id used here, so the
      // pattern catches both headers the client must leave out.
      expect(JSON.stringify(logged)).not.toMatch(/TOKEN-VALUE|OSS id:/);
    } finally {
      console.log = original;
    }
  });

  it('numbers tasks consecutively across clients', () => {
    const a = new OssClient(async () => null);
    const b = new OssClient(async () => null);
    // The null file makes both uploads fail before their providers are called; only the ids
    // matter. Both calls run without an await between them, so no other upload can take a number
    // in the middle.
    const first = a.putObject(async () => 'b', async () => 'e', 'k', null).requestTaskId;
    expect(b.putObject(async () => 'b', async () => 'e', 'k', null).requestTaskId).toBe(first + 1);
  });
});

describe('helpers', () => {
  it('computes Content-MD5 over slices equal to the digest of the whole file', async () => {
    // With slices of 4 MiB, this size gives two full slices and a last one of 1 MiB and 7 bytes,
    // so the loop's short final read is covered.
    const bytes = new Uint8Array(9 * 1024 * 1024 + 7).map((_, i) => (i * 31) % 256);
    expect(await contentMd5(new Blob([bytes]))).toBe(createHash('md5').update(bytes).digest('base64'));
  });

  // A bare host takes the bucket as a subdomain under https. An endpoint with a scheme keeps it,
  // loses its trailing slash and takes the bucket as the first path part.
  it.each([
    ['b', 'oss-cn-hangzhou.aliyuncs.com', 'a/b.mp4', 'https://b.oss-cn-hangzhou.aliyuncs.com/a/b.mp4'],
    ['b', 'http://localhost:8787/oss/', 'a/b.mp4', 'http://localhost:8787/oss/b/a/b.mp4'],
  ])('object address of %s at %s', (bucket, endpoint, key, expected) => {
    expect(objectAddress(bucket, endpoint, key)).toBe(expected);
  });
});
