/*
 * Shows a stocking notice in two sizes, chosen by mode: in full for the detail view, or cut short
 * for a list card. The kind of the media then selects a player, a sideways scrolling strip of
 * thumbnails, or nothing below the text. A thumbnail opens the gallery on the whole list at its
 * own position.
 */
import type { CSSProperties } from 'react';
import { sw, w } from '@/framework/screen';
import { openGallery, VideoWidget } from '@/framework/media';
import { mediaKind } from '../records';
import { FadeImage } from '@/framework/media/FadeImage';
import { wrapAnywhere } from '@/framework/ui/textStyles';

interface Props {
  comment: string;
  /**
   * Order matters: a video notice plays the first entry, and a photo's index is handed to the
   * gallery.
   */
  media: string[];
  /** "detail" shows the whole text and a taller video; anything else is the compact form */
  mode: string;
}

const tag: CSSProperties = {
  display: 'inline-block',
  color: '#fff',
  fontSize: w(9),
  lineHeight: `${w(14)}px`,
  background: '#2B83F5',
  borderRadius: w(3),
  padding: `0 ${w(5)}px ${w(1)}px`,
  marginRight: w(5),
  verticalAlign: 'middle',
};

/** One stocking notice: the "放鱼公告" tag with its text, then one video or a strip of photos. */
export function GroundNoticeWidget({ comment, media, mode }: Props) {
  const detail = mode === 'detail';
  // A first entry holding the text "null" is not played as a video.
  const kind = mediaKind(media);
  // WebKit's line clamp works only together with this display, orientation and hidden overflow;
  // dropping one brings the whole text back.
  const clamp: CSSProperties = detail
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5, overflow: 'hidden' };
  // The photo keys include the index, so the same address may appear twice in one notice.
  return (
    <div data-testid="ground-notice" style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ fontSize: w(11), color: '#999999', lineHeight: 1.5, textAlign: 'left', maxWidth: '100%', ...wrapAnywhere, ...clamp }}>
        <span style={tag}>放鱼公告</span>
        {comment}
      </div>
      {kind === 'video' && media[0] !== 'null' && (
        <div style={{ marginTop: w(10), marginRight: w(10) }}>
          <VideoWidget url={media[0]} mode radius={w(6)} minWidth={w(100)} maxWidth={sw()} minHeight={w(100)} maxHeight={w(detail ? 150 : 100)} />
        </div>
      )}
      {kind === 'photos' && (
        <div
          data-testid="notice-photos"
          style={{ display: 'flex', gap: w(6), height: w(75), marginTop: w(12), overflowX: 'auto', maxWidth: '100%', background: '#fff' }}
        >
          {media.map((url, i) => (
            <button
              key={`${i}:${url}`}
              type="button"
              data-testid="notice-photo"
              onClick={(e) => {
                // Without this the click would also reach the card around the notice, as in
                // GroundRow, and open the ground behind the gallery.
                e.stopPropagation();
                openGallery(media, i);
              }}
              style={{ padding: 0, border: 0, background: 'transparent', flex: 'none' }}
            >
              <FadeImage src={url} width={w(75)} height={w(75)} radius={w(6)} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
