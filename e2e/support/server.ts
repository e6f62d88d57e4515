import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';

/** The mock app server the journeys call directly (to sign in, or to set up what a journey needs). */
export const MOCK = process.env.MOCK_ORIGIN ?? 'http://localhost:8787';

/** The common fields the app adds to every request body in a browser. */
export const COMMON = { merid: '44', platformVer: '', platform: 'web', mobileType: 'web', version: '', channel: '', mobile_brand: '', mobile_model: '', device_uuid: '', packageName: '' };

/** The request signature the app server checks, as the app computes it. */
export function signature(body: Record<string, unknown>, secret: string): string {
  const text = Object.keys(body)
    .sort()
    .map((k) => `${k}=${body[k] === null || body[k] === undefined ? 'null' : String(body[k])}`)
    .join('&');
  const key = Buffer.from(secret.substring(16), 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  const signed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  return createHash('md5').update(signed, 'utf8').digest('hex');
}

/** A signed call of the mock app server, as the app would make it; answers the whole envelope. */
export async function call(request: APIRequestContext, uri: string, data: Record<string, unknown>, token = '') {
  const config = await (await request.post(`${MOCK}/api/index/getAppConfig`, { data: COMMON })).json();
  const body = { ...data, ...COMMON };
  const reply = await request.post(`${MOCK}/api/${uri}`, { data: body, headers: { Signature: signature(body, config.data.app_secret), authorization: token } });
  return reply.json();
}

const SMS_CODE = (JSON.parse(readFileSync('src/mocks/fixtures/account/sms.json', 'utf8')) as { code: string }).code;
let serial = 0;

/** A user nobody else knows, registered through the server; answers its user record with the token. */
export async function registerUser(request: APIRequestContext, password = 'abc12345'): Promise<Record<string, unknown>> {
  serial += 1;
  const mobile = `137${String((Date.now() + serial * 7919) % 1e8).padStart(8, '0')}`;
  const sent = await call(request, 'sms/send', { mobile, event: 'register' });
  if (sent.code !== 200) throw new Error(`sms/send: ${String(sent.msg)}`);
  const reply = await call(request, 'user/register', { mobile, password, code: SMS_CODE });
  if (reply.code !== 200) throw new Error(`user/register: ${String(reply.msg)}`);
  return reply.data.userinfo as Record<string, unknown>;
}
