/*
 * Draws a week's forecast as two rows of day columns with a chart of highs and lows between them.
 * The columns are built once from the first hour of each day in `hourly` and feed both rows, while
 * the chart is computed from `dayRecords` alone. Nothing here matches the two sources by date, so
 * the caller has to pass them in the same day order. Marks go into the chart as joined markup, and
 * its two lines are ordinary path elements.
 */
import { w } from '@/framework/screen';
import { colorIndex, pictureUrl, textIndex, wep_text } from '../bands';
import { dotsMarks, joinMarks, labelsMarks } from '../chartMarkup';
import { usePictureSource } from '../draft';
import { MarksGroup } from './MarkupInPlace';
import { dayChart, DAY_HIGH_COLOR, DAY_LOW_COLOR } from '../geometry';
import { NowBean, type TextMap } from '../records';
import { partVars } from './partVars';
import './weather.css';

export interface DayForecastProps {
  /**
   * The order decides the columns: the first key is headed 今天 whatever its date, and keys past the
   * seventh are not drawn.
   */
  dayKeys: readonly string[];
  dayRecords: ReadonlyArray<NowBean | null>;
  /**
   * Hour records under the same keys as `dayKeys`. Only the first one of a day is shown here.
   */
  hourly: Readonly<Record<string, TextMap[]>>;
  /** Whether the day columns over and under the chart are drawn yet (their rows keep their heights). */
  rows?: boolean;
}

/**
 * The chart's width follows from this too: 7 columns of 70 units make the 490 of its svg, so these
 * numbers change together.
 */
const COLUMNS = 7;

/** 7天预报: seven day columns over the highs and lows chart, with wind and the fishing index below. */
export function DayForecast({ dayKeys, dayRecords, hourly, rows = true }: DayForecastProps) {
  // Seven columns whenever there are days; a day the reply lacks (or that has no hours) is an empty box.
  const source = usePictureSource();
  // With five keys, `dayKeys[5]` and `dayKeys[6]` are undefined and become null records, so two
  // empty boxes fill the row. With no keys or `rows` false the array is empty, but both row
  // containers are still rendered around the chart.
  const columns = rows && dayKeys.length > 0 ? Array.from({ length: COLUMNS }, (_, i) => firstRecord(hourly, dayKeys[i])) : [];
  return (
    <div data-testid="weather-day-card-7" className="wx-week" style={partVars()}>
      <div className="wx-week-title">
        <span className="wx-title">7天预报</span>
        <img src={source(pictureUrl('images/yl_weather_mark.png'))} alt="" width={w(165)} height={w(19)} />
      </div>
      <div data-testid="weather-day-strip" className="wx-week-strip">
        <div className="wx-week-plot">
          <div data-testid="day-row-one" className="wx-week-row">
            {columns.map((r, i) =>
              r ? (
                <div key={i} data-testid="day-column" className="wx-col">
                  <span>{i === 0 ? '今天' : `周${r.get('week') ?? ''}`}</span>
                  <span className="wx-col-date">{`${r.get('Mon') ?? ''}/${r.get('Day') ?? ''}`}</span>
                  <span>{r.get('WEP_Text') ?? ''}</span>
                  <WeatherIcon text={r.get('WEP_Text')} />
                </div>
              ) : (
                <div key={i} data-testid="day-column-empty" className="wx-col-empty" />
              ),
            )}
          </div>
          <DayChart records={dayRecords} />
          <div data-testid="day-row-two" className="wx-week-row wx-week-row--under">
            {columns.map((r, i) =>
              r ? (
                <div key={i} className="wx-col">
                  <span>{r.get('WIN_D') ?? ''}</span>
                  <span>{`${r.get('windpower') ?? ''}级`}</span>
                  <span data-testid="day-badge" className="wx-level" style={{ backgroundColor: colorIndex(r.get('fishIndex')) ?? 'transparent' }}>
                    {textIndex(r.get('fishIndex')) ?? ''}
                  </span>
                </div>
              ) : (
                <div key={i} className="wx-col-empty" />
              ),
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Gives null for an index past the keys, a key without a list and an empty list alike. The lookup
 * can be undefined at run time although its type says otherwise, hence the check on `list`.
 */
function firstRecord(hourly: Readonly<Record<string, TextMap[]>>, key: string | undefined): NowBean | null {
  const list = key === undefined ? undefined : hourly[key];
  return list && list.length > 0 ? NowBean.lenient(list[0]) : null;
}

function WeatherIcon({ text }: { text: string | null }) {
  const src = pictureUrl(wep_text(text));
  // Called before the branch below, so the hooks run in the same order when a text gains or loses
  // its picture.
  const source = usePictureSource();
  return src ? <img src={source(src)} alt="" width={w(24)} height={w(24)} /> : <span className="wx-no-icon" />;
}

/**
 * SVG paints in document order: dots first, then labels, then the two lines over both. The order
 * inside `joinMarks` also forms the joined shape, where a missing dot leaves out its 'c'.
 */
function DayChart({ records }: { records: ReadonlyArray<NowBean | null> }) {
  const chart = dayChart(records, w(70));
  return (
    <div className="wx-week-chart">
      <svg data-testid="day-chart" className="wx-block" width={w(490)} height={w(170)}>
        <MarksGroup
          marks={joinMarks(
            dotsMarks(chart.highDots, 3, DAY_HIGH_COLOR, 'day-high-dot'),
            dotsMarks(chart.lowDots, 3, DAY_LOW_COLOR, 'day-low-dot'),
            labelsMarks(chart.highLabels, 'day-high-label'),
            labelsMarks(chart.lowLabels, 'day-low-label'),
          )}
        />
        <path data-testid="day-high-line" d={chart.highPath} fill="none" stroke={DAY_HIGH_COLOR} strokeWidth={2} />
        <path data-testid="day-low-line" d={chart.lowPath} fill="none" stroke={DAY_LOW_COLOR} strokeWidth={2} />
      </svg>
    </div>
  );
}
