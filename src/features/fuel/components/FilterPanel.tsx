/*
 * Draws the open filter panel over the page: a second header row on top and, below it, the choices
 * of the tab named by tab. The panel keeps no state of its own, since lists, labels and selection
 * come in through props and a tap only reports an index to the parent. Chips renders one list and
 * FilterPanel decides which list and which callback it gets. A chip looks selected once the parent
 * passes back a list in which its isSelected is set.
 */
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';
import type { FilterGroup, SortCondition } from '../records';
import { FilterHeader, HEADER_HEIGHT } from './FilterHeader';

/**
 * The index given to onChoose is the position in this list, so the parent must look it up in the
 * same list it passed. It is also part of the key, which keeps two entries with equal value apart.
 */
function Chips({ list, onChoose, testId }: { list: SortCondition[]; onChoose: (index: number) => void; testId: string }) {
  const theme = themeColorCss();
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), padding: `${w(8)}px ${w(12)}px` }}>
      {list.map((c, i) => (
        <button
          key={`${c.value}:${i}`}
          type="button"
          aria-pressed={c.isSelected}
          onClick={() => onChoose(i)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            aspectRatio: '3 / 1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: w(4),
            fontSize: sp(13),
            border: `1px solid ${c.isSelected ? theme : '#DDD'}`,
            background: c.isSelected ? theme : '#fff',
            color: c.isSelected ? '#fff' : '#222',
            boxSizing: 'border-box',
          }}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

export interface FilterPanelProps {
  /**
   * Picks the body: 1 shows the oil groups, 2 the sort orders, and any other number the distances.
   */
  tab: number;
  top: number;
  /**
   * Height of the body alone, before scaling by w; the header's height is added when the panel is
   * drawn.
   */
  height: number;
  labels: string[];
  /**
   * Goes to the header row only; the body follows tab.
   */
  activeTab: number;
  groups: FilterGroup[];
  sorts: SortCondition[];
  distances: SortCondition[];
  onTab: (index: number) => void;
  /**
   * Takes two indexes because oil numbers are nested: the group first, then the chip inside that
   * group's oilNoList.
   */
  onOil: (group: number, index: number) => void;
  onSort: (index: number) => void;
  onDistance: (index: number) => void;
  onClose: () => void;
}

/** The drop-down under the header row: a copy of the row over the chips of the open tab. A tap outside does nothing. */
export function FilterPanel(p: FilterPanelProps) {
  // The back handler is the one place that gets onClose; no element drawn here calls it.
  useBackHandler(p.onClose);
  let body;
  if (p.tab === 1) {
    body = p.groups.map((g, gi) => (
      <div key={`${g.oilType}:${gi}`}>
        <div style={{ padding: `${w(10)}px ${w(12)}px 0`, fontSize: sp(14), color: '#333', fontWeight: 600 }}>{g.oilTypeName}</div>
        <Chips list={g.oilNoList} onChoose={(i) => p.onOil(gi, i)} testId={`fuel-chips-oil-${gi}`} />
      </div>
    ));
  } else if (p.tab === 2) body = <Chips list={p.sorts} onChoose={p.onSort} testId="fuel-chips-sort" />;
  else body = <Chips list={p.distances} onChoose={p.onDistance} testId="fuel-chips-distance" />;
  // The top offset is used as plain pixels while the height goes through w. With height 70 the
  // white box is w(70 + HEADER_HEIGHT) high, so the body keeps its 70 under the header. The body's
  // minHeight of 0 lets it shrink below its content and scroll inside the box.
  return (
    <div data-testid="fuel-panel" data-tab={p.tab} style={{ position: 'fixed', left: 0, right: 0, top: p.top, bottom: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)' }}>
      <div style={{ background: '#fff', height: w(p.height + HEADER_HEIGHT), display: 'flex', flexDirection: 'column' }}>
        <FilterHeader labels={p.labels} activeTab={p.activeTab} onTab={p.onTab} ruled testId="fuel-panel-header" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      </div>
    </div>
  );
}
