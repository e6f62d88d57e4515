/**
 * What the real app server checks on every request, so the mock server refuses what the real one would:
 * the common fields, the merchant id, the Signature header (recomputed here with node:crypto over the body,
 * independently of the app's own signer) and, for uris that need a login, the authorization token.
 *
 * A refused signature or a missing common field is a fault of the app, not of the user: besides the
 * envelope the app sees, it is recorded in `serverViolations`, and the test setup fails any test that
 * leaves one behind. A test that provokes one on purpose takes it with `takeServerViolations()`.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { http, type HttpHandler } from 'msw';
import { fail } from './envelope';
import { MERCHANT_ID, MERCHANT_SECRET, sessions, type UserRecord } from './db';

export const COMMON_FIELDS = [
  'merid',
  'platformVer',
  'platform',
  'mobileType',
  'version',
  'channel',
  'mobile_brand',
  'mobile_model',
  'device_uuid',
  'packageName',
] as const;

/** Faults of the app that the mock server saw, oldest first. */
export const serverViolations: string[] = [];

/** Hands over and clears the recorded faults. */
export function takeServerViolations(): string[] {
  return serverViolations.splice(0, serverViolations.length);
}

function violation(uri: string, what: string) {
  const line = `${uri}: ${what}`;
  serverViolations.push(line);
  console.error(`[mock server] refused ${line}`);
}

/** The server's own text form of a value in the signed text. */
function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plain).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plain(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The signature the server expects for a body under a secret. */
export function expectedSignature(body: Record<string, unknown>, secret: string): string {
  const keys = Object.keys(body).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = keys.map((k) => `${k}=${plain(body[k])}`).join('&');
  const keyText = secret.length > 16 ? secret.substring(16) : secret;
  const key = Buffer.from(keyText, 'utf8');
  let signed = text;
  if (key.length === 16) {
    const cipher = createCipheriv('aes-128-cbc', key, key);
    signed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

export interface AppRequest {
  request: Request;
  /** The JSON body of a POST, or the query parameters (as texts) of a GET. */
  body: Record<string, unknown>;
  /** The authorization header as sent ("" when none). */
  token: string;
  /** The logged-in user of that token, when the token is known. */
  user: UserRecord | undefined;
}

export interface AppRouteOptions {
  /** Refuse with the 401 envelope unless the authorization token belongs to a logged-in user. */
  needLogin?: boolean;
}

async function readBody(request: Request): Promise<Record<string, unknown> | string> {
  if (request.method === 'GET') return Object.fromEntries(new URL(request.url).searchParams);
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : 'not a JSON object';
  } catch {
    return 'not JSON';
  }
}

/**
 * A uri of the mock app server (POST or GET `*\/api/<uri>`) behind the real server's checks. The resolver
 * runs only for a request that passes them.
 */
export function appRoute(
  uri: string,
  options: AppRouteOptions,
  resolver: (req: AppRequest) => Response | Promise<Response>,
): HttpHandler {
  return http.all(`*/api/${uri}`, async ({ request }) => {
    if (request.method !== 'POST' && request.method !== 'GET') return fail(405, `不支持的请求方式 ${request.method}`);
    const body = await readBody(request);
    if (typeof body === 'string') {
      violation(uri, `body is ${body}`);
      return fail(400, '请求数据格式错误');
    }
    const missing = COMMON_FIELDS.filter((k) => !Object.hasOwn(body, k));
    if (missing.length > 0) {
      violation(uri, `missing common fields ${missing.join(', ')}`);
      return fail(400, `缺少参数：${missing.join('、')}`);
    }
    if (String(body.merid) !== MERCHANT_ID) {
      violation(uri, `merid ${plain(body.merid)} is not this merchant's`);
      return fail(400, '商户不存在');
    }
    if (!uri.includes('getAppConfig')) {
      const signature = request.headers.get('signature');
      if (signature !== expectedSignature(body, MERCHANT_SECRET)) {
        violation(uri, signature ? 'wrong Signature' : 'no Signature');
        return fail(400, '签名验证失败');
      }
    }
    const token = request.headers.get('authorization') ?? '';
    const user = token ? sessions.userOf(token) : undefined;
    if (options.needLogin && !user) return fail(401, '请先登录');
    return resolver({ request, body, token, user });
  });
}
