import { createCipheriv, createHash } from 'node:crypto';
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
