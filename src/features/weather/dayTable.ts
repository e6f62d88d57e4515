/** The rules of the hourly fishing-index table: its size and the pressure trend of each row. */
import { wep_Color } from './bands';
import { wholeNumber, type TextMap } from './records';

/** time, weather, temperature and humidity, pressure, wind speed, wind direction, rain, index */
export const DAY_TABLE_COLUMNS = [38, 36, 64.5, 48, 34.5, 36.5, 35, 38.5] as const;
export const DAY_TABLE_ROW = 44;

/** The card's height for a day of m records: a header row, m rows and the title space. */
export const dayTableHeight = (m: number) => DAY_TABLE_ROW * (m + 1) + 65;

/** Above the table's first row, in design units, at the least: the day tabs, the strip under the gauge, the title and the header row. */
const ABOVE_ROWS = 46 + 80 + 51 + DAY_TABLE_ROW;

/**
 * How many rows can show on a first screen `screenHeight` pixels high, with `scale` pixels to the design
 * unit and the gauge's band `bandHeight` units high: the rows from the table's highest possible top to the
 * screen's bottom (at least one).
 */
export function rowsOnFirstScreen(screenHeight: number, scale: number, bandHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - (ABOVE_ROWS + bandHeight) * scale) / (DAY_TABLE_ROW * scale)));
}

export interface Trend {
  picture: string;
  color: string;
}

const LEVEL: Trend = { picture: 'images/yl_exponent_lv_h.png', color: '#FFDF42' };

/**
 * The trend mark of each row: level when its change repeats the row above (the first row compares with
 * "10000", so it always shows a direction), otherwise rising above 0 and falling at 0 or below. A change
 * that is no whole number shows no direction.
 */
export function pressureTrends(records: readonly TextMap[]): Array<Trend | null> {
  let last: string | undefined = '10000';
  return records.map((r) => {
    const delta = r.DELTA_PRS;
    const repeated = delta === last;
    last = delta;
    if (repeated) return LEVEL;
    const d = wholeNumber(delta);
    if (d === null) return null;
    return { picture: d > 0 ? 'images/yl_exponent_lv_top.png' : 'images/yl_exponent_lv_red.png', color: wep_Color(d) };
  });
}
