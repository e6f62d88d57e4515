import { photoGrid } from './records';
import { NetImage } from './NetImage';
import { COLUMN_MARGINS, marginClass, SQUARE_MARGINS } from './cardStyles';

interface Props {
  photos: string[];
  /** the detail presentation: up to nine photos, no "+n" */
  detail: boolean;
  /** a tap on a photo: the gallery at that index */
  onPhoto: (index: number) => void;
  /** a tap on the "+n" cell */
  onMore: () => void;
}

/** The post's photos: one photo in its own shape, else rows of squares; the feed's sixth cell says "+n". */
export function PhotoGrid({ photos, detail, onPhoto, onMore }: Props) {
  const grid = photoGrid(photos.length, detail);
  if (grid.kind === 'none') return <div style={{ height: 0 }} />;
  if (grid.kind === 'single') {
    return (
      <div className="q-pg" data-testid="photo-grid" data-cells={1}>
        <button type="button" data-testid="photo-cell" onClick={() => onPhoto(0)} className="q-pg__one">
          <NetImage src={photos[0]} fit="cover" className="q-pg__onephoto" />
        </button>
      </div>
    );
  }
  const square = grid.rows.length === 2 && grid.rows[0].length === 2;
  // One grid for all the rows, not a flex box per row: each column's cells have the same margins, so
  // they land where the rows put them, with an element fewer per row.
  const columns = Math.max(...grid.rows.map((row) => row.length));
  return (
    <div
      className="q-pg q-pg--grid"
      style={{ gridTemplateColumns: `repeat(${columns}, max-content)` }}
      data-testid="photo-grid"
      data-cells={grid.rows.flat().length}
      data-photos={photos.length}
    >
      {grid.rows.flat().map((index) => {
        const margin = marginClass(square ? SQUARE_MARGINS[index] : COLUMN_MARGINS[index % 3]);
        const more = grid.more !== null && index === 5 ? grid.more : null;
        return (
          <button
            key={index}
            type="button"
            data-testid={more === null ? 'photo-cell' : 'photo-more'}
            onClick={() => (more === null ? onPhoto(index) : onMore())}
            className={`q-pg__cell ${margin}`}
          >
            <NetImage src={photos[index]} className="q-pg__photo" />
            {more !== null ? <span className="q-pg__more">+{more}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

