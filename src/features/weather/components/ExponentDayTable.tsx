import type { CSSProperties, ReactNode } from 'react';
import { useRowsInTwoFrames } from '@/framework/page/afterPaint';
import { w } from '@/framework/screen';
import { colorIndex, pictureUrl, rank_text, tem_color, temWord, wep_text, wind_text } from '../bands';
import { DAY_TABLE_COLUMNS, DAY_TABLE_ROW, dayTableHeight, pressureTrends } from '../dayTable';
import { NowBean, type TextMap } from '../records';

const LINE = '#DDDDDD';
const HEADERS: Array<[string, string]> = [
  ['时间', ''],
  ['阴晴', ''],
  ['', ''],
  ['气压', '(hPa)'],
  ['风速', '(km/h)'],
  ['风向', '(°)'],
  ['降雨', '(强度)'],
  ['指数', '(Rank)'],
];

const value: CSSProperties = { fontSize: w(13), fontWeight: 500, color: '#555555', textAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' };
const mark = (color: string | null): CSSProperties => ({ fontSize: w(9), color: color ?? 'transparent', textAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' });

/** The rows that fill the screen under the gauge; the table's height is fixed by its records, so the rest come a frame later without moving anything. */
export const FIRST_TABLE_ROWS = 8;

/** 逐小时钓鱼指数: one row per hourly record of a day, each value over its coloured level mark. */
export function ExponentDayTable({ records }: { records: readonly TextMap[] }) {
  const trends = pressureTrends(records);
  const shown = useRowsInTwoFrames(records.length > 0, FIRST_TABLE_ROWS);
  return (
    <div data-testid="exponent-day-table" style={{ background: '#fff', height: w(dayTableHeight(records.length)), boxSizing: 'border-box', paddingTop: w(13) }}>
      <div style={{ height: w(22.5), display: 'flex', alignItems: 'center', marginLeft: w(15) }}>
        <span style={{ width: w(170), fontSize: w(16), fontWeight: 700, color: '#333' }}>逐小时钓鱼指数</span>
        <img src={pictureUrl('images/yl_weather_mark.png')} alt="" width={w(165)} height={w(19)} style={{ marginLeft: w(1.5) }} />
      </div>
      <div
        data-testid="exponent-day-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: DAY_TABLE_COLUMNS.map((c) => `${w(c)}px`).join(' '),
          gridAutoRows: `${w(DAY_TABLE_ROW)}px`,
          width: 'max-content',
          margin: `${w(15.5)}px auto 0`,
          borderTop: `0.5px solid ${LINE}`,
          borderLeft: `0.5px solid ${LINE}`,
        }}
      >
        {HEADERS.map(([title, unit], i) => (
          <Cell key={`h${i}`} header>
            {i === 2 ? (
              <div style={{ display: 'flex', height: '100%' }}>
                <HeaderText title="温度" unit="(°C)" width={33} />
                <div style={{ width: 0.5, background: LINE }} />
                <HeaderText title="湿度" unit="(%)" width={30.5} />
              </div>
            ) : (
              <HeaderText title={title} unit={unit} />
            )}
          </Cell>
        ))}
        {records.slice(0, shown).map((map, i) => (
          <Row key={i} r={NowBean.lenient(map)} trend={trends[i]} />
        ))}
      </div>
    </div>
  );
}

function Cell({ children, header }: { children: ReactNode; header?: boolean }) {
  return (
    <div style={{ borderRight: `0.5px solid ${LINE}`, borderBottom: `0.5px solid ${LINE}`, background: header ? '#F5F5F5' : '#fff', overflow: 'hidden', boxSizing: 'border-box' }}>{children}</div>
  );
}

function HeaderText({ title, unit, width }: { title: string; unit: string; width?: number }) {
  return (
    <div style={{ width: width === undefined ? '100%' : w(width), paddingTop: w(5), textAlign: 'center' }}>
      <div style={{ height: w(20), fontSize: 14, fontWeight: 600, color: '#333', lineHeight: `${w(20)}px` }}>{title}</div>
      <div style={{ height: w(1.5) }} />
      <div style={{ height: w(12.5), fontSize: 9, fontWeight: 600, color: '#888', lineHeight: `${w(12.5)}px` }}>{unit}</div>
    </div>
  );
}

function Split({ top, bottom, topHeight = 21.5 }: { top: ReactNode; bottom: ReactNode; topHeight?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ ...value, height: w(topHeight) }}>{top}</div>
      <div style={{ height: 0.5, background: LINE }} />
      <div style={{ height: w(21), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{bottom}</div>
    </div>
  );
}

function Row({ r, trend }: { r: NowBean; trend: ReturnType<typeof pressureTrends>[number] }) {
  const g = (k: Parameters<NowBean['get']>[0]) => r.get(k) ?? '';
  const picture = pictureUrl(wep_text(r.get('WEP_Text')));
  return (
    <>
      <Cell>
        <div style={{ ...value, height: '100%', color: '#A4A9B0' }}>{`${g('Hour')}时`}</div>
      </Cell>
      <Cell>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: w(7) }}>{picture && <img src={picture} alt="" width={w(22)} height={w(22)} />}</div>
      </Cell>
      <Cell>
        <Split
          top={
            <div style={{ display: 'flex', width: '100%', height: '100%' }}>
              <span style={{ ...value, width: w(33) }}>{g('TEM')}</span>
              <span style={{ width: 0.5, background: LINE }} />
              <span style={{ ...value, width: w(30.5) }}>{g('RHU')}</span>
            </div>
          }
          bottom={<span style={mark(tem_color(r.get('TEM')))}>{temWord(r.get('TEM')) ?? ''}</span>}
        />
      </Cell>
      <Cell>
        <Split
          top={g('PRS')}
          bottom={
            trend && (
              <span data-testid="trend" data-picture={trend.picture} style={{ display: 'flex', alignItems: 'center', fontSize: w(13), fontWeight: 500, color: trend.color }}>
                <img src={pictureUrl(trend.picture)} alt="" height={w(15)} />
                {g('DELTA_PRS')}
              </span>
            )
          }
        />
      </Cell>
      <Cell>
        <Split topHeight={22} top={g('WIN_S')} bottom={<span style={mark(rank_text(r.get('windpower')))}>{`${g('windpower')}级`}</span>} />
      </Cell>
      <Cell>
        <Split topHeight={22} top={g('wind360')} bottom={<span style={mark(wind_text(r.get('WIN_D')))}>{g('WIN_D')}</span>} />
      </Cell>
      <Cell>
        <Split topHeight={22} top={g('PRE')} bottom={<span style={mark('#02BF80')}>—</span>} />
      </Cell>
      <Cell>
        <div style={{ ...value, height: '100%', fontSize: w(15), color: colorIndex(r.get('fishIndex')) ?? '#555555' }}>{g('fishIndex')}</div>
      </Cell>
    </>
  );
}
