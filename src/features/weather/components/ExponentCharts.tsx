import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { sw, w } from '@/framework/screen';
import { dotsMarks, textsMarks } from '../chartMarkup';
import { CHART_KINDS, lineChart, nearestPoint, type ChartKind } from '../exponent/charts';
import type { TextMap } from '../records';
import { MarksGroup } from './MarkupInPlace';
import { RoundUnderline } from './RoundUnderline';
import './exponent.css';

const LINE = '#0084CC';
const AXIS_TEXT = '#333333';
const BOX_HEIGHT = 155;
const LABEL_BAND = 40;
const PLOT_TOP = 30;
const Y_AXIS = 28;
const TAB_HEIGHT = w(25);

/** The card of the day's four hourly charts, one shown at a time by its tab. */
export function ExponentCharts({ hours }: { hours: readonly TextMap[] }) {
  const [selected, setSelected] = useState(0);
  const tabWidth = sw() / CHART_KINDS.length;
  return (
    <div data-testid="exponent-charts" className="xc" style={{ height: w(256.5), '--u': w(1), '--tab': `${tabWidth}px` } as CSSProperties}>
      <div role="tablist" className="xc-tabs">
        {CHART_KINDS.map((k, i) => (
          <button key={k.key} type="button" role="tab" aria-selected={i === selected} data-testid="chart-tab" onClick={() => setSelected(i)} className="xc-tab">
            {k.tab}
            {i === selected && <RoundUnderline tabWidth={tabWidth} tabHeight={TAB_HEIGHT} color={LINE} lineWidth={3} />}
          </button>
        ))}
      </div>
      <div className="xc-box">
        <div>
          <HourLineChart key={selected} hours={hours} kind={CHART_KINDS[selected]} />
        </div>
      </div>
    </div>
  );
}

/** One chart: a fixed value axis at the left and the hours twice the screen wide, scrolling sideways. */
function HourLineChart({ hours, kind }: { hours: readonly TextMap[]; kind: ChartKind }) {
  const boxWidth = sw() * 0.9;
  const width = sw() * 2;
  const chart = lineChart(hours, kind, { width, top: PLOT_TOP, bottom: BOX_HEIGHT - LABEL_BAND, inset: 16 });
  const [picked, setPicked] = useState(chart.points.length > 0 ? 0 : -1);
  const scroller = useRef<HTMLDivElement>(null);
  const firstX = chart.points[0]?.x;

  // Opens with the first plotted hour in view. Set in the frame's own callbacks, before its paint: setting
  // the position in the commit would lay the whole new page out inside the reply's task.
  useEffect(() => {
    const el = scroller.current;
    if (!el || firstX === undefined) return;
    const left = Math.max(0, firstX - (boxWidth - Y_AXIS) / 2);
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = left;
      return;
    }
    const id = requestAnimationFrame(() => {
      el.scrollLeft = left;
    });
    return () => cancelAnimationFrame(id);
  }, [firstX, boxWidth]);

  const pick = (e: PointerEvent<SVGSVGElement>) => {
    if (e.type === 'pointermove' && e.buttons === 0) return;
    const i = nearestPoint(chart.points, e.clientX - e.currentTarget.getBoundingClientRect().left);
    if (i >= 0) setPicked(i);
  };
  const point = picked >= 0 ? chart.points[picked] : undefined;
  // The axes' labels and the lone hours' dots as markup: the parser builds them in one step, where each as a
  // component cost its creation and attributes in the task the reply is drawn in.
  const yLabels = textsMarks(chart.yTicks.map((t) => ({ x: Y_AXIS - 4, y: t.y + 2.5, text: t.text })), 'end', 7, AXIS_TEXT, 'chart-y-label');
  const xLabels = textsMarks(chart.xLabels.map((l) => ({ x: l.x, y: BOX_HEIGHT - LABEL_BAND + 18, text: l.text })), 'middle', 12, AXIS_TEXT, 'chart-x-label');

  return (
    <div data-testid="hour-line-chart" data-kind={kind.key} style={{ width: boxWidth, height: BOX_HEIGHT, display: 'flex' }}>
      <svg width={Y_AXIS} height={BOX_HEIGHT} style={{ flexShrink: 0 }}>
        <MarksGroup marks={yLabels} />
        <line x1={Y_AXIS - 0.5} x2={Y_AXIS - 0.5} y1={PLOT_TOP} y2={BOX_HEIGHT - LABEL_BAND} stroke="#DDDDDD" />
      </svg>
      <div ref={scroller} data-testid="chart-scroller" style={{ overflowX: 'scroll', overflowY: 'hidden', flex: 1, scrollbarWidth: 'none' }}>
        <svg width={width} height={BOX_HEIGHT} onPointerDown={pick} onPointerMove={pick} style={{ display: 'block', touchAction: 'pan-x' }}>
          <MarksGroup marks={xLabels} />
          {chart.paths.map((d, i) => (
            <path key={i} data-testid="chart-line" d={d} fill="none" stroke={LINE} strokeWidth={1} />
          ))}
          {chart.lone.length > 0 && <MarksGroup marks={dotsMarks(chart.lone, 1.5, LINE, 'chart-dot')} />}
          {point && <Bubble x={point.x} y={point.y} width={width} lines={[`${point.hour}时`, `${point.value}${kind.unit}`]} />}
        </svg>
      </div>
    </div>
  );
}

function Bubble({ x, y, width, lines }: { x: number; y: number; width: number; lines: [string, string] }) {
  const bw = 58;
  const bh = 28;
  // kept inside the content at the first and the last hour
  const cx = Math.min(Math.max(x, bw / 2), width - bw / 2);
  const top = y - bh - 7 < 0 ? y + 7 : y - bh - 7;
  return (
    <g data-testid="chart-bubble" data-x={x} pointerEvents="none">
      <circle cx={x} cy={y} r={3.5} fill="#fff" stroke={LINE} strokeWidth={1.5} />
      <rect x={cx - bw / 2} y={top} width={bw} height={bh} rx={4} fill={LINE} />
      <text x={cx} y={top + 11} textAnchor="middle" fontSize={9} fill="#fff">
        {lines[0]}
      </text>
      <text x={cx} y={top + 23} textAnchor="middle" fontSize={10} fill="#fff">
        {lines[1]}
      </text>
    </g>
  );
}
