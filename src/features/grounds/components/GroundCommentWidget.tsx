/*
 * Draws one review as a block of its own whose click opens the comment actions. The review record
 * supplies everything shown, and its media list decides whether the lower part is left out, a
 * single player or a photo grid. The avatar and the media area stop their clicks from reaching the
 * block, so that touching them does not open the actions as well.
 */
import { useNotifier } from '@/framework/notifier';
import { VideoWidget } from '@/framework/media';
import { sp, sw, w } from '@/framework/screen';
import { showCommentActions } from '@/framework/sheet';
import { userProvider } from '@/framework/user';
import { starScore } from '../records';
import { maskNickname } from '@/framework/text';
import { isSingleVideo, type FarmReviewsBean } from '../detailRecords';
import { FadeImage } from '@/framework/media/FadeImage';
import { NineGrid } from './NineGrid';
import { ScoreWidget } from './ScoreWidget';
import { oneLine, wrapAnywhere } from '@/framework/ui/textStyles';

/** One review: avatar, nickname, stars and time, the text, then its photos (or its one video). */
export function GroundCommentWidget({ review }: { review: FarmReviewsBean; mode: string }) {
  // Being a hook, this has to run on every render in the same order, so keep it above the return
  // and outside any condition.
  useNotifier(userProvider);
  // An empty list drops the media block with its margin. The single video may be as wide as the
  // screen less 30 units: 5 of outer and 10 of inner margin on each side.
  const media = review.media;
  // A review without an id still renders, but its click does nothing, since the actions need the
  // id to know what they act on.
  return (
    // A tap outside the avatar and the photos offers the report.
    <div data-testid="ground-review" data-id={review.id ?? ''} onClick={() => review.id && showCommentActions({ id: review.id, kind: '1' })} style={{ background: '#fff', margin: `0 ${w(5)}px`, textAlign: 'left', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(13)}px ${w(10)}px 0` }}>
        <div onClick={(e) => e.stopPropagation()} style={{ width: w(39), height: w(39), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
          <FadeImage src={review.head_ico || null} width={w(39)} height={w(39)} radius={w(19.5)} />
        </div>
        <div style={{ marginLeft: w(11), minWidth: 0, flex: 1 }}>
          <div data-testid="review-nickname" style={{ fontSize: sp(16), color: '#333333', lineHeight: 1.3, ...oneLine }}>
            {maskNickname(review.nickname)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5), marginTop: w(3) }}>
            <ScoreWidget score={starScore(review.star)} />
            <span style={{ fontSize: sp(11), color: '#FB8C35', flex: '0 1 auto', ...oneLine }}>{`${review.star ?? ''}分`}</span>
            <span style={{ fontSize: sp(12), color: '#888888', flex: '0 1 auto', ...oneLine }}>{review.create_time ?? ''}</span>
          </div>
        </div>
      </div>
      <div
        data-testid="review-comment"
        style={{ margin: `${w(11.5)}px ${w(10)}px 0`, fontSize: sp(15), color: '#333333', lineHeight: 1.5, whiteSpace: 'pre-wrap', ...wrapAnywhere }}
      >
        {review.comment ?? ''}
      </div>
      {media.length > 0 && (
        <div onClick={(e) => e.stopPropagation()} style={{ margin: `${w(12)}px ${w(10)}px 0` }}>
          {isSingleVideo(media) ? (
            <VideoWidget url={media[0]} mode radius={w(6)} minWidth={w(100)} maxWidth={sw() - w(30)} minHeight={w(100)} maxHeight={w(200)} />
          ) : (
            <NineGrid media={media} />
          )}
        </div>
      )}
      <div style={{ height: w(10), background: '#fff' }} />
      <div style={{ height: 0.5, background: '#F5F5F5' }} />
    </div>
  );
}
