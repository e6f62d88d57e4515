/*
 * Asks once for the courier's trace of a waybill and draws it as a timeline under the number. The
 * number comes from the page's arguments and not from the reply. The traces stay null until an
 * accepted reply arrives, which keeps the page blank while loading and after a refusal. Entries
 * are drawn in the order received, with the first one highlighted.
 */
import { useEffect, useState } from 'react';
import { Parameter } from '@/framework/lang/parameter';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { call, isMap, showRefusal, text } from '../services';
import { traceRowHeight } from '../shipping';
import { argumentMap } from './ConfirmPage';

const GREEN = '#17B356';

function TraceRow({ trace, first }: { trace: Record<string, unknown>; first: boolean }) {
  const station = text(trace.AcceptStation);
  // The row gets a fixed height computed from the station text, so the line segments can fill it
  // and meet those of the next row. They share the space left by the dot 1 to 2: at a height of
  // 68, an 8 px dot leaves 60, so 20 above and 40 below.
  const height = traceRowHeight(station);
  const colour = first ? GREEN : '#333';
  return (
    <div data-testid="trace-row" style={{ display: 'flex', height }}>
      <div style={{ width: 34, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1, width: 1, background: first ? 'transparent' : '#DDD' }} />
        {first ? (
          <span style={{ width: 14, height: 14, borderRadius: 7, border: `2px solid ${GREEN}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ width: 6, height: 6, borderRadius: 3, background: GREEN }} />
          </span>
        ) : (
          <span style={{ width: 8, height: 8, borderRadius: 4, background: '#D5D5D5' }} />
        )}
        <div style={{ flex: 2, width: 1, background: '#DDD' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: 14, display: 'flex', flexDirection: 'column', justifyContent: 'center', color: colour, fontWeight: first ? 600 : 400 }}>
        <div style={{ fontSize: 14, lineHeight: 1.45, overflow: 'hidden' }}>{station}</div>
        <div style={{ fontSize: 12, marginTop: 4, opacity: first ? 1 : 0.6 }}>{text(trace.AcceptTime)}</div>
      </div>
    </div>
  );
}

/** 物流信息: the waybill number and the courier's trace, newest first. */
export function ShippingPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'shipping', arguments: args });
  const [options] = useState(() => argumentMap(args, page.pageItem));
  const [traces, setTraces] = useState<Record<string, unknown>[] | null>(null);

  useEffect(() => {
    void (async () => {
      const reply = await call(page.context, 'shipping/info', { code: options.code, no: options.no });
      // Leaving the page during the request ends here, before any state is set or refusal shown.
      if (!reply || !page.context.mounted) return;
      if (!reply.ok) {
        showRefusal(reply.msg);
        return;
      }
      // Entries that are not maps become {} and keep their row, so the position in the reply still
      // decides which one is highlighted.
      const list = isMap(reply.data) ? reply.data.traces : undefined;
      // A reply without a trace list still shows the waybill, over an empty timeline.
      setTraces(Array.isArray(list) ? list.map((t) => (isMap(t) ? t : {})) : []);
    })();
    const item = page.pageItem;
    return () => {
      item.option = new Parameter();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null and an empty array differ: null draws the blank placeholder, an empty array still draws
  // the waybill number.
  const body = traces ? (
    <div key="body" data-testid="shipping-body">
      <div style={{ background: '#fff', padding: '14px 14px', fontSize: 14, color: '#333' }}>{`运单编号：${text(options.no)}`}</div>
      <div data-testid="timeline" style={{ background: '#fff', marginTop: 10, padding: '6px 0', minHeight: 20 }}>
        {traces.map((t, i) => (
          <TraceRow key={i} trace={t} first={i === 0} />
        ))}
      </div>
    </div>
  ) : (
    <div key="empty" />
  );

  return <Layout pageItem={page.pageItem} slivers={[SliverBuilder.list({ children: [body] })]} testId="page-shipping" />;
}
