/*
 * Posts positions to the weather endpoint and inspects the reply both as raw text and as parsed
 * JSON. The raw text matters because parsing loses the order of the day keys. No state is prepared
 * between tests, since the weather is computed from the position alone.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { COMMON_FIELDS, expectedSignature, takeServerViolations } from '../serverChecks';

const API = 'http://localhost:8787/api/';

/**
 * Returns the text unparsed so that a test can see the day keys as sent. With signed false the
 * body stays the same and only the Signature header is left out.
 */
async function weather(data: Record<string, unknown>, signed = true) {
  const body: Record<string, unknown> = { ...data };
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (signed) headers.Signature = expectedSignature(body, MERCHANT_SECRET);
  const r = await fetch(API + 'fish/weather', { method: 'POST', headers, body: JSON.stringify(body) });
  return r.text();
}

const SHENZHEN = { lng: '114.023158', lat: '22.59144' };
const WUHAN = { lng: '114.300000', lat: '30.500000' };

describe('the weather service', () => {
  it('sends now and seven days of 24 hourly records, every value as text', async () => {
    const { code, data } = JSON.parse(await weather(SHENZHEN));
    expect(code).toBe(200);
    const days = Object.values(data.hourly) as Record<string, unknown>[][];
    expect(days).toHaveLength(7);
    for (const hours of days) expect(hours).toHaveLength(24);
    // Gathers the values of the current record and of all 7 × 24 = 168 hourly records into one
    // list.
    const values = [data.now, ...days.flat()].flatMap((r) => Object.values(r));
    expect(values.every((v) => typeof v === 'string')).toBe(true);
    expect(Number.isInteger(Number(data.now.fishIndex))).toBe(true);
  });

  it('writes the day keys in the order of the days, across the month end', async () => {
    const text = await weather(SHENZHEN);
    // Matches only quoted digits followed directly by an opening bracket, which picks out the day
    // keys and skips numeric values inside the records.
    const keys = [...text.slice(text.indexOf('"hourly"')).matchAll(/"(\d+)":\[/g)].map((m) => m[1]);
    expect(keys).toEqual(['29', '30', '31', '1', '2', '3', '4']);
    // what a plain JSON reader makes of it, which is why the app reads the order from the text
    expect(Object.keys(JSON.parse(text).data.hourly)).toEqual(['1', '2', '3', '4', '29', '30', '31']);
  });

  it('answers differently for another position', async () => {
    const a = JSON.parse(await weather(SHENZHEN)).data.now;
    const b = JSON.parse(await weather(WUHAN)).data.now;
    // Compares three values together, so one chance match would not fail the test. Here the seeds
    // are 25 and 33, which give a fishIndex of 95 against 18.
    expect([a.TEM, a.WEP_Text, a.fishIndex]).not.toEqual([b.TEM, b.WEP_Text, b.fishIndex]);
  });

  // The first two rows omit a field; 'east' passes the presence check and fails as a number.
  it.each([
    [{ lat: '22.5' }, '缺少参数：lng'],
    [{ lng: '114.1' }, '缺少参数：lat'],
    [{ lng: 'east', lat: '22.5' }, '经纬度格式错误'],
  ])('refuses %j', async (data, msg) => {
    expect(JSON.parse(await weather(data))).toMatchObject({ code: 400, msg });
  });

  it('checks the signature like every uri', async () => {
    expect(JSON.parse(await weather(SHENZHEN, false))).toMatchObject({ code: 400, msg: '签名验证失败' });
    // The refusal is also recorded as a violation naming the uri, and the list must hold that one
    // entry and nothing else.
    expect(takeServerViolations()).toEqual(['fish/weather: no Signature']);
  });
});
