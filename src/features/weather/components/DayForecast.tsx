import { sp, w } from '@/framework/screen';
import { colorIndex, pictureUrl, textIndex, wep_text } from '../bands';
import { dotsMarkup, labelsMarkup } from '../chartMarkup';
import { dayChart, DAY_HIGH_COLOR, DAY_LOW_COLOR } from '../geometry';
import { NowBean, type TextMap } from '../records';

export interface DayForecastProps {
  dayKeys: readonly string[];
  dayRecords: ReadonlyArray<NowBean | null>;
  hourly: Readonly<Record<string, TextMap[]>>;
  /** Whether the day columns over and under the chart are drawn yet (their rows keep their heights). */
  rows?: boolean;
}

const COLUMNS = 7;

/** 7天预报: seven day columns over the highs and lows chart, with wind and the fishing index below. */
export function DayForecast({ dayKeys, dayRecords, hourly, rows = true }: DayForecastProps) {
  // Seven columns whenever there are days; a day the reply lacks (or that has no hours) is an empty box.
  const columns = rows && dayKeys.length > 0 ? Array.from({ length: COLUMNS }, (_, i) => firstRecord(hourly, dayKeys[i])) : [];
  const column = { width: w(70), flexShrink: 0, display: 'flex', flexDirection: 'column' as const, alignItems: 'center', justifyContent: 'space-evenly', fontSize: sp(13), color: '#333' };
  return (
    <div data-testid="weather-day-card-7" style={{ background: '#fff', marginTop: w(10), paddingTop: w(15) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, gap: w(8) }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), color: '#333' }}>7天预报</span>
        <img src={pictureUrl('images/yl_weather_mark.png')} alt="" width={w(165)} height={w(19)} />
      </div>
      <div data-testid="weather-day-strip" style={{ overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ width: w(490), height: w(370) }}>
          <div data-testid="day-row-one" style={{ height: w(110), display: 'flex' }}>
            {columns.map((r, i) =>
              r ? (
                <div key={i} data-testid="day-column" style={column}>
                  <span>{i === 0 ? '今天' : `周${r.get('week') ?? ''}`}</span>
                  <span style={{ color: '#999', fontSize: sp(12) }}>{`${r.get('Mon') ?? ''}/${r.get('Day') ?? ''}`}</span>
                  <span>{r.get('WEP_Text') ?? ''}</span>
                  <WeatherIcon text={r.get('WEP_Text')} />
                </div>
              ) : (
                <div key={i} data-testid="day-column-empty" style={{ width: w(70), flexShrink: 0 }} />
              ),
            )}
          </div>
          <DayChart records={dayRecords} />
          <div data-testid="day-row-two" style={{ height: w(80), display: 'flex' }}>
            {columns.map((r, i) =>
              r ? (
                <div key={i} style={column}>
                  <span>{r.get('WIN_D') ?? ''}</span>
                  <span>{`${r.get('windpower') ?? ''}级`}</span>
                  <span
                    data-testid="day-badge"
                    style={{ width: w(60), height: w(19), borderRadius: w(4), background: colorIndex(r.get('fishIndex')) ?? 'transparent', color: '#fff', fontSize: sp(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    {textIndex(r.get('fishIndex')) ?? ''}
                  </span>
                </div>
              ) : (
                <div key={i} style={{ width: w(70), flexShrink: 0 }} />
              ),
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

function firstRecord(hourly: Readonly<Record<string, TextMap[]>>, key: string | undefined): NowBean | null {
  const list = key === undefined ? undefined : hourly[key];
  return list && list.length > 0 ? NowBean.lenient(list[0]) : null;
}

function WeatherIcon({ text }: { text: string | null }) {
  const src = pictureUrl(wep_text(text));
  return src ? <img src={src} alt="" width={w(24)} height={w(24)} /> : <span style={{ height: w(24) }} />;
}

function DayChart({ records }: { records: ReadonlyArray<NowBean | null> }) {
  const chart = dayChart(records, w(70));
  return (
    <div style={{ height: w(170), overflowY: 'auto' }}>
      <svg data-testid="day-chart" width={w(490)} height={w(170)} style={{ display: 'block' }}>
        <g
          dangerouslySetInnerHTML={{
            __html:
              dotsMarkup(chart.highDots, 3, DAY_HIGH_COLOR, 'day-high-dot') +
              dotsMarkup(chart.lowDots, 3, DAY_LOW_COLOR, 'day-low-dot') +
              labelsMarkup(chart.highLabels, 'day-high-label') +
              labelsMarkup(chart.lowLabels, 'day-low-label'),
          }}
        />
        <path data-testid="day-high-line" d={chart.highPath} fill="none" stroke={DAY_HIGH_COLOR} strokeWidth={2} />
        <path data-testid="day-low-line" d={chart.lowPath} fill="none" stroke={DAY_LOW_COLOR} strokeWidth={2} />
      </svg>
    </div>
  );
}
