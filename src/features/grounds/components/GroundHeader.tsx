/*
 * Draws the top bar of the grounds page and works out how tall it has to be. The component fills
 * whatever height its parent gives it and cuts off the rest, so headerHeight and the layout below
 * must change together. The selected tab and sort come in as props and clicks go out through
 * callbacks; nothing is stored here.
 */
import type { CSSProperties } from 'react';
import { sp, sw, w } from '@/framework/screen';
import { SORT_BEST, SORT_RECENT } from '../groundList';

interface Props {
  tabIndex: number;
  sort: string;
  topInset: number;
  onTab: (index: number) => void;
  onSort: (sort: string) => void;
  onTypes: () => void;
}

/** The pinned header's height: fixed per tab, the sort row only on the grounds tab. */
export function headerHeight(tabIndex: number, topInset: number, ios: boolean): number {
  // Never cut the tab switch: it needs its 20 above, half the inset and its own 31.
  const least = w(20) + topInset / 2 + w(31);
  // An inset above 20 adds 25 units in place of 40. Taking one unit as one pixel, an inset of 20
  // gives 44 + 20 + 40 = 104 and one of 47 gives 44 + 47 + 25 = 116.
  if (tabIndex === 0) return w(44) + topInset + w(topInset > 20 ? 25 : 40);
  // With the same scale on iOS, an inset of 47 gives 81, above the least 74.5; an inset of 30
  // gives 64, so the least, 66, wins.
  return Math.max(w(44) + topInset - (ios && topInset > 20 ? w(10) : 0), least);
}

/**
 * The position is the index passed to onTab. Index 0 is also the tab that gets the sort row, here
 * and in headerHeight, so reordering the labels affects both.
 */
const TABS = ['放鱼公告', '全部钓点'];

/** Tab switch, and on the grounds tab the sort texts and the type box. */
export function GroundHeader({ tabIndex, sort, topInset, onTab, onSort, onTypes }: Props) {
  // Two of these, the spacer and the type box add up to the screen width less 20 units, which
  // leaves 10 at each side.
  const sortText = (value: string, label: string) => (
    <button
      type="button"
      data-testid={`sort-${value}`}
      aria-pressed={sort === value}
      onClick={() => onSort(value)}
      style={{ ...plain, width: sw() / 5 + w(10), fontSize: sp(13), color: sort === value ? '#333333' : '#999999' }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="ground-header" style={{ background: '#fff', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(20) + topInset / 2, flex: 'none' }} />
      <div role="tablist" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0, width: w(168), height: w(31), borderRadius: w(16.5), background: '#267EF0', flex: 'none' }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            onClick={() => onTab(i)}
            style={{
              ...plain,
              width: w(81),
              height: w(27),
              borderRadius: w(13.5),
              fontSize: sp(13),
              background: tabIndex === i ? '#fff' : '#267EF0',
              color: tabIndex === i ? '#267EF0' : '#fff',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {tabIndex === 0 && (
        <div style={{ marginTop: w(5), display: 'flex', alignItems: 'center', height: w(25), flex: 'none' }}>
          {sortText(SORT_BEST, '评分最高')}
          {sortText(SORT_RECENT, '最近点评')}
          <div style={{ width: (sw() * 2) / 5 - w(40) }} />
          <button
            type="button"
            data-testid="type-box"
            onClick={onTypes}
            style={{ ...plain, width: sw() / 5, height: w(25), borderRadius: w(4), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(3) }}
          >
            <span style={{ fontSize: sp(13), color: '#333333', textAlign: 'right' }}>钓场类型</span>
            <img src="images/yl_lwjj.png" alt="" width={w(5)} height={w(5)} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * It may stand below the component because it is read only when that renders, after the module has
 * loaded. Spread it first, so that a button's own background or size wins.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, whiteSpace: 'nowrap', cursor: 'pointer' };
