import { App } from '@/framework/app';
import { eventBus, CommentTypeEvent } from '@/framework/events';
import { sp, w } from '@/framework/screen';
import { ToastUtil } from '@/framework/ui/Toast';
import { ReportMenu, type ReportOption } from './ReportMenu';

/** "2" offers a reply as well as the report; any other kind (a ground review's "1") only the report. */
export const KIND_WITH_REPLY = '2';

export const COMMENT_REPORTS: readonly ReportOption[] = [
  { text: '图片视频违规', value: '1' },
  { text: '内容违规', value: '1' },
  { text: '头像昵称违规', value: '1' },
  { text: '屏蔽拉黑', value: '2' },
];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reports ("1") or blocks ("2") a comment or review. A block the server accepted tells the open post
 * detail to drop that comment. The server's msg is shown whatever the code.
 */
export async function disableComment(id: string, type: string): Promise<boolean> {
  const reply = await App.requests.of(App.mContext).send({ uri: 'fish/disableComment', checkCode: false, data: { id, type } });
  if (!reply || !isMap(reply)) return false;
  const ok = text(reply.code) === '200';
  if (ok && type === '2') eventBus.publish(new CommentTypeEvent('COMMENTWIDGET', id));
  const msg = text(reply.msg);
  if (msg) ToastUtil.show(msg);
  else if (!ok) ToastUtil.show('举报失败，请稍后再试');
  return ok;
}

/** The report reasons, over the page; a reason sends at once and closes the list without waiting. */
export function showCommentReport(id: string): void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    App.hideOverlay();
  };
  void App.showOverlay(App.mContext, {
    builder: (
      <ReportMenu
        options={COMMENT_REPORTS}
        onClose={close}
        onChoose={(o) => {
          close();
          void disableComment(id, o.value);
        }}
      />
    ),
  });
}

export interface CommentActionsSheetProps {
  /** the comment's or review's id: what a report names and what a reply answers */
  id: string;
  kind: string;
  /** opens the reply box; the sheet has closed by then */
  onReply?: () => void;
}

/** The bottom sheet of a comment: "回复" (kind "2" only), "举报", "取消". The veil takes taps and does nothing. */
export function CommentActionsSheet({ id, kind, onReply }: CommentActionsSheetProps) {
  const withReply = kind === KIND_WITH_REPLY;
  const row = { height: w(60), width: '100%', border: 'none', background: 'transparent', fontSize: sp(15), color: '#333333' } as const;
  return (
    <div data-testid="comment-sheet" role="dialog" aria-label="评论操作" style={{ position: 'fixed', inset: 0, zIndex: 940, background: 'rgba(0,0,0,0.3)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: `0 ${w(10)}px` }}>
      <div style={{ background: '#fff', borderRadius: w(20), height: withReply ? w(122) : w(61), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {withReply ? (
          <>
            <button
              type="button"
              style={row}
              onClick={() => {
                App.hideOverlay();
                onReply?.();
              }}
            >
              回复
            </button>
            <div style={{ height: 0.5, background: '#EBEBEB' }} />
          </>
        ) : null}
        <button
          type="button"
          style={row}
          onClick={() => {
            App.hideOverlay();
            showCommentReport(id);
          }}
        >
          举报
        </button>
      </div>
      <button
        type="button"
        onClick={() => App.hideOverlay()}
        style={{ margin: `${w(10)}px 0 ${w(15)}px`, height: w(50), borderRadius: w(20), border: 'none', background: '#fff', fontSize: sp(15), color: '#333333' }}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the sheet above the current page. */
export function showCommentActions(props: CommentActionsSheetProps): void {
  void App.showOverlay(App.mContext, { builder: <CommentActionsSheet {...props} /> });
}
