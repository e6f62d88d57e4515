/*
 * Draws a ground as a compact card in two variants that share the picture, name, score and
 * address. The user's own grounds get a status strip on top and delete and edit buttons below;
 * favourites get the charge and a button to remove them. Display values come from groundRow, while
 * the callbacks receive the raw record. The card changes nothing itself: a removed ground goes
 * away only when the parent stops rendering it.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { sp, w } from '@/framework/screen';
import { groundRow, myReviewCount, type GroundMap } from '../records';
import { FadeImage } from '@/framework/media/FadeImage';
import { ScoreWidget } from './ScoreWidget';
import { oneLine } from '@/framework/ui/textStyles';

interface Props {
  /**
   * Handed back unchanged to whichever callback fires.
   */
  ground: GroundMap;
  /** "mine": published by the user, with delete and edit; "favourite": with un-favourite */
  kind: 'mine' | 'favourite';
  onOpen: (ground: GroundMap) => void;
  /**
   * Delete and edit are used by the "mine" card and un-favourite by the other. They are called
   * with optional chaining, so a button whose callback was left out does nothing.
   */
  onDelete?: (ground: GroundMap) => void;
  onEdit?: (ground: GroundMap) => void;
  onUnfavourite?: (ground: GroundMap) => void;
}

/**
 * Scaling draws the line at half a pixel, but in the layout it still takes up a full one. As it
 * may not shrink, a crowded column cannot squeeze it away.
 */
const hairline: CSSProperties = { height: 1, transform: 'scaleY(0.5)', background: '#E5E5E5', flex: 'none' };

function Pill({ label, width, onTap }: { label: string; width: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        // The pill sits inside the clickable card, so without this a click on delete would also
        // open the ground.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width,
        height: w(25),
        borderRadius: w(12.5),
        border: '0.5px solid #CCCCCC',
        background: '#fff',
        color: '#999999',
        fontSize: sp(14),
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

/** A card of my grounds or of the favourite grounds; a tap outside its buttons opens the ground. */
export function MyGroundCard({ ground, kind, onOpen, onDelete, onEdit, onUnfavourite }: Props) {
  // Computed on each render, so an edited record shows as soon as the parent passes it in.
  const row = groundRow(ground);
  // Decides the height as well as the parts: 176 units against 132, and the difference of 44 is
  // the status strip. Both heights are fixed with the overflow hidden, so a new row needs a larger
  // number here or it gets cut off.
  const mine = kind === 'mine';
  // Used for the address and the distance; the distance adds a limit of 40% of the row, which
  // leaves room for the address.
  const small: CSSProperties = { fontSize: sp(11), color: '#666666', ...oneLine };
  // The review count goes through myReviewCount on the user's own card, while a favourite shows
  // the plain number followed by its unit.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="my-ground"
      data-id={row.id}
      onClick={() => onOpen(ground)}
      onKeyDown={(e) => {
        // The card is a div with the button role, so Enter has to be wired up by hand to do what a
        // click does.
        if (e.key === 'Enter') onOpen(ground);
      }}
      style={{
        background: '#fff',
        borderRadius: w(6),
        margin: `${w(10)}px ${w(10)}px 0`,
        height: w(mine ? 176 : 132),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {mine && (
        <>
          <div style={{ height: w(44), display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px`, fontSize: sp(13), fontWeight: 500, color: '#02BF80', flex: 'none' }}>
            上传成功
          </div>
          <div style={hairline} />
        </>
      )}
      <div style={{ display: 'flex', gap: w(10), padding: `${w(12)}px ${w(10)}px 0`, minHeight: 0 }}>
        <FadeImage src={row.picture} width={w(80)} height={w(60)} radius={w(6)} alt={row.name} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(5) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
            <span data-testid="my-ground-name" style={{ fontSize: sp(15), fontWeight: 700, color: '#333333', ...oneLine }}>
              {row.name}
            </span>
            {!mine && <span style={{ fontSize: sp(13), fontWeight: 700, color: '#FF440F', flex: '0 1 auto', maxWidth: '45%', ...oneLine }}>{row.charge}</span>}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <ScoreWidget score={row.score} />
            <span style={{ fontSize: sp(11), color: '#FB8C35', flex: '0 1 auto', ...oneLine }}>{row.star}分</span>
            <span data-testid="my-ground-count" style={{ fontSize: sp(11), color: '#999999', flex: '0 1 auto', ...oneLine }}>
              {mine ? myReviewCount(row.count) : `${row.count}条评论`}
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
            <span style={small}>{`${row.location} ${row.address}`}</span>
            <span style={{ ...small, flex: '0 1 auto', maxWidth: '40%' }}>{row.distance ? `${row.distance}km` : ''}</span>
          </div>
          <div style={hairline} />
          {!mine && (
            <div style={{ paddingTop: w(4) }}>
              <Pill label="取消收藏" width={w(70)} onTap={() => onUnfavourite?.(ground)} />
            </div>
          )}
        </div>
      </div>
      {mine && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: `${w(10)}px ${w(10)}px 0` }}>
          <Pill label="删除" width={w(55)} onTap={() => onDelete?.(ground)} />
          <Pill label="修改" width={w(55)} onTap={() => onEdit?.(ground)} />
        </div>
      )}
    </div>
  );
}
