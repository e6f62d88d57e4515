/*
 * Draws a list card for one ground: picture on the left, facts on the right, and the notice below
 * when there is one. The raw record is turned into display values by groundRow, and the card reads
 * those. The callback gets the raw record back, so the caller works with the same object it passed
 * in. Clicks on the notice's photos are stopped in GroundNoticeWidget and do not open the ground.
 */
import type { CSSProperties } from 'react';
import { sp, sw, w } from '@/framework/screen';
import { groundRow, type GroundMap } from '../records';
import { FadeImage } from '@/framework/media/FadeImage';
import { GroundNoticeWidget } from './GroundNoticeWidget';
import { ScoreWidget } from './ScoreWidget';
import { oneLine, wrapAnywhere } from '@/framework/ui/textStyles';


/** One ground of the list with its latest stocking notice under it; the whole card opens the ground. */
export function GroundRow({ ground, onOpen }: { ground: GroundMap; onOpen: (ground: GroundMap) => void }) {
  // When release is missing from the result, the notice block is left out together with its
  // padding.
  const row = groundRow(ground);
  // Shared by the address and the distance. A missing distance leaves its box empty instead of
  // showing a bare "km", and the box keeps its 60 units so the address does not move.
  const info: CSSProperties = { fontSize: sp(11), fontWeight: 700, color: '#666666', ...oneLine };
  const detail: CSSProperties = { fontSize: sp(12), color: '#666666', lineHeight: `${w(17)}px` };
  // The facts column is the screen width less 152 units: 20 of card margin, 20 of padding, 100 of
  // picture and 12 of gap. Change one of these and the 152 has to follow. The notice is indented
  // by 120, close to the 122 at which that column starts.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="ground-row"
      data-id={row.id}
      onClick={() => onOpen(ground)}
      onKeyDown={(e) => {
        // A div gets no click from the Enter key as a real button does, so the key is handled
        // here.
        if (e.key === 'Enter') onOpen(ground);
      }}
      style={{ background: '#fff', borderRadius: w(6), margin: `${w(10)}px ${w(10)}px 0`, cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', padding: `${w(5)}px ${w(10)}px`, gap: w(12), alignItems: 'center' }}>
        <FadeImage src={row.picture} width={w(100)} height={w(125)} radius={w(6)} alt={row.name} />
        <div style={{ width: sw() - w(152), height: w(135), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-testid="ground-name" style={{ width: w(125), height: w(21), fontSize: sp(15), fontWeight: 700, color: '#333333', ...oneLine }}>
              {row.name}
            </span>
            <span style={{ width: w(95), height: w(18), fontSize: sp(13), fontWeight: 700, color: '#FF440F', textAlign: 'right', ...oneLine }}>
              {row.charge}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <ScoreWidget score={row.score} />
            <span style={{ fontSize: sp(11), color: '#FB8C35', flex: '0 1 auto', ...oneLine }}>{row.star}分</span>
            <span style={{ fontSize: sp(11), color: '#999999', flex: '0 1 auto', ...oneLine }}>{row.count}条评论</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span style={{ width: w(150), ...info }}>{`${row.location} ${row.address}`}</span>
            <span data-testid="ground-distance" style={{ width: w(60), textAlign: 'right', ...info }}>
              {row.distance ? `${row.distance}km` : ''}
            </span>
          </div>
          <div style={{ height: 1, transform: 'scaleY(0.5)', background: '#DCDCDC' }} />
          <div style={{ ...detail, ...oneLine }}>鱼种：{row.fingerling}</div>
          <div style={{ ...detail, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', ...wrapAnywhere }}>
            简介：{row.intro}
          </div>
        </div>
      </div>
      {row.release && (
        <div style={{ padding: `0 ${w(10)}px ${w(10)}px ${w(120)}px` }}>
          <GroundNoticeWidget comment={row.release.comment} media={row.release.media} mode="me" />
        </div>
      )}
    </div>
  );
}
