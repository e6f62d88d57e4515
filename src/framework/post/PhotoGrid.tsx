import { sp, sw, w } from '@/framework/screen';
import { photoGrid } from './records';
import { NetImage } from './NetImage';

interface Props {
  photos: string[];
  /** the detail presentation: up to nine photos, no "+n" */
  detail: boolean;
  /** a tap on a photo: the gallery at that index */
  onPhoto: (index: number) => void;
  /** a tap on the "+n" cell */
  onMore: () => void;
}

type Margin = [number, number, number, number];
const SQUARE_MARGINS: Margin[] = [
  [0, 0, 2.5, 5],
  [2.5, 0, 0, 5],
  [0, 0, 2.5, 0],
  [2.5, 0, 0, 0],
];
const COLUMN_MARGINS: Margin[] = [
  [0, 0, 2.5, 5],
  [2.5, 0, 2.5, 5],
  [2.5, 0, 0, 5],
];

/** The post's photos: one photo in its own shape, else rows of squares; the feed's sixth cell says "+n". */
export function PhotoGrid({ photos, detail, onPhoto, onMore }: Props) {
  const grid = photoGrid(photos.length, detail);
  if (grid.kind === 'none') return <div style={{ height: 0 }} />;
  const frame = { padding: `12px 10px 0` };
  if (grid.kind === 'single') {
    return (
      <div style={frame} data-testid="photo-grid" data-cells={1}>
        <button type="button" data-testid="photo-cell" onClick={() => onPhoto(0)} style={{ ...plain, background: '#F5F5F5', padding: 2, display: 'inline-block' }}>
          <NetImage src={photos[0]} fit="cover" style={{ width: 246, height: 196, maxWidth: 246, borderRadius: w(6) }} />
        </button>
      </div>
    );
  }
  const side = (sw() - w(20) - 30) / 3;
  const square = grid.rows.length === 2 && grid.rows[0].length === 2;
  // One grid for all the rows, not a flex box per row: each column's cells have the same margins, so
  // they land where the rows put them, with an element fewer per row.
  const columns = Math.max(...grid.rows.map((row) => row.length));
  return (
    <div
      style={{ ...frame, display: 'grid', gridTemplateColumns: `repeat(${columns}, max-content)` }}
      data-testid="photo-grid"
      data-cells={grid.rows.flat().length}
      data-photos={photos.length}
    >
      {grid.rows.flat().map((index) => {
        const [left, top, right, bottom] = square ? SQUARE_MARGINS[index] : COLUMN_MARGINS[index % 3];
        const more = grid.more !== null && index === 5 ? grid.more : null;
        return (
          <button
            key={index}
            type="button"
            data-testid={more === null ? 'photo-cell' : 'photo-more'}
            onClick={() => (more === null ? onPhoto(index) : onMore())}
            style={{ ...plain, position: 'relative', width: side, height: side, margin: `${top}px ${right}px ${bottom}px ${left}px`, borderRadius: w(6), overflow: 'hidden' }}
          >
            <NetImage src={photos[index]} style={{ width: side, height: side, background: '#F5F5F5' }} />
            {more !== null ? (
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0,0,0,0.298)',
                  color: '#fff',
                  fontSize: sp(17),
                  paddingTop: side / 2 - w(10),
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                +{more}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

const plain = { border: 'none', padding: 0, background: 'transparent', display: 'block', cursor: 'pointer' } as const;
