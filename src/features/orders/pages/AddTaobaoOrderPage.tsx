/*
 * Takes an order number from one input, sends it to the server and shows the answer's message. The
 * input's text lives in component state; the button checks it and then starts the submission,
 * which does nothing further when no reply comes back.
 */
import { useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { useSubmit } from '@/framework/submit';
import { call, showRefusal } from '../services';

/** 订单认领: hands a partner-platform order number to the server, which answers whether it matched. */
export function AddTaobaoOrderPage() {
  const page = usePageState({ route: 'add_taobao_order' });
  const [orderNo, setOrderNo] = useState('');
  const claim = useSubmit(async (no: string) => {
    const reply = await call(page.context, 'tbk/pregOrder', { order_no: no });
    // The message is shown without looking at reply.ok, so a match and a refusal both reach the
    // user this way.
    if (reply) showRefusal(reply.msg);
  });

  const search = () => {
    // Checked first, so a second tap during a running request neither sends again nor shows the
    // empty-input message.
    if (claim.busy) return;
    if (orderNo === '') {
      showRefusal('请输入订单号');
      return;
    }
    // The number is passed as an argument, so the request uses the text as it was at the tap.
    void claim.run(orderNo);
  };

  const body = (
    <div key="claim" data-testid="claim-body" style={{ padding: '24px 30px' }}>
      <div style={{ fontSize: 14, color: '#666', lineHeight: 1.5 }}>如果你的订单未找到，请把淘宝订单号复制到此匹配</div>
      <input
        inputMode="numeric"
        placeholder="请输入淘宝订单号"
        value={orderNo}
        onChange={(e) => setOrderNo(e.target.value)}
        style={{ display: 'block', width: '100%', boxSizing: 'border-box', height: 46, marginTop: 16, padding: '0 12px', border: '1px solid #DDD', borderRadius: 6, fontSize: 15, outline: 'none' }}
      />
      <button type="button" onClick={search} style={{ display: 'block', width: '100%', height: 49, marginTop: 20, border: 'none', borderRadius: 6, background: themeColorCss(), color: '#FFF', fontSize: 15, cursor: 'pointer' }}>
        提交订单
      </button>
    </div>
  );

  return <Layout pageItem={page.pageItem} slivers={[SliverBuilder.list({ children: [body] })]} testId="page-add_taobao_order" />;
}
