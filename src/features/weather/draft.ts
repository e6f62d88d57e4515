/**
 * A page's parts drawn ahead of their reply. While the weather request is out (the slow round trip of a
 * phone's network), a page draws its own parts once from a blank reply of the usual shape, seven days of
 * twenty-four hours of neutral values, laid out but out of sight (see the pages' sheets), and asks for no
 * picture. The reply then only changes the texts, paths and attributes of elements that exist, and its
 * frame lays out what changed instead of making and styling every element.
 */
import { createContext, useContext } from 'react';
import { readWeatherReply, type TextMap, type WeatherReply } from './records';

/** Whether the parts below draw the blank reply, hidden (they ask for no picture then). */
export const DraftContext = createContext(false);

/** The address a picture is asked for at: none while the parts are a draft (its box is laid out all the same). */
export function usePictureSource(): (url: string) => string | undefined {
  const draft = useContext(DraftContext);
  return (url) => (draft || url === '' ? undefined : url);
}

export const DRAFT_DAYS = 7;
export const DRAFT_HOURS = 24;

/** An hour of neutral values in every field the parts draw, so the blank reply makes each element a real one does. */
function blankHour(day: number, hour: number): TextMap {
  return {
    Year: '2000',
    Mon: '1',
    Day: String(day + 1),
    Hour: String(hour),
    sunrise: '06:00',
    sunset: '18:00',
    week: '一',
    PRS: '1000',
    TEM: '0',
    TEM_Max: '1',
    TEM_Min: '0',
    RHU: '0',
    PRE: '0',
    PRE_rate: '0',
    wind360: '0',
    WIN_D: '北风',
    WIN_S: '0',
    WEP_Text: '晴',
    windpower: '1',
    DELTA_PRS: '0',
    fishIndex: '50',
  };
}

let blank: WeatherReply | null = null;

/** The blank reply: what the pages draw ahead, never shown (one for the app's life: nothing in it changes). */
export function blankWeatherReply(): WeatherReply {
  if (blank) return blank;
  const hourly: Record<string, TextMap[]> = {};
  for (let d = 0; d < DRAFT_DAYS; d++) hourly[`day${d}`] = Array.from({ length: DRAFT_HOURS }, (_, h) => blankHour(d, h));
  blank = readWeatherReply({ now: blankHour(0, 0), hourly });
  return blank;
}
