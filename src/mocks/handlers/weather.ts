/** The weather service of the mock app server: fish/weather at a position. */
import { HttpResponse, type RequestHandler } from 'msw';
import { fail } from '../envelope';
import { appRoute } from '../serverChecks';
import { weatherAt, weatherReplyText } from './weatherData';

/**
 * Only text is accepted, so the number 114.1 gives null. Blank text is caught first because
 * Number('  ') is 0, which would pass as a real position.
 */
const coordinate = (v: unknown, limit: number): number | null => {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

export const weatherReplies = {
  weather(body: Record<string, unknown>): Response {
    // Only absent, null or empty values count as missing; text of spaces goes on to the format
    // error below.
    if (body.lng === undefined || body.lng === null || body.lng === '') return fail(400, '缺少参数：lng');
    if (body.lat === undefined || body.lat === null || body.lat === '') return fail(400, '缺少参数：lat');
    const lng = coordinate(body.lng, 180);
    const lat = coordinate(body.lat, 90);
    if (lng === null || lat === null) return fail(400, '经纬度格式错误');
    // The body is sent as ready-made text, because building it from an object would move the
    // integer-like day keys into ascending order.
    return new HttpResponse(weatherReplyText(weatherAt(lng, lat)), { headers: { 'Content-Type': 'application/json' } });
  },
};

export const handlers: RequestHandler[] = [appRoute('fish/weather', {}, ({ body }) => weatherReplies.weather(body))];
