/**
 * The mock weather service's data: the current conditions and seven days of 24 hourly records at a
 * position, every value as text. The days start on 29 December, so their keys ("29", "30", "31", "1" …)
 * run across a month end in the server's order, which is not their sorted order.
 */

export type WeatherRecord = Record<string, string>;

export interface WeatherData {
  now: WeatherRecord;
  /** in the server's order */
  days: Array<{ key: string; hours: WeatherRecord[] }>;
}

const FIRST_DAY = Date.UTC(2026, 11, 29);
const DAY_MS = 86_400_000;
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
const SKIES = ['晴', '多云', '阴', '小雨', '晴间多云', '中雨', '少云'];
const WINDS = ['东北风', '北风', '东南风', '西北风', '南风'];

/** A small whole number from a position, so that places differ and the same place answers alike. */
function seedOf(lng: number, lat: number): number {
  return Math.abs(Math.round(lng * 7 + lat * 13)) % 97;
}

export function weatherAt(lng: number, lat: number): WeatherData {
  const seed = seedOf(lng, lat);
  // Warmer towards the tropics, as a plausible stand-in.
  const base = Math.round(30 - Math.abs(lat - 18) * 0.9);
  const days: WeatherData['days'] = [];
  for (let d = 0; d < 7; d++) {
    const date = new Date(FIRST_DAY + d * DAY_MS);
    const high = base + ((seed + d * 3) % 6) - 1;
    const low = high - 6 - ((seed + d) % 3);
    const sky = SKIES[(seed + d) % SKIES.length];
    const windDir = WINDS[(seed + d) % WINDS.length];
    const dayIndex = (seed * 3 + d * 17) % 101;
    const hours: WeatherRecord[] = [];
    for (let h = 0; h < 24; h++) {
      // Coolest before dawn, warmest in the early afternoon.
      const phase = Math.cos(((h - 14) / 24) * 2 * Math.PI);
      const tem = Math.round(low + ((high - low) * (phase + 1)) / 2);
      const prs = 1010 + ((seed + d + Math.floor(h / 5)) % 3);
      const power = h < 8 ? '2' : h < 16 ? '3' : '2-3';
      const fishIndex = h === 0 ? dayIndex : (dayIndex + h * 2) % 101;
      hours.push({
        Year: String(date.getUTCFullYear()),
        Mon: String(date.getUTCMonth() + 1),
        Day: String(date.getUTCDate()),
        Hour: String(h),
        sunrise: '06:58',
        sunset: '17:52',
        moonrise: '15:20',
        moonset: '04:11',
        lunardate: '十一月初九',
        week: WEEK[date.getUTCDay()],
        PRS: String(prs),
        TEM: String(tem),
        TEM_Max: String(high),
        TEM_Min: String(low),
        RHU: String(60 + ((seed + h) % 30)),
        PRE: sky.includes('雨') ? '0.4' : '0',
        PRE_rate: sky.includes('雨') ? '70' : String((seed + h) % 20),
        wind360: String((seed * 11 + h * 5) % 360),
        WIN_D: windDir,
        WIN_S: String(8 + ((seed + h) % 10)),
        WEP_Text: sky,
        WEP_Now: sky,
        windpower: power,
        DELTA_PRS: String(((seed + h) % 5) - 2),
        tigan: String(tem - 1),
        VIS: '15',
        CLO_Cov: '40',
        fishIndex: String(fishIndex),
      });
    }
    days.push({ key: String(date.getUTCDate()), hours });
  }
  const current = days[0].hours[10];
  const now: WeatherRecord = { ...current, TEM: String(Number(current.TEM_Max) - 2) };
  return { now, days };
}

/**
 * The reply's text with the days in the server's order. A JSON writer of the decoded object would put
 * integer-like keys first, so the hourly object is written by hand.
 */
export function weatherReplyText(data: WeatherData): string {
  const hourly = data.days.map((d) => `${JSON.stringify(d.key)}:${JSON.stringify(d.hours)}`).join(',');
  return `{"code":200,"msg":"操作成功","data":{"now":${JSON.stringify(data.now)},"hourly":{${hourly}}}}`;
}
