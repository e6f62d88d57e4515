/*
 * Draws what a MediaAttachments model holds and sends taps back to it. The grid keeps no state of
 * its own: it redraws when the model notifies and shows either the one video or the photos with
 * the add cell, not both. Sizes are design units that pass through `w()` before they reach a
 * style.
 */
import { useNotifier } from '@/framework/notifier';
import { w } from '@/framework/screen';
import { VideoWidget } from '@/framework/media';
import { MAX_PHOTOS, type MediaAttachments } from './attachments';

export const DELETE_MARK = 'images/mine_feedback_ic_del.png';

interface Props {
  attachments: MediaAttachments;
  /** the add cell's picture */
  addImage: string;
  /** keep the add cell with 9 photos (its tap gives the toast); the ground form hides it */
  addCellWhenFull?: boolean;
  /** photo corners, design units */
  radius?: number;
  /** before the menu opens: take the keyboard focus away */
  beforePick?: () => void;
}

const CELL = 80;
/**
 * The margin is on all sides, so a cell takes 80 + 2 * 10 = 100 units and the 300-unit grid wraps
 * after the third. The grid width is built from both constants, which keeps three columns if
 * either changes.
 */
const MARGIN = 10;

/** Three columns of 80-unit cells: one per attached photo with its delete mark, then the add cell; or the video alone. */
export function AttachmentGrid({ attachments, addImage, addCellWhenFull = true, radius = 0, beforePick }: Props) {
  useNotifier(attachments);
  const a = attachments;
  const cell = { position: 'relative' as const, width: w(CELL), height: w(CELL), margin: w(MARGIN), background: '#fff', flex: 'none' as const };
  // Builds the delete button for photo and video cells alike. It sits in the corner of the nearest
  // positioned ancestor, so the cell must stay `position: relative`.
  const mark = (onClick: () => void, label: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid="attachment-delete"
      onClick={onClick}
      style={{ position: 'absolute', top: 0, right: 0, width: w(20), height: w(20), padding: 0, border: 0, background: 'transparent', zIndex: 2 }}
    >
      <img src={DELETE_MARK} alt="" width={w(20)} height={w(20)} style={{ display: 'block' }} />
    </button>
  );

  // With a video attached there is no add cell, so it has to be removed before this grid lets
  // anything else be picked. Its address is the first entry of `mediaUrls`.
  if (a.hasVideo) {
    return (
      <div data-testid="attachment-grid" style={{ display: 'flex', flexWrap: 'wrap' }}>
        <div data-testid="attachment-video" style={{ ...cell, background: '#000', overflow: 'hidden', borderRadius: w(radius) }}>
          <VideoWidget url={a.mediaUrls[0]} mode maxWidth={w(CELL)} maxHeight={w(CELL)} minWidth={w(CELL)} minHeight={w(CELL)} />
          {mark(() => a.removeVideo(), '删除视频')}
        </div>
      </div>
    );
  }
  const full = a.imageFiles.length >= MAX_PHOTOS;
  // Photos and addresses are matched by index, so both lists must keep the same order and length.
  // The index is part of the key because the same address could occur twice.
  return (
    <div data-testid="attachment-grid" style={{ display: 'flex', flexWrap: 'wrap', width: 3 * w(CELL + 2 * MARGIN) }}>
      {a.imageFiles.map((photo, i) => (
        <div key={`${i}:${a.imageUrls[i]}`} data-testid="attachment-photo" data-url={a.imageUrls[i]} style={cell}>
          <img src={a.previewOf(photo)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(radius), display: 'block' }} />
          {mark(() => a.removeAttachment(i), '删除图片')}
        </div>
      ))}
      {(!full || addCellWhenFull) && (
        <button
          type="button"
          data-testid="attachment-add"
          aria-label="添加图片"
          onClick={() => {
            beforePick?.();
            // The model decides what the tap does, which is why the cell can stay when the limit
            // is reached.
            a.pickImage();
          }}
          style={{ ...cell, padding: 0, border: 0 }}
        >
          <img src={addImage} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>
      )}
    </div>
  );
}
