/*
 * Collects one text and posts it, letting the answer decide what follows. A tap first checks for
 * an empty field, then hands the text to the useSubmit wrapper, whose busy flag disables and dims
 * the button. A true answer toasts and goes back; a false one toasts and leaves the text in place
 * for another try.
 */
import { useRef, useState } from 'react';
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ResultKind } from '@/framework/requests';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Gravity, Toast } from '@/framework/ui/Toast';

/**
 * The void drops the promise, so tap can return this call directly and end with nothing.
 */
const toast = (msg: string) => void Toast.show(msg, { duration: 1, gravity: Gravity.bottom });

/** 意见反馈: one free text to the app server. */
export function FeedbackPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'feedback', arguments: args });
  const [content, setContent] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  const submit = useSubmit(async (text: string) => {
    const answer = await App.requests.of(page.context).send({ uri: 'feedback/add', needLogin: true, data: { content: text } }, ResultKind.bool);
    // Both values are compared explicitly because there is a third outcome: when the request
    // yields no verdict, as with a 401 reply, neither branch runs and the page adds no message and
    // stays open.
    if (answer === true) {
      toast('反馈成功');
      await page.navigateBack();
    } else if (answer === false) {
      toast('反馈失败，请稍后再试！');
    }
  });

  const tap = () => {
    // Giving up the focus closes an on-screen keyboard, which could otherwise cover the toast at
    // the bottom.
    field.current?.blur();
    // Only a field with no characters is stopped here. Nothing is trimmed, so three blanks are
    // sent as they are and the server decides.
    if (content === '') return toast('请填写反馈内容');
    void submit.run(content);
  };

  const body = (
    <div>
      <div style={{ background: '#fff', height: w(200), padding: w(10), boxSizing: 'border-box' }}>
        <textarea
          ref={field}
          aria-label="反馈内容"
          rows={20}
          value={content}
          placeholder="请填写您宝贵的意见"
          onChange={(e) => setContent(e.target.value)}
          style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: '1px solid #fff', borderRadius: w(5), outline: 'none', resize: 'none', fontSize: sp(15), lineHeight: 1.5, textAlign: 'left', userSelect: 'none', fontFamily: 'inherit' }}
        />
      </div>
      <button type="button" disabled={submit.busy} onClick={tap} style={{ display: 'block', width: `calc(100% - ${w(20)}px)`, height: w(54), margin: `${w(20)}px auto`, border: 0, borderRadius: w(6), background: '#17B356', color: '#fff', fontSize: sp(17), opacity: submit.busy ? 0.6 : 1 }}>
        提交
      </button>
    </div>
  );
  return <Layout pageItem={page.pageItem} testId="page-feedback" brightness="dark" slivers={[SliverBuilder.box({ child: body })]} />;
}
