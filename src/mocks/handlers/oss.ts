/**
 * The object store of the mock app server: "supplychain/ossToken" hands out short-lived credentials,
 * and a bucket under /oss/<bucket>/<key> takes signed PUTs and serves the objects back, checking what
 * the real store checks (key id, security token and its end, request time, Content-MD5, signature).
 * Signing is recomputed with node:crypto, independently of the app's own signer.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { ok } from '../envelope';
import { appRoute } from '../serverChecks';

export const OSS_BUCKET = 'quellan-media';
export const OSS_ENDPOINT = 'http://localhost:8787/oss';
/**
 * Fifteen minutes, allowed in both directions between the request's time and the server's clock.
 */
const SKEW_MS = 15 * 60 * 1000;

interface Grant {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

interface StoredObject {
  body: ArrayBuffer;
  contentType: string;
}

/** Test handles: how long new credentials last, what was issued, what the bucket holds. */
export const ossStore = {
  lifetimeS: 3600,
  rootDir: 'video',
  grants: new Map<string, Grant>(),
  objects: new Map<string, StoredObject>(),
  issued: 0,
  /** A credential reply as "supplychain/ossToken" gives it. */
  issue: (endpoint = OSS_ENDPOINT) => issue(endpoint),
  // Puts the starting values back and empties the maps in place, so references to them stay valid.
  // It works through this and must be called as ossStore.reset().
  reset() {
    this.lifetimeS = 3600;
    this.rootDir = 'video';
    this.grants.clear();
    this.objects.clear();
    this.issued = 0;
  },
};

/** Credentials for the bucket at `endpoint` (where the server was reached, so a phone on the network gets a usable address). */
function issue(endpoint: string) {
  // The end is fixed at issue time, so changing lifetimeS later affects new credentials only. A
  // lifetime of 0 gives a grant that is already expired when it is used.
  const grant: Grant = {
    accessKeyId: `STS.mock${randomBytes(6).toString('hex')}`,
    accessKeySecret: randomBytes(18).toString('base64'),
    securityToken: randomBytes(24).toString('base64'),
    expiresAt: Date.now() + ossStore.lifetimeS * 1000,
  };
  // Stored under the key id because an upload names that id in its Authorization header, and the
  // secret and token are looked up from it.
  ossStore.grants.set(grant.accessKeyId, grant);
  ossStore.issued++;
  // The end is given twice, as whole seconds in text, rounded down, and as an ISO time inside
  // credentials. The grant itself keeps milliseconds.
  return {
    endpoint,
    bucket: OSS_BUCKET,
    rootDir: ossStore.rootDir,
    expiration: String(Math.floor(grant.expiresAt / 1000)),
    credentials: {
      AccessKeyId: grant.accessKeyId,
      AccessKeySecret: grant.accessKeySecret,
      SecurityToken: grant.securityToken,
      Expiration: new Date(grant.expiresAt).toISOString(),
    },
  };
}

function ossError(status: number, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return new HttpResponse(xml, { status, headers: { 'Content-Type': 'application/xml' } });
}

/** Bucket and decoded object key from /oss/<bucket>/<key…>. */
function locate(url: string): { bucket: string; key: string } | null {
  // The path /oss/media/a/b.mp4 splits into an empty part, oss, media, a and b.mp4; dropping two
  // leaves the bucket and the key parts. A path with a bucket but no key gives null.
  const parts = new URL(url).pathname.split('/').slice(2);
  if (parts.length < 2 || !parts[0]) return null;
  try {
    // Decoding happens after the split, so an encoded slash inside a part does not change where
    // the bucket ends. A malformed escape throws and is answered as null.
    return { bucket: decodeURIComponent(parts[0]), key: parts.slice(1).map(decodeURIComponent).join('/') };
  } catch {
    return null;
  }
}

const typesByExtension: Record<string, string> = { mp4: 'video/mp4', mov: 'video/quicktime', jpg: 'image/jpeg', png: 'image/png' };

export const handlers: RequestHandler[] = [
  appRoute('supplychain/ossToken', { needLogin: false }, ({ request }) => ok(issue(`${new URL(request.url).origin}/oss`))),

  http.put('*/oss/:bucket/*', async ({ request }) => {
    const where = locate(request.url);
    if (!where) return ossError(400, 'InvalidObjectName', 'no bucket or key');
    const h = request.headers;
    // The key id runs up to the first colon and the rest is the signature.
    const auth = /^OSS ([^:]+):(.+)$/.exec(h.get('authorization') ?? '');
    if (!auth) return ossError(403, 'AccessDenied', 'no OSS authorization');
    const grant = ossStore.grants.get(auth[1]);
    if (!grant) return ossError(403, 'InvalidAccessKeyId', 'unknown access key');
    if (h.get('x-oss-security-token') !== grant.securityToken) return ossError(403, 'InvalidSecurityToken', 'token does not match');
    // The end itself already counts as expired.
    if (Date.now() >= grant.expiresAt) return ossError(403, 'SecurityTokenExpired', 'the token has expired');
    // The date header wins over x-oss-date. The chosen text is also what gets signed below, so it
    // is kept exactly as sent; with neither header it is empty, fails to parse and is refused.
    const date = h.get('date') ?? h.get('x-oss-date') ?? '';
    const sent = Date.parse(date);
    if (Number.isNaN(sent) || Math.abs(Date.now() - sent) > SKEW_MS) return ossError(403, 'RequestTimeTooSkewed', 'bad request time');
    const body = await request.arrayBuffer();
    // Computed over the raw bytes received, so an altered or cut-off body is caught before the
    // signature is looked at.
    const digest = createHash('md5').update(Buffer.from(body)).digest('base64');
    if (h.get('content-md5') !== digest) return ossError(400, 'InvalidDigest', 'Content-MD5 does not match the body');
    // The x-oss- headers enter the signature in name order as name:value lines, so the client's
    // sending order does not matter. Names arrive in lower case from the Headers object. The
    // security token is one of them and is therefore signed too.
    const ossHeaders = [...h.entries()]
      .filter(([name]) => name.startsWith('x-oss-'))
      .map(([name, value]) => [name.trim(), value.trim()] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([name, value]) => `${name}:${value}`);
    // One item per line: the verb, the MD5, the content type, the date, the x-oss- lines and last
    // the resource, such as /quellan-media/video/a.mp4. The key is used in its decoded form, so a
    // client that signs the encoded path will not match.
    const toSign = ['PUT', h.get('content-md5') ?? '', h.get('content-type') ?? '', date, ...ossHeaders, `/${where.bucket}/${where.key}`].join('\n');
    const expected = createHmac('sha1', grant.accessKeySecret).update(toSign, 'utf8').digest('base64');
    if (auth[2] !== expected) return ossError(403, 'SignatureDoesNotMatch', 'signature does not match');
    // Reached after all the checks, so a refused upload leaves an earlier object as it was. A
    // second upload to the same key replaces the first.
    ossStore.objects.set(`${where.bucket}/${where.key}`, { body, contentType: h.get('content-type') ?? 'application/octet-stream' });
    return new HttpResponse(null, { status: 200, headers: { ETag: `"${digest}"`, 'x-oss-request-id': randomBytes(8).toString('hex') } });
  }),

  http.get('*/oss/:bucket/*', ({ request }) => {
    const where = locate(request.url);
    // An unreadable address makes this null, which gives the same 404 as an unknown key.
    const stored = where && ossStore.objects.get(`${where.bucket}/${where.key}`);
    if (!stored) return ossError(404, 'NoSuchKey', 'the object does not exist');
    // For video/A.MP4 this is "mp4". A key without a dot is taken whole and normally matches no
    // type.
    const ext = where.key.slice(where.key.lastIndexOf('.') + 1).toLowerCase();
    // The extension is consulted just for the generic type, which is also what an upload without a
    // content type is stored as; a specific type sent by the client is kept.
    const contentType = stored.contentType === 'application/octet-stream' ? (typesByExtension[ext] ?? stored.contentType) : stored.contentType;
    return new HttpResponse(stored.body, { status: 200, headers: { 'Content-Type': contentType } });
  }),
];
