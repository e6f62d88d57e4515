/*
 * Draws the hourly forecast card: a title line with the sun times, then a strip with a temperature
 * chart and rows of pressure and wind bars. The chart takes its paths and labels from `hourChart`,
 * the rows take their widths from `runBars`, and the components turn both into elements. Each side
 * is given 60 design units to the hour, which has to stay equal for bars and columns to line up.
 */
import { useId } from 'react';
import { w } from '@/framework/screen';
import { pictureUrl } from '../bands';
import { joinMarks, labelsMarks } from '../chartMarkup';
import { usePictureSource } from '../draft';
import { MarksGroup } from './MarkupInPlace';
import { hourChart, runBars, HOUR_LINE_COLOR } from '../geometry';
import type { NowDataEntity, TextMap } from '../records';
import { BlurRect } from './BlurRect';
import { partVars } from './partVars';
import './weather.css';

export interface HourForecastProps {
  weather: NowDataEntity;
  /**
   * Each entry is one chart column, and the count also sets the plot's width: 24 hours give (24 +
   * 1) × 60 = 1500 design units, one column more than the chart's 1440.
   */
  hours: readonly TextMap[];
  /**
   * The runs arrive apart from `hours`, so the caller must build them from the same records for
   * the bars to match the columns.
   */
  pressureRuns: readonly string[][];
  windRuns: readonly string[][];
  /** Whether the pressure and wind rows are drawn yet (their band keeps its place either way). */
  rows?: boolean;
}

/**
 * `RunRow` tests just for `PRESSURE` and draws any other kind as wind, so the two values need only
 * differ.
 */
const PRESSURE = 1;
const WIND = 12;

/** 逐小时预报: sunrise and sunset, and the first day's hours with their pressure and wind runs. */
export function HourForecast({ weather, hours, pressureRuns, windRuns, rows = true }: HourForecastProps) {
  // May be absent; the sun times then show their labels with no time after them.
  const now = weather.now;
  const source = usePictureSource();
  return (
    <div data-testid="weather-hour-card" className="wx-hours" style={partVars()}>
      <div className="wx-hours-title">
        <span className="wx-title">逐小时预报</span>
        <img src={source(pictureUrl('images/yl_weather_sunset.png'))} alt="" width={w(16)} height={w(16)} />
        <span data-testid="weather-sunrise" className="wx-sun">{`日出${now?.get('sunrise') ?? ''}`}</span>
        <img className="wx-sun-gap" src={source(pictureUrl('images/yl_weather_sunrise.png'))} alt="" width={w(16)} height={w(16)} />
        <span data-testid="weather-sunset" className="wx-sun">{`日落${now?.get('sunset') ?? ''}`}</span>
      </div>
      <div className="wx-hours-body">
        <div className="wx-run-names">
          <div>气压</div>
          <div>风力</div>
        </div>
        <div data-testid="weather-hour-strip" className="wx-hours-strip">
          <div className="wx-hours-plot" style={{ width: (hours.length + 1) * w(60) }}>
            <div className="wx-hours-chart">
              <BlurRect>
                <HourChart hours={hours} />
              </BlurRect>
            </div>
            {rows && <RunRow runs={pressureRuns} kind={PRESSURE} />}
            {rows && <RunRow runs={windRuns} kind={WIND} />}
          </div>
        </div>
      </div>
    </div>
  );
}

function HourChart({ hours }: { hours: readonly TextMap[] }) {
  // `useId` can return characters such as colons, which are awkward inside `url(#...)`, so they
  // are dropped: ":r1:" gives "hour-band-r1". The id must differ from chart to chart, or two on
  // one page would compete for the same gradient.
  const gradientId = `hour-band-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // These measures go in already scaled, so the coordinates that come back fit the `<svg>` as they
  // are. `RunRow` does the reverse: it gives `runBars` plain design units and scales the result.
  const chart = hourChart(hours, { columnWidth: w(60), bandMargin: w(30), hourLabelTop: w(198) });
  const width = hours.length * w(60);
  return (
    <svg data-testid="weather-hour-chart" className="wx-block" width={width} height={w(220)}>
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={chart.gradient.y1} x2={0} y2={chart.gradient.y2}>
          <stop offset="0" stopColor={chart.gradient.from} />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </linearGradient>
      </defs>
      <MarksGroup marks={joinMarks(labelsMarks(chart.temperatureLabels, 'hour-tem-label'), labelsMarks(chart.hourLabels, 'hour-label'))} />
      {chart.linePath && <path data-testid="hour-line" d={chart.linePath} fill="none" stroke={HOUR_LINE_COLOR} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" />}
      {chart.bandPath && <path data-testid="hour-band" d={chart.bandPath} fill={`url(#${gradientId})`} />}
    </svg>
  );
}

/** A run's bars on one white row: each bar as wide as its run's text needs, the rest of its cells after it. */
function RunRow({ runs, kind }: { runs: readonly string[][]; kind: number }) {
  const pressure = kind === PRESSURE;
  // Bar and right margin together make up the run's cell: at scale 1, a bar of 40 in a cell of 120
  // gets a margin of 80, so the next run starts where its own cell does.
  return (
    <div data-testid={pressure ? 'pressure-row' : 'wind-row'} className={pressure ? 'wx-run wx-run--pressure' : 'wx-run wx-run--wind'}>
      {runBars(runs, 60).map((b, i) => (
        <div key={i} data-testid="run-bar" style={{ width: w(b.bar), marginRight: w(b.cell) - w(b.bar) }}>
          {pressure ? `${b.text}hPa` : b.text}
        </div>
      ))}
    </div>
  );
}
