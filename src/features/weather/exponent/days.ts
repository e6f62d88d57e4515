/** The fishing index page's days: one tab and one view per day of a weather reply, in the reply's order. */
import { NowBean, type TextMap, type WeatherReply } from '../records';

export interface ExponentDay {
  key: string;
  /** the day's first hourly record; an empty record for a day without hours */
  record: NowBean;
  hours: TextMap[];
  /** "  周四  " */
  week: string;
  /** " 12/31 " */
  date: string;
}

/** As many days as the reply holds (fewer or more than seven alike), never a tab without its day. */
export function exponentDays(reply: WeatherReply): ExponentDay[] {
  return reply.dayKeys.map((key, i) => {
    const record = reply.dayRecords[i] ?? new NowBean();
    const g = (k: Parameters<NowBean['get']>[0]) => record.get(k) ?? '';
    return { key, record, hours: reply.hourly[key] ?? [], week: `  周${g('week')}  `, date: ` ${g('Mon')}/${g('Day')} ` };
  });
}

/** The page's background by the first character of the selected day's weather text. */
export function exponentBackground(weatherText: string | null | undefined): string {
  if (weatherText?.startsWith('晴')) return 'images/yl_exponent_head_1.png';
  if (weatherText?.startsWith('雨')) return 'images/yl_exponent_head_3.png';
  return 'images/yl_exponent_head_2.png';
}
