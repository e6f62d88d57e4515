import { useId } from 'react';
import { sp, sw, w } from '@/framework/screen';
import { pictureUrl } from '../bands';
import { labelsMarkup } from '../chartMarkup';
import { hourChart, runBars, HOUR_LINE_COLOR } from '../geometry';
import type { NowDataEntity, TextMap } from '../records';
import { BlurRect } from './BlurRect';

export interface HourForecastProps {
  weather: NowDataEntity;
  hours: readonly TextMap[];
  pressureRuns: readonly string[][];
  windRuns: readonly string[][];
  /** Whether the pressure and wind rows are drawn yet (their band keeps its place either way). */
  rows?: boolean;
}

const PRESSURE = 1;
const WIND = 12;

/** 逐小时预报: sunrise and sunset, and the first day's hours with their pressure and wind runs. */
export function HourForecast({ weather, hours, pressureRuns, windRuns, rows = true }: HourForecastProps) {
  const now = weather.now;
  return (
    <div data-testid="weather-hour-card" style={{ background: '#fff', padding: `${w(15)}px 0 ${w(10)}px`, marginTop: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, fontSize: sp(13), color: '#333' }}>
        <span style={{ fontWeight: 700, fontSize: sp(16), flex: 1 }}>逐小时预报</span>
        <img src={pictureUrl('images/yl_weather_sunset.png')} alt="" width={w(16)} height={w(16)} />
        <span data-testid="weather-sunrise" style={{ marginLeft: w(3) }}>{`日出${now?.get('sunrise') ?? ''}`}</span>
        <img src={pictureUrl('images/yl_weather_sunrise.png')} alt="" width={w(16)} height={w(16)} style={{ marginLeft: w(10) }} />
        <span data-testid="weather-sunset" style={{ marginLeft: w(3) }}>{`日落${now?.get('sunset') ?? ''}`}</span>
      </div>
      <div style={{ display: 'flex', marginTop: w(13) }}>
        <div style={{ width: w(40), height: w(230), flexShrink: 0, color: '#999', fontSize: sp(11), textAlign: 'center' }}>
          <div style={{ marginTop: w(164), height: w(20), lineHeight: `${w(20)}px` }}>气压</div>
          <div style={{ marginTop: w(9), height: w(20), lineHeight: `${w(20)}px` }}>风力</div>
        </div>
        <div data-testid="weather-hour-strip" style={{ width: sw() - w(50), overflowX: 'auto', overflowY: 'hidden' }}>
          <div style={{ position: 'relative', marginTop: w(20), width: (hours.length + 1) * w(60), height: w(220) }}>
            <div style={{ position: 'absolute', left: 0, top: 0 }}>
              <BlurRect>
                <HourChart hours={hours} />
              </BlurRect>
            </div>
            {rows && <RunRow top={w(147)} runs={pressureRuns} kind={PRESSURE} />}
            {rows && <RunRow top={w(174)} runs={windRuns} kind={WIND} />}
          </div>
        </div>
      </div>
    </div>
  );
}

function HourChart({ hours }: { hours: readonly TextMap[] }) {
  const gradientId = `hour-band-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const chart = hourChart(hours, { columnWidth: w(60), bandMargin: w(30), hourLabelTop: w(198) });
  const width = hours.length * w(60);
  return (
    <svg data-testid="weather-hour-chart" width={width} height={w(220)} style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={chart.gradient.y1} x2={0} y2={chart.gradient.y2}>
          <stop offset="0" stopColor={chart.gradient.from} />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </linearGradient>
      </defs>
      <g dangerouslySetInnerHTML={{ __html: labelsMarkup(chart.temperatureLabels, 'hour-tem-label') + labelsMarkup(chart.hourLabels, 'hour-label') }} />
      {chart.linePath && <path data-testid="hour-line" d={chart.linePath} fill="none" stroke={HOUR_LINE_COLOR} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" />}
      {chart.bandPath && <path data-testid="hour-band" d={chart.bandPath} fill={`url(#${gradientId})`} />}
    </svg>
  );
}

function RunRow({ top, runs, kind }: { top: number; runs: readonly string[][]; kind: number }) {
  const pressure = kind === PRESSURE;
  return (
    <div data-testid={pressure ? 'pressure-row' : 'wind-row'} style={{ position: 'absolute', left: 0, top, height: w(20), display: 'flex' }}>
      {runBars(runs, 60).map((b, i) => (
        <div key={i} style={{ width: w(b.cell), height: w(20), background: '#fff', flexShrink: 0 }}>
          <div
            data-testid="run-bar"
            style={{
              width: w(b.bar),
              height: w(20),
              borderRadius: 4,
              background: pressure ? '#B8DFFF' : '#EFF3F4',
              color: pressure ? '#fff' : '#333',
              fontSize: 10,
              lineHeight: `${w(20)}px`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {pressure ? `${b.text}hPa` : b.text}
          </div>
        </div>
      ))}
    </div>
  );
}
