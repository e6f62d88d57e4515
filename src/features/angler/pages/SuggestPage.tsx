/*
 * Collects a text and sends it to the server as feedback. The confirm button checks the field
 * first, then the submit handler shows the loading overlay, waits for the answer and either leaves
 * the page or shows the refusal. The text stays in component state, so it is still there after a
 * refusal.
 */
import { useRef, useState } from 'react';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { TitleBar } from '../components/TitleBar';
import { sendFeedback } from '../services';

/** 大师建议: a free text sent as feedback; the page closes when the server took it. */
export function SuggestPage() {
  const page = usePageState({ route: 'suggest' });
  // Null until the first edit and "" after the field is cleared; `confirm` refuses both, and the
  // textarea shows null as "".
  const [content, setContent] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const send = useSubmit(async (text: string) => {
    Loading.showLoading();
    const answer = await sendFeedback(page.context, text);
    // Taken down before the answer is looked at, so neither the way back nor a toast happens under
    // the overlay.
    Loading.hideLoading();
    if (answer.kind === 'ok') {
      // The user may have left while the request was out; navigating back then would act for a
      // page that is no longer there.
      if (page.context.mounted) await page.navigateBack();
      return;
    }
    // A `none` answer shows nothing here, since the request layer has already reported it. A
    // refusal without a message is silent too.
    if (answer.kind === 'refused' && answer.msg) ToastUtil.show(answer.msg);
  });

  const confirm = () => {
    // Spaces alone count as a text: only an empty field is refused.
    if (content === null || content === '') {
      ToastUtil.show('请输入反馈内容');
      return;
    }
    void send.run(content);
  };

  return (
    <div data-testid="page-suggest" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="大师建议" />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}
        onPointerDown={(e) => {
          // A press anywhere in the scroll area except on the textarea itself takes the focus away
          // from it.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div style={{ margin: `${w(13)}px ${w(10)}px 0`, height: w(228), borderRadius: w(8), background: '#fff', boxSizing: 'border-box', padding: `${w(16)}px ${w(18)}px` }}>
          <textarea
            ref={field}
            data-testid="suggest-input"
            value={content ?? ''}
            onChange={(e) => setContent(e.target.value)}
            placeholder="请输入您的反馈内容"
            rows={12}
            style={{ width: '100%', height: w(196), border: 0, outline: 'none', resize: 'none', padding: 0, fontSize: sp(14), lineHeight: 1.4, color: '#666666', background: 'transparent' }}
          />
        </div>
        <button
          type="button"
          data-testid="suggest-confirm"
          onClick={confirm}
          style={{ display: 'block', margin: `${w(13)}px ${w(10)}px`, width: `calc(100% - ${w(20)}px)`, height: w(49), borderRadius: w(8), border: 0, background: '#0084CC', color: '#fff', fontWeight: 700, fontSize: sp(16) }}
        >
          确认
        </button>
      </div>
    </div>
  );
}
