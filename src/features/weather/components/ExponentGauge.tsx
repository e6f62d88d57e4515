/*
 * Draws a day's fishing index as an SVG ring with its number and level texts, above a strip of
 * three readings. `gauge` does the geometry, and the component places the returned paths and
 * paragraphs unchanged. Everything shown comes from the one record passed in, and no state is
 * kept.
 */
import type { CSSProperties } from 'react';
import { ParagraphText } from '@/framework/ui/ParagraphText';
import { w } from '@/framework/screen';
import { platformName } from '@/platform/device';
import { gauge, gaugeBandHeight, GAUGE_STROKE, GAUGE_TRACK } from '../exponent/gauge';
import type { NowBean } from '../records';
import './exponent.css';

/** The dial's box, in design units; its left edge is the stylesheet's. */
const AREA = { width: 173, height: 152 };

/** The day's fishing index on its ring, and the strip of the day's wind, humidity and pressure. */
export function ExponentGauge({ record, topInset }: { record: NowBean; topInset: number }) {
  // A field without a value becomes an empty string, so a missing humidity shows as "%" alone and
  // not as "undefined%".
  const g = (k: Parameters<NowBean['get']>[0]) => record.get(k) ?? '';
  const width = w(AREA.width);
  const height = w(AREA.height);
  // Takes the raw reading, not the empty-string fallback of `g`. The box is the `<svg>`'s own size
  // in pixels, because there is no viewBox to rescale the coordinates. When `arc` comes back
  // empty, the track is drawn alone.
  const dial = gauge(record.get('fishIndex'), width, height);
  const cells: Array<[string, string]> = [
    [`${g('windpower')}级`, g('WIN_D')],
    [`${g('RHU')}%`, '湿度'],
    [`${g('PRS')}hPa`, '气压'],
  ];
  return (
    <div data-testid="exponent-gauge" className="xg" style={{ '--u': w(1) } as CSSProperties}>
      <div className="xg-band" style={{ height: w(gaugeBandHeight(platformName, topInset)) }}>
        <svg data-testid="gauge" data-fraction={dial.fraction} width={width} height={height}>
          <path data-testid="gauge-track" d={dial.track} fill="none" stroke={GAUGE_TRACK} strokeWidth={GAUGE_STROKE} strokeLinecap="round" />
          {dial.arc && <path data-testid="gauge-arc" d={dial.arc} fill="none" stroke={dial.color} strokeWidth={GAUGE_STROKE} strokeLinecap="round" />}
          <ParagraphText p={dial.number.p} x={dial.number.x} y={dial.number.y} testId="gauge-number" />
          <ParagraphText p={dial.level.p} x={dial.level.x} y={dial.level.y} testId="gauge-level" />
        </svg>
      </div>
      <div data-testid="exponent-strip" className="xg-strip">
        {cells.map(([value, caption], i) => (
          <div key={i}>
            <div>{value}</div>
            <div>{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
