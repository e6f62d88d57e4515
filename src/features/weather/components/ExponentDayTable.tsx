import type { CSSProperties } from 'react';
import { useRowsInTwoFrames } from '@/framework/page/afterPaint';
import { w } from '@/framework/screen';
import { colorIndex, pictureUrl, rank_text, tem_color, temWord, wep_text, wind_text } from '../bands';
import { DAY_TABLE_COLUMNS, dayTableHeight, pressureTrends, type Trend } from '../dayTable';
import { NowBean, type TextMap } from '../records';
import './exponent.css';

/** The temperature and humidity column is two columns of the grid: temperature (with its line) and humidity. */
const TEMPERATURE = 33;
const HEADERS: Array<[string, string]> = [
  ['时间', ''],
  ['阴晴', ''],
  ['温度', '(°C)'],
  ['湿度', '(%)'],
  ['气压', '(hPa)'],
  ['风速', '(km/h)'],
  ['风向', '(°)'],
  ['降雨', '(强度)'],
  ['指数', '(Rank)'],
];

/** The grid's tracks in pixels: the eight columns, the third split after the temperature and its 0.5 line. */
export function dayTableTracks(): string {
  const px = DAY_TABLE_COLUMNS.map((c) => w(c));
  const temperature = w(TEMPERATURE) + 0.5;
  return [px[0], px[1], temperature, px[2] - temperature, ...px.slice(3)].map((v) => `${v}px`).join(' ');
}

/**
 * 逐小时钓鱼指数: one row per hourly record of a day, each value over its coloured level mark. The rows that
 * can show on the first screen (`firstRows`) come in the first frame; the table's height is fixed by its
 * records, so the rest come a frame later without moving anything.
 */
export function ExponentDayTable({ records, firstRows = 8 }: { records: readonly TextMap[]; firstRows?: number }) {
  const trends = pressureTrends(records);
  const shown = useRowsInTwoFrames(records.length > 0, firstRows);
  const width = DAY_TABLE_COLUMNS.reduce((sum, c) => sum + w(c), 0);
  const root = { '--u': w(1), '--cols': dayTableTracks(), '--width': `${width}px`, height: w(dayTableHeight(records.length)) } as CSSProperties;
  return (
    <div data-testid="exponent-day-table" className="xt" style={root}>
      <div className="xt-title">
        <span>逐小时钓鱼指数</span>
        <img src={pictureUrl('images/yl_weather_mark.png')} alt="" width={w(165)} height={w(19)} />
      </div>
      <div data-testid="exponent-day-grid" className="xt-grid">
        <div className="xt-row xt-row--head">
          {HEADERS.map(([title, unit]) => (
            <div key={title}>
              {title}
              <span>{unit}</span>
            </div>
          ))}
        </div>
        {records.slice(0, shown).map((map, i) => (
          <Row key={i} r={NowBean.lenient(map)} trend={trends[i]} later={i >= firstRows} />
        ))}
      </div>
    </div>
  );
}

/** One hour: the cells are the row's own grid items in its named areas, a value above its mark where there are two. */
function Row({ r, trend, later }: { r: NowBean; trend: Trend | null; later: boolean }) {
  const g = (k: Parameters<NowBean['get']>[0]) => r.get(k) ?? '';
  const picture = pictureUrl(wep_text(r.get('WEP_Text')));
  const tem = r.get('TEM');
  return (
    <div className={later ? 'xt-row xt-row--later' : 'xt-row'} data-testid="exponent-day-row">
      <div className="xa-hour xt-hour">{`${g('Hour')}时`}</div>
      <div className="xa-pic xt-pic xt-flex">
        {picture && <img src={picture} alt="" width={w(22)} height={w(22)} />}
      </div>
      <div className="xa-tem xt-low">
        {g('TEM')}
      </div>
      <div className="xa-rhu xt-low">
        {g('RHU')}
      </div>
      <div className="xa-prs xt-low">
        {g('PRS')}
      </div>
      <div className="xa-win">{g('WIN_S')}</div>
      <div className="xa-dir">{g('wind360')}</div>
      <div className="xa-rain">{g('PRE')}</div>
      <div className="xa-index xt-index" style={{ color: colorIndex(r.get('fishIndex')) ?? '#555555' }}>
        {g('fishIndex')}
      </div>
      <div className="xa-word xt-mark xt-low-under" style={{ color: tem_color(tem) ?? 'transparent' }}>
        {temWord(tem) ?? ''}
      </div>
      <div className="xa-trend xt-low-under xt-flex">
        {trend && (
          <span data-testid="trend" data-picture={trend.picture} className="xt-trend" style={{ color: trend.color }}>
            <img src={pictureUrl(trend.picture)} alt="" height={w(15)} />
            {g('DELTA_PRS')}
          </span>
        )}
      </div>
      <div className="xa-power xt-mark" style={{ color: rank_text(r.get('windpower')) }}>{`${g('windpower')}级`}</div>
      <div className="xa-wind xt-mark" style={{ color: wind_text(r.get('WIN_D')) }}>
        {g('WIN_D')}
      </div>
      <div className="xa-dash xt-mark">
        —
      </div>
    </div>
  );
}
