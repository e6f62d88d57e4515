/*
 * Renders a titled grid of text tiles of which at most one is marked, and reports taps by index.
 * The parent owns the marked index, so a tap shows no change until a new chosen comes in.
 */
import { sp, w } from '@/framework/screen';

/**
 * Exported so that other code can use the same red as the marked tile.
 */
export const ACCENT = '#F23030';

export interface TileGridProps {
  title: string;
  tiles: string[];
  /**
   * Number of equally wide columns; 3 becomes repeat(3, 1fr), and further tiles wrap to the next
   * row.
   */
  columns: number;
  /** width : height of a tile */
  ratio: string;
  /** index of the red tile, or -1 */
  chosen: number;
  /**
   * Also called for the tile that is already chosen; a parent that wants a toggle or no action
   * must compare the index itself.
   */
  onTap: (index: number) => void;
  testId: string;
}

/** A section of the station detail: its 56-high header over a grid of tiles. */
export function TileGrid({ title, tiles, columns, ratio, chosen, onTap, testId }: TileGridProps) {
  return (
    <section data-testid={testId}>
      <div style={{ height: w(56), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, fontSize: sp(15), color: '#333', fontWeight: 600 }}>{title}</div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: w(10), padding: `0 ${w(15)}px` }}>
        {tiles.map((t, i) => {
          // Indexes start at 0, so a chosen of -1 matches no tile and leaves the whole grid
          // unmarked.
          const on = i === chosen;
          return (
            <button
              key={`${t}:${i}`}
              type="button"
              aria-pressed={on}
              onClick={() => onTap(i)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                aspectRatio: ratio,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: w(4),
                fontSize: sp(14),
                background: '#fff',
                border: `1px solid ${on ? ACCENT : '#DDD'}`,
                color: on ? ACCENT : '#666',
                boxSizing: 'border-box',
              }}
            >
              {t}
            </button>
          );
        })}
      </div>
    </section>
  );
}
