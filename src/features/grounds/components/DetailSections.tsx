/*
 * Draws the blocks of a fishing ground's detail page: basic data, address, text sections, notices,
 * reviews and the bottom bar. The blocks hold no state and load nothing; they take records and
 * callbacks from the page and hand every tap back to it. Permissions and the favourite icon are
 * also decided outside, so a change there shows only when the page renders again with new props.
 * Sizes go through the screen helpers, so new ones should too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, sw, w } from '@/framework/screen';
import { starScore, text, type GroundMap, type NoticeMap } from '../records';
import { noticeMedia, type FarmReviewsBean } from '../detailRecords';
import { GroundCommentWidget } from './GroundCommentWidget';
import { GroundNoticeWidget } from './GroundNoticeWidget';
import { ScoreWidget } from './ScoreWidget';
import { oneLine, wrapAnywhere } from '@/framework/ui/textStyles';

/**
 * The common side margins, written as separate left and right values so that a block can add its
 * own paddingTop without replacing them.
 */
const side: CSSProperties = { paddingLeft: w(15), paddingRight: w(15) };

/**
 * A grey strip between blocks; the height is in design units and is scaled here, so pass it
 * unscaled.
 */
export function Band({ height = 8 }: { height?: number }) {
  return <div style={{ height: w(height), background: '#F0F0F0' }} />;
}

/** Name and fee, the stars with score and review count, species, introduction. */
export function InfoBlock({ detail }: { detail: GroundMap }) {
  // Name and fee have set widths: 250 + 95 and the two side paddings of 15 make 375 units. Both
  // wrap, so a long name grows downwards instead of pushing the fee away. The stars and the score
  // text come from the same field and cannot disagree.
  return (
    <div data-testid="detail-info" style={{ ...side, background: '#fff', paddingTop: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div data-testid="detail-name" style={{ width: w(250), fontSize: sp(17), fontWeight: 700, color: '#222', ...wrapAnywhere }}>
          {text(detail.name)}
        </div>
        <div data-testid="detail-charge" style={{ width: w(95), textAlign: 'right', fontSize: sp(13), fontWeight: 700, color: '#FF440F', ...wrapAnywhere }}>
          {text(detail.charge)}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5), marginTop: w(6) }}>
        <ScoreWidget score={starScore(detail.star)} />
        <span style={{ fontSize: sp(11), color: '#FB8C35', flex: '0 1 auto', ...oneLine }}>{`${text(detail.star)}分`}</span>
        <span data-testid="detail-count" style={{ fontSize: sp(11), color: '#999', flex: '0 1 auto', ...oneLine }}>{`${text(detail.count)}条评论`}</span>
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(11), ...wrapAnywhere }}>
        <span style={{ fontWeight: 700, color: '#333' }}>鱼种：</span>
        <span style={{ color: '#999' }}>{text(detail.fingerling)}</span>
      </div>
      <div style={{ marginTop: w(6), paddingBottom: w(10), fontSize: sp(11), lineHeight: 1.5, color: '#666', textAlign: 'left', ...wrapAnywhere }}>{text(detail.intro)}</div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
    </div>
  );
}

/**
 * The image has an empty alt because the label under it already names the button; screen readers
 * would otherwise get it twice.
 */
function IconButton({ icon, label, onClick, testId }: { icon: string; label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={icon} alt="" width={w(22)} height={w(22)} />
      <span style={{ fontSize: sp(10), color: '#999', marginTop: w(2) }}>{label}</span>
    </button>
  );
}

/** The address with the distance, and the map and phone buttons. */
export function AddressBlock({ detail, onMap, onCall }: { detail: GroundMap; onMap: () => void; onCall: () => void }) {
  // Read once, for both the test and the text, so an empty distance drops the whole line instead
  // of leaving the words around a gap. The address column may shrink below the width of its text,
  // which keeps a long address from pushing the two buttons out of the row.
  const distance = text(detail.distance);
  return (
    <div style={{ ...side, height: w(50), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div data-testid="detail-address" style={{ fontSize: sp(14), color: '#333', ...oneLine }}>
          {text(detail.address)}
        </div>
        {/* Without a stored position there is no distance to tell. */}
        {distance !== '' && <div data-testid="detail-distance" style={{ fontSize: sp(11), color: '#999', marginTop: w(2), ...oneLine }}>{`距您${distance}公里`}</div>}
      </div>
      <div style={{ display: 'flex', gap: w(20), marginLeft: w(10) }}>
        <IconButton icon="images/yl_ground_dt.png" label="地图" onClick={onMap} testId="detail-map" />
        <IconButton icon="images/yl_ground_dh.png" label="电话" onClick={onCall} testId="detail-call" />
      </div>
    </div>
  );
}

/**
 * The accent variant has an orange title with a smaller grey body, 12 against 13. Line breaks in
 * the body are kept, and the body is drawn as plain text, so markup in it would show as typed. The
 * padding after the shared side style replaces its left and right values with the same 15.
 */
export function TextSection({ title, body, accent }: { title: string; body: string; accent: boolean }) {
  return (
    <div style={{ ...side, background: '#fff', padding: `${w(12)}px ${w(15)}px` }}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: accent ? '#FF440F' : '#222' }}>{title}</div>
      <div style={{ marginTop: w(6), fontSize: sp(accent ? 12 : 13), color: accent ? '#999' : '#333', lineHeight: 1.5, textAlign: 'left', whiteSpace: 'pre-wrap', ...wrapAnywhere }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The radius of 12.5 is half the height of 25, which gives fully round ends; change the two
 * together.
 */
function OutlinedButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ width: w(55), height: w(25), background: '#fff', border: '1px solid #999999', borderRadius: w(12.5), color: '#999', fontSize: sp(14), padding: 0 }}
    >
      {children}
    </button>
  );
}

interface NoticesProps {
  /**
   * Drawn in the order given; sorting is up to the caller.
   */
  notices: NoticeMap[];
  /**
   * Governs the add button and whether an empty section shows. It gives no right to delete or edit
   * a notice; that is asked of authorOf for each one.
   */
  ownerOfGround: boolean;
  /**
   * Called for each notice on every render, so it should be cheap and free of side effects.
   */
  authorOf: (notice: NoticeMap) => boolean;
  onAdd: () => void;
  /**
   * Receives the whole notice and is called straight from the tap, with no question asked here; a
   * confirmation belongs in the caller.
   */
  onDelete: (notice: NoticeMap) => void;
  onEdit: (notice: NoticeMap) => void;
}

/** "放鱼公告": every notice with its author's buttons, and for the ground's owner "添加放鱼公告". */
export function NoticesSection({ notices, ownerOfGround, authorOf, onAdd, onDelete, onEdit }: NoticesProps) {
  // Visitors do not see an empty section, but the owner must, since the button for adding the
  // first notice is inside it.
  if (notices.length === 0 && !ownerOfGround) return null;
  return (
    <div data-testid="detail-notices" style={{ background: '#fff', padding: `${w(12)}px ${w(10)}px 0` }}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: '#FF440F', padding: `0 ${w(5)}px ${w(10)}px` }}>放鱼公告</div>
      {notices.map((n, i) => {
        // Kept in a variable because it decides two things: whether the buttons show, and whether
        // the dividing line needs a gap of 15 above it.
        const author = authorOf(n);
        // The index keeps keys distinct when ids are empty or repeated; the price is that removing
        // a notice gives the later ones new keys, so they mount afresh. The dividing line is as
        // wide as the section inside its paddings of 10, and its margin of -5 cancels the card's
        // own padding so that it starts at the card's edge.
        return (
          <div key={`${i}:${text(n.id)}`} data-testid="detail-notice" style={{ background: '#fff', borderRadius: w(6), padding: `0 ${w(5)}px` }}>
            <GroundNoticeWidget comment={text(n.comment)} media={noticeMedia(n)} mode="detail" />
            <div style={{ height: w(20) }} />
            {author && (
              <div style={{ display: 'flex', gap: w(10), paddingLeft: w(205) }}>
                <OutlinedButton testId="notice-delete" onClick={() => onDelete(n)}>
                  删除
                </OutlinedButton>
                <OutlinedButton testId="notice-edit" onClick={() => onEdit(n)}>
                  修改
                </OutlinedButton>
              </div>
            )}
            <div style={{ width: sw() - w(20), height: 0.5, background: '#F0F0F0', marginTop: author ? w(15) : 0, marginBottom: w(15), marginLeft: -w(5) }} />
          </div>
        );
      })}
      {ownerOfGround && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(13)}px 0 ${w(15)}px` }}>
          <button
            type="button"
            data-testid="notice-add"
            onClick={onAdd}
            style={{ width: w(135), height: w(35), background: '#0084CC', borderRadius: w(10), border: 0, color: '#fff', fontSize: sp(14) }}
          >
            添加放鱼公告
          </button>
        </div>
      )}
    </div>
  );
}

/** "共 N 条评论" with "查看全部", and the first three reviews. */
export function ReviewsSection({ count, reviews, onAll }: { count: string; reviews: FarmReviewsBean[]; onAll: () => void }) {
  // Goes by the reviews in hand, not by the count: with none loaded the block is left out, even if
  // the count says otherwise, and the way to all reviews goes with it.
  if (reviews.length === 0) return null;
  // The count is the caller's text and not the length of the list, so "12" can stand above three
  // cards. Fewer than three reviews are shown as they are, and a review without an id still gets a
  // distinct key from its index.
  return (
    <div data-testid="detail-reviews" style={{ background: '#fff' }}>
      <div style={{ ...side, height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="detail-review-count" style={{ fontSize: sp(14), fontWeight: 500, color: '#222', flex: '0 1 auto', ...oneLine }}>{`共${count}条评论`}</span>
        <button type="button" data-testid="detail-all-reviews" onClick={onAll} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', gap: w(3), color: '#999', fontSize: sp(13), flex: 'none', whiteSpace: 'nowrap' }}>
          查看全部
          <img src="images/yl_ground_you.png" alt="" width={w(10)} height={w(10)} />
        </button>
      </div>
      {reviews.slice(0, 3).map((r, i) => (
        <GroundCommentWidget key={`${i}:${r.id ?? ''}`} review={r} mode="DONTClICK" />
      ))}
    </div>
  );
}

/** The bottom bar: favourite, review, share; a third of the width each. */
export function DetailBottomBar({ favouriteIcon, onFavourite, onReview, onShare }: { favouriteIcon: string; onFavourite: () => void; onReview: () => void; onShare: () => void }) {
  // Builds one button of the bar. Each takes a third of the screen, so a fourth would not fit
  // without changing the divisor; at a screen width of 375 a cell is 125. The icon path is
  // repeated in a data attribute, which lets the current icon be read from the button itself.
  const cell = (icon: string, label: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      data-icon={icon}
      onClick={onClick}
      style={{ width: sw() / 3, height: w(49), border: 0, background: 'transparent', padding: `${w(6)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={icon} alt="" width={w(22)} height={w(22)} />
      <span style={{ fontSize: sp(10), color: '#666666', marginTop: w(2) }}>{label}</span>
    </button>
  );
  // Only the favourite icon varies, and it comes from the caller: a tap reports upwards and
  // changes nothing here until a new icon is passed in.
  return (
    <div data-testid="detail-bottom-bar" style={{ display: 'flex', background: '#fff', height: w(49), paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxShadow: '0 -0.5px 0 #E5E5E5' }}>
      {cell(favouriteIcon, '收藏', onFavourite, 'detail-favourite')}
      {cell('images/yl_ground_pl.png', '评论', onReview, 'detail-review')}
      {cell('images/yl_ground_fx.png', '转发', onShare, 'detail-share')}
    </div>
  );
}
