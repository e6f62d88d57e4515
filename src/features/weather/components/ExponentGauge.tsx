import { ParagraphText } from '@/framework/ui/ParagraphText';
import { sp, w } from '@/framework/screen';
import { platformName } from '@/platform/device';
import { gauge, gaugeBandHeight, GAUGE_STROKE, GAUGE_TRACK } from '../exponent/gauge';
import type { NowBean } from '../records';

const AREA = { width: 173, height: 152, left: 101 };

/** The day's fishing index on its ring, and the strip of the day's wind, humidity and pressure. */
export function ExponentGauge({ record, topInset }: { record: NowBean; topInset: number }) {
  const g = (k: Parameters<NowBean['get']>[0]) => record.get(k) ?? '';
  const width = w(AREA.width);
  const height = w(AREA.height);
  const dial = gauge(record.get('fishIndex'), width, height);
  const cells: Array<[string, string]> = [
    [`${g('windpower')}级`, g('WIN_D')],
    [`${g('RHU')}%`, '湿度'],
    [`${g('PRS')}hPa`, '气压'],
  ];
  return (
    <div data-testid="exponent-gauge">
      <div style={{ height: w(gaugeBandHeight(platformName, topInset)), position: 'relative' }}>
        <svg data-testid="gauge" data-fraction={dial.fraction} width={width} height={height} style={{ position: 'absolute', left: w(AREA.left), top: 0, overflow: 'visible' }}>
          <path data-testid="gauge-track" d={dial.track} fill="none" stroke={GAUGE_TRACK} strokeWidth={GAUGE_STROKE} strokeLinecap="round" />
          {dial.arc && <path data-testid="gauge-arc" d={dial.arc} fill="none" stroke={dial.color} strokeWidth={GAUGE_STROKE} strokeLinecap="round" />}
          <ParagraphText p={dial.number.p} x={dial.number.x} y={dial.number.y} testId="gauge-number" />
          <ParagraphText p={dial.level.p} x={dial.level.x} y={dial.level.y} testId="gauge-level" />
        </svg>
      </div>
      <div
        data-testid="exponent-strip"
        style={{ height: w(80), background: 'rgba(0,0,0,0.5)', borderRadius: `${w(15)}px ${w(15)}px 0 0`, padding: `0 ${w(15)}px`, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', boxSizing: 'border-box' }}
      >
        {cells.map(([value, caption], i) => (
          <div key={i} style={{ width: w(111.5), flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
            <div style={{ marginTop: w(3), height: w(25), lineHeight: `${w(25)}px`, color: '#fff', fontSize: sp(18) }}>{value}</div>
            <div style={{ marginTop: w(1), height: w(18.5), lineHeight: `${w(18.5)}px`, color: 'rgba(255,255,255,0.7)', fontSize: sp(13) }}>{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
