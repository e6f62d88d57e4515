/*
 * Renders a fixed-height, centred column with a picture, a line of text and an upload button, and
 * keeps no state. The one way out is the button, whose click goes straight to the caller's
 * onUpload, so what uploading means is decided there.
 */
import { sp, sw, w } from '@/framework/screen';

export const EMPTY_GROUNDS_TEXT = '当前周边暂无推荐钓鱼场及放鱼公告，快快上传您的鱼塘信息吧，千万钓友期待光顾您的优质垂钓哦！';

/** The ground list's placeholder when no ground is near: it invites the angler to upload one. */
export function GroundBackWidget({ onUpload }: { onUpload: () => void }) {
  // The text box is the screen width less 88 units, which the centring splits into 44 on either
  // side.
  return (
    <div
      data-testid="ground-back"
      style={{ width: sw(), height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="images/yl_quesheng.png" alt="" width={w(174)} height={w(174)} style={{ objectFit: 'cover' }} />
      <div
        style={{
          width: sw() - w(88),
          height: w(40),
          fontSize: sp(13),
          color: '#666666',
          fontWeight: 500,
          textAlign: 'center',
          lineHeight: `${w(14)}px`,
        }}
      >
        {EMPTY_GROUNDS_TEXT}
      </div>
      <div style={{ height: w(21) }} />
      <button
        type="button"
        onClick={onUpload}
        style={{
          width: w(108),
          height: w(33),
          borderRadius: w(16.5),
          border: 'none',
          background: '#1784E2',
          color: '#fff',
          fontSize: sp(14),
          padding: 0,
        }}
      >
        去上传
      </button>
    </div>
  );
}
