import type { ReactNode } from 'react';
import { sp, sw, w } from '@/framework/screen';

/** Width of one chip: four fill a line with 10 units between them and 15 at either side. */
export const chipWidth = () => (sw() - w(70)) / 4;

/** One option of the pickers: plain, or selected (blue on pale blue). A chip without a tap is an empty space. */
export function OptionChip({ text, selected, onTap }: { text: string; selected: boolean; onTap?: () => void }) {
  const box = { width: chipWidth(), height: w(29), flex: 'none' as const, borderRadius: w(4), boxSizing: 'border-box' as const };
  if (!onTap) return <span aria-hidden="true" style={box} />;
  return (
    <button
      type="button"
      data-testid="option-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...box,
        border: 'none',
        padding: 0,
        fontSize: sp(13),
        background: selected ? '#EAF4FE' : '#F5F5F5',
        color: selected ? '#0084CC' : '#333333',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </button>
  );
}

/** A white panel with its bold heading over a wrap of chips. */
export function ChipPanel({ heading, height, areaHeight, children }: { heading: string; height: number; areaHeight?: number; children: ReactNode }) {
  return (
    <section
      style={{ minHeight: w(height), marginTop: w(10), background: '#fff', padding: `${w(12.5)}px ${w(15)}px ${w(10)}px`, boxSizing: 'border-box' }}
    >
      <h2 style={{ margin: 0, height: w(21), lineHeight: `${w(21)}px`, fontSize: sp(15), fontWeight: 700, color: '#333333' }}>{heading}</h2>
      <div
        data-testid="chip-area"
        style={{
          marginTop: w(18),
          height: areaHeight === undefined ? undefined : w(areaHeight),
          overflowY: areaHeight === undefined ? undefined : 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: w(10),
        }}
      >
        {children}
      </div>
    </section>
  );
}

/** The blue "提交" bar under the panels. */
export function PickerSubmit({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: `${w(15)}px ${w(10)}px ${w(20)}px` }}>
      <button
        type="button"
        onClick={onTap}
        style={{ width: '100%', height: w(49), border: 'none', borderRadius: w(8), background: '#3377FF', color: '#fff', fontSize: sp(16) }}
      >
        提交
      </button>
    </div>
  );
}
