/*
 * Shows a calculator whose arithmetic lives entirely in Cal; the page only lays out keys and
 * mirrors the expression. A tap goes through clickKey into Cal.addKey, and the resulting
 * expression is copied into React state, which redraws the display. The grid comes from one flat
 * list of cells that keyRows cuts into rows with relative widths.
 */
import { useState } from 'react';
import { CustomActions } from '@/framework/page/CustomActions';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { Cal, isOperator } from '../cal';

/**
 * Read four cells at a time. The blank cell is no key: it hands its column to the key after it, so
 * it must not end a row, or the extra width would carry over into the next one.
 */
const CELLS = ['C', 'D', '%', '/', '7', '8', '9', '*', '4', '5', '6', '-', '1', '2', '3', '+', '', '0', '.', '='];

function keyColour(key: string): string {
  if (key === 'C' || key === 'D' || key === '%') return '#A6A6A6';
  if (isOperator(key) || key === '=') return '#FF9500';
  return '#323232';
}

/** The rows of the key grid: an empty cell widens the key after it. */
export function keyRows(): { key: string; flex: number }[][] {
  const rows: { key: string; flex: number }[][] = [];
  let row: { key: string; flex: number }[] = [];
  let flex = 1;
  CELLS.forEach((key, i) => {
    if (key === '') flex += 1;
    else {
      row.push({ key, flex });
      flex = 1;
    }
    // Counts cells, not keys. The last row has three keys, but "=" is cell 20 and closes it; the
    // widths 2 + 1 + 1 still make four quarters, so "0" takes 50% and the others 25%.
    if ((i + 1) % 4 === 0) {
      rows.push(row);
      row = [];
    }
  });
  return rows;
}

function MenuIcon({ size }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M4 12h16M4 18h16" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** 计算器: a four-function calculator. */
export function CouponPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'coupon', arguments: args });
  // The initialiser function runs once, so one Cal with its pending operators and last result
  // lives as long as the mounted page.
  const [cal] = useState(() => new Cal());
  const [displayText, setDisplayText] = useState('');
  // Cal changes in place, which React does not notice, so the copied text is what triggers the
  // redraw. A key that leaves the expression alone, such as a second point in a number, sets an
  // equal string and the display stays as it is.
  const clickKey = (key: string) => {
    cal.addKey(key);
    setDisplayText(cal.expression);
  };

  // The reversed column keeps a short expression at the bottom of the free space and lets a long
  // one start scrolled to its end, where the newest keys are.
  const panel = (
    <div data-testid="calculator" style={{ background: '#000', padding: w(10), height: `calc(100vh - ${w(44)}px - env(safe-area-inset-top, 0px))`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        <div data-testid="calc-display" style={{ color: '#fff', fontSize: sp(32), textAlign: 'right', wordBreak: 'break-all', padding: `0 ${w(12)}px` }}>
          {displayText}
        </div>
      </div>
      <div>
        {keyRows().map((row, r) => (
          <div key={r} style={{ display: 'flex' }}>
            {row.map(({ key, flex }) => (
              <div key={key} data-flex={flex} style={{ width: `${flex * 25}%`, flex: 'none', padding: w(8), boxSizing: 'border-box' }}>
                <button
                  type="button"
                  aria-label={key}
                  onClick={() => clickKey(key)}
                  style={{ width: '100%', aspectRatio: flex === 1 ? '1' : undefined, height: flex === 1 ? undefined : '100%', minHeight: w(60), border: 0, padding: 0, borderRadius: flex === 1 ? '50%' : 1000, background: keyColour(key), color: '#fff', fontSize: sp(28) }}
                >
                  {key}
                </button>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );

  return (
    <Layout
      pageItem={page.pageItem}
      testId="page-coupon"
      isBack={false}
      leading={new CustomActions(page.pageItem, () => page.navigateTo('calc_seting'), { icon: MenuIcon, label: '菜单' })}
      slivers={[SliverBuilder.box({ child: panel })]}
    />
  );
}
