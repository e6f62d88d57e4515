/*
 * Draws one ad as a card in a list and hands both of its gestures to the parent: a tap or Enter on
 * the card calls `onOpen`, a click on the "X" calls `onClose`. It keeps no state and sends nothing
 * itself, so opening the ad and taking it off the list are up to those callbacks.
 */
import { sp, sw, w } from '@/framework/screen';
import type { ExperienceBean } from '@/framework/post';
import { NetImage } from '@/framework/post';

interface Props {
  post: ExperienceBean;
  onOpen: () => void;
  onClose: () => void;
}

/** An ad among the posts: its picture and caption on a white card, "X" to report it. */
export function AdRow({ post, onOpen, onClose }: Props) {
  // Just the first medium is drawn. An empty list gives `undefined` here, which leaves the picture
  // out below.
  const picture = post.media[0];
  return (
    <div data-testid="ad-row" data-id={post.id ?? ''} style={{ background: '#F5F5F5' }}>
      <div
        role="link"
        tabIndex={0}
        data-testid="ad-open"
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen();
        }}
        style={{ margin: `0 ${w(10)}px`, background: '#fff', borderRadius: w(6), overflow: 'hidden', cursor: 'pointer' }}
      >
        {/* an ad without media shows its caption alone */}
        {picture ? <NetImage src={picture} fit="cover" style={{ width: sw() - w(60), height: w(200), margin: `${w(10)}px auto 0`, borderRadius: w(4) }} /> : null}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px 0 0 ${w(10)}px` }}>
          <span style={{ flex: 1, fontSize: sp(15), color: '#000' }}>{post.des ?? ''}</span>
          <button
            type="button"
            aria-label="举报广告"
            data-testid="ad-close"
            onClick={(e) => {
              // The button sits inside the clickable card, so without this the click would bubble
              // up and call `onOpen` as well.
              e.stopPropagation();
              onClose();
            }}
            style={{ width: w(40), border: 'none', background: 'transparent', color: '#999', fontSize: sp(18), padding: 0 }}
          >
            X
          </button>
        </div>
        <div style={{ height: w(10) }} />
      </div>
      <div style={{ height: w(10), background: '#F5F5F5' }} />
    </div>
  );
}
