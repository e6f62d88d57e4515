import { useContext, useMemo, type CSSProperties } from 'react';
import { useRowsInTwoFrames } from '@/framework/page/afterPaint';
import { w } from '@/framework/screen';
import { escape as esc } from '../chartMarkup';
import { colorIndex, pictureUrl, rank_text, tem_color, temWord, wep_text, wind_text } from '../bands';
import { DAY_TABLE_COLUMNS, dayTableHeight, pressureTrends, type Trend } from '../dayTable';
import { DraftContext, usePictureSource } from '../draft';
import { MarkupDiv } from './MarkupInPlace';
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
  const draft = useContext(DraftContext);
  const source = usePictureSource();
  const trends = useMemo(() => pressureTrends(records), [records]);
  // A draft has the first rows only: the rest come a frame after the reply's, as without it.
  const shown = useRowsInTwoFrames(!draft && records.length > 0, firstRows);
  const first = useMemo(() => rowsMarkup(records.slice(0, firstRows), trends, false, !draft), [records, trends, firstRows, draft]);
  const rest = useMemo(() => (shown > firstRows ? rowsMarkup(records.slice(firstRows), trends.slice(firstRows), true) : ''), [records, trends, firstRows, shown]);
  const width = DAY_TABLE_COLUMNS.reduce((sum, c) => sum + w(c), 0);
  const root = { '--u': w(1), '--cols': dayTableTracks(), '--width': `${width}px`, height: w(dayTableHeight(records.length)) } as CSSProperties;
  return (
    <div data-testid="exponent-day-table" className="xt" style={root}>
      <div className="xt-title">
        <span>逐小时钓鱼指数</span>
        <img src={source(pictureUrl('images/yl_weather_mark.png'))} alt="" width={w(165)} height={w(19)} />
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
        <MarkupDiv markup={first} />
        {rest && <MarkupDiv markup={rest} />}
      </div>
    </div>
  );
}

const colour = (c: string | null | undefined) => (c ? ` style="color: ${esc(c)}"` : '');

/**
 * Hours as one piece of markup: the parser builds a row's fifteen elements in one step, where each as a
 * component cost its creation, attributes and bookkeeping in the task the reply is drawn in. The cells are
 * the row's own grid items in its named areas, a value above its mark where there are two. Server text is
 * escaped. Without `pictures` (a draft) the pictures' elements are made but ask for nothing.
 */
export function rowsMarkup(records: readonly TextMap[], trends: ReadonlyArray<Trend | null>, later: boolean, pictures = true): string {
  const src = (url: string) => (pictures ? ` src="${esc(url)}"` : '');
  let out = '';
  records.forEach((map, i) => {
    const r = NowBean.lenient(map);
    const g = (k: Parameters<NowBean['get']>[0]) => esc(r.get(k) ?? '');
    const picture = pictureUrl(wep_text(r.get('WEP_Text')));
    const tem = r.get('TEM');
    const trend = trends[i];
    out +=
      `<div class="${later ? 'xt-row xt-row--later' : 'xt-row'}" data-testid="exponent-day-row">` +
      `<div class="xa-hour xt-hour">${g('Hour')}时</div>` +
      `<div class="xa-pic xt-pic xt-flex">${picture ? `<img${src(picture)} alt="" width="${w(22)}" height="${w(22)}">` : ''}</div>` +
      `<div class="xa-tem xt-low">${g('TEM')}</div>` +
      `<div class="xa-rhu xt-low">${g('RHU')}</div>` +
      `<div class="xa-prs xt-low">${g('PRS')}</div>` +
      `<div class="xa-win">${g('WIN_S')}</div>` +
      `<div class="xa-dir">${g('wind360')}</div>` +
      `<div class="xa-rain">${g('PRE')}</div>` +
      `<div class="xa-index xt-index"${colour(colorIndex(r.get('fishIndex')) ?? '#555555')}>${g('fishIndex')}</div>` +
      `<div class="xa-word xt-mark xt-low-under"${colour(tem_color(tem) ?? 'transparent')}>${esc(temWord(tem) ?? '')}</div>` +
      `<div class="xa-trend xt-low-under xt-flex">${
        trend
          ? `<span data-testid="trend" data-picture="${esc(trend.picture)}" class="xt-trend"${colour(trend.color)}><img${src(pictureUrl(trend.picture))} alt="" height="${w(15)}">${g('DELTA_PRS')}</span>`
          : ''
      }</div>` +
      `<div class="xa-power xt-mark"${colour(rank_text(r.get('windpower')))}>${g('windpower')}级</div>` +
      `<div class="xa-wind xt-mark"${colour(wind_text(r.get('WIN_D')))}>${g('WIN_D')}</div>` +
      `<div class="xa-dash xt-mark">—</div>` +
      `</div>`;
  });
  return out;
}
