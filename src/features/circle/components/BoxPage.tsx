/*
 * Shows a box for writing a comment or a reply and sends it. Typed text passes the emptiness and
 * length checks in `send` and then goes to `submit`, while a quick phrase goes to `submit`
 * directly; the guest check sits there, so it covers both. An accepted comment is turned into a
 * local record and published on the event bus, which lets listeners add it without loading again,
 * and then the box closes. A refusal only shows a toast.
 */
import { useRef, useState } from 'react';
import { App } from '@/framework/app';
import { ApplyEvent, CommentEvent, eventBus } from '@/framework/events';
import { sp, sw, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { userProvider } from '@/framework/user';
import { localComment, localReply } from '../comments';
import { addComment } from '../services';
import { useKeyboardHeight } from './keyboard';

/**
 * Each phrase is both the React key and the text that is sent, so duplicates would clash. Button
 * width follows the length: 4 characters give 4 * 10 + 40 = 80 units, 7 give 110.
 */
export const QUICK_PHRASES = ['和我一样爆户了', '资源真好', '漂亮', '厉害', '技术大牛', '渔获喜人'] as const;
/** A comment on the post; any other kind answers the comment `applyid` names. */
export const KIND_POST = 'TEXEPAGE';
/**
 * Also used as the tag of the `ApplyEvent` published for a reply, so changing the value affects
 * the listeners that compare it.
 */
export const KIND_REPLY = 'COMMENT_TYP';
/** Texts of this many UTF-16 units or more are refused. */
export const COMMENT_LIMIT = 200;
/**
 * Panel height before scaling; it goes through `w()` where it is used.
 */
const PANEL = 133;

export interface BoxPageProps {
  /** the post's id */
  id: string;
  /**
   * The comment being answered; ignored when `kind` is `KIND_POST`.
   */
  applyid?: string;
  nickname: string;
  kind: string;
}

/**
 * Guests are told by a nickname starting with "YK". A missing user or nickname reads as '' and so
 * does not count as a guest.
 */
const isGuest = () => String(userProvider.userinfo?.get('nickname', 'text') ?? '').startsWith('YK');

/**
 * The comment box over the page, resting on the keyboard: quick phrases, the field and "发送". It stays
 * open with its text until the server has accepted the comment, so a refusal loses nothing.
 */
export function BoxPage({ id, applyid, nickname, kind }: BoxPageProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  // Becomes the panel's bottom margin, which lifts the panel above the keyboard; the dim area
  // above takes up the remaining height.
  const keyboard = useKeyboardHeight();

  const close = () => {
    // Blurs while the input is still mounted, so focus leaves the field before the overlay goes.
    field.current?.blur();
    App.hideOverlay({ recursion: true });
  };

  const submit = useSubmit(async (comment: string) => {
    if (isGuest()) {
      ToastUtil.show('请您用手机号登录后，发表评论');
      return;
    }
    // `undefined` marks a comment on the post. A reply without `applyid` gets '' instead, so it
    // still counts as a reply in the event choice below.
    const reply = kind === KIND_POST ? undefined : (applyid ?? '');
    Loading.showLoading(App.mContext);
    let posted;
    // `finally` takes the loading overlay down even if the request throws; otherwise it would stay
    // over the page.
    try {
      posted = await addComment(App.mContext, { id, applyid: reply, comment });
    } finally {
      Loading.hideLoading(App.mContext);
    }
    // With no result at all there is no toast, no event and no closing: the box stays as it is.
    if (!posted) return;
    if (posted.ok) {
      const user = userProvider.userinfo;
      const author = { nickname: String(user?.get('nickname', 'text') ?? ''), head_ico: String(user?.get('head_ico', 'text') ?? '') };
      // The record is built from what the box already knows plus the id from the server. `now` is
      // the device's clock, from which a comment at 9:05 gets the time '今天09:05'.
      const base = { id: posted.id, noteid: id, comment, merid: App.config.merId, author, now: new Date() };
      // Decided by `reply`, not by whether it is empty, so '' goes to the reply branch.
      if (reply === undefined) eventBus.publish(new CommentEvent('POSTCOMMENTSINFOS', localComment(base)));
      else eventBus.publish(new ApplyEvent(KIND_REPLY, localReply({ ...base, applyid: reply })));
      close();
    }
    // The server's message wins, for success and refusal alike; the fixed texts step in when it is
    // empty. An accepted comment without a message shows '评论成功'.
    ToastUtil.show(posted.msg || (posted.ok ? '评论成功' : '评论失败，请稍后再试'));
  });

  // Shared by the button and the Enter key. Trimming is only for the emptiness test: ' a ' is sent
  // with its spaces, while a text of spaces alone is dropped silently.
  const send = () => {
    // An untouched field and one typed in and emptied again send nothing alike.
    if (text.trim() === '') return;
    // 199 units pass and 200 are refused. An emoji made of two units counts twice, so 100 of those
    // already reach the limit.
    if (text.length >= COMMENT_LIMIT) {
      ToastUtil.show('字数过多，请重新输入！');
      return;
    }
    void submit.run(text);
  };

  return (
    <div data-testid="comment-box" style={{ position: 'fixed', inset: 0, zIndex: 930, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="comment-box-dim" onClick={close} style={{ flex: 1, background: 'rgba(0,0,0,0.4)' }} />
      <div
        data-testid="comment-box-panel"
        style={{ height: w(PANEL), marginBottom: keyboard, background: '#fff', boxSizing: 'border-box', padding: `${w(10)}px ${w(10)}px 0`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingBottom: w(10) }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {QUICK_PHRASES.map((phrase) => (
            <button
              key={phrase}
              type="button"
              data-testid="quick-phrase"
              disabled={submit.busy}
              onClick={() => void submit.run(phrase)}
              style={{ height: w(24), width: w(phrase.length * 10 + 40), borderRadius: w(12), border: 'none', background: '#F6F6F6', color: '#666666', fontSize: sp(11), padding: 0 }}
            >
              {phrase}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <input
            ref={field}
            data-testid="comment-field"
            type="text"
            value={text}
            placeholder={`回复 @ ${nickname}`}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') send();
            }}
            style={{ width: sw() - w(20) - w(110), height: w(38), boxSizing: 'border-box', border: 'none', borderRadius: w(19), background: '#F6F6F6', padding: `0 ${w(12)}px`, fontSize: sp(13), color: '#333333', outline: 'none' }}
          />
          <button
            type="button"
            data-testid="comment-send"
            disabled={submit.busy}
            onClick={send}
            style={{ width: w(70), height: w(38), borderRadius: w(19), border: 'none', background: '#0084CC', color: '#fff', fontSize: sp(14), opacity: submit.busy ? 0.6 : 1 }}
          >
            发送
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the box above the current page. */
export function showCommentBox(props: BoxPageProps): void {
  void App.showOverlay(App.mContext, { builder: <BoxPage {...props} /> });
}
