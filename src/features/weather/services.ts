/** The weather service of the app server. */
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { replyTextOf } from '@/framework/requests';
import { ToastUtil } from '@/framework/ui/Toast';
import { readWeatherReply, type WeatherReply } from './records';

export type WeatherAnswer = { kind: 'ok'; reply: WeatherReply } | { kind: 'refused'; msg: string } | { kind: 'none' };

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The weather at a position; a refusal's msg is shown as the fishing pages' notice. */
export async function fetchWeather(context: unknown, lng: string, lat: string): Promise<WeatherAnswer> {
  const reply = await App.requests.of(context).send({ uri: 'fish/weather', checkCode: false, needLogin: false, data: { lng, lat } });
  if (!reply) return { kind: 'none' };
  debugLog('datadatadatadata  ', reply);
  if (asText(reply.code) !== '200') {
    const msg = asText(reply.msg);
    if (msg) ToastUtil.show(msg);
    return { kind: 'refused', msg };
  }
  return { kind: 'ok', reply: readWeatherReply(reply.data, replyTextOf(reply)) };
}
