/*
 * Shows the user's orders under status tabs and loads them page by page as the user scrolls. The
 * list lives in one mutable ref, not in state, so that replies arriving later read and change its
 * current values; redraw then forces the render. getInfo fetches the next page, and reset starts a
 * new generation, so a switch of tab does not mix the rows of two lists. Reloads come from tab
 * switches, pulls, finished actions, the paystatus event and the orderChanges flag.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/framework/config/asset';
import { bus } from '@/framework/events';
import { Parameter } from '@/framework/lang/parameter';
import { Layout, type LoadMoreAnswer } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { ActionButtons, GoodsRows } from '../components/OrderParts';
import { actionsOf, orderChanges, type OrderAction } from '../orderActions';
import { SUCCESSED } from '../payment/PaymentDialog';
import { usePaymentDialog } from '../payment/PaymentHost';
import { runOrderAction } from '../runOrderAction';
import { call, mapsOf, showRefusal, text } from '../services';

/**
 * The array index is the tab number kept in list.tab, while status is what the server receives;
 * the first tab sends an empty status.
 */
const TABS: { status: '' | number; name: string }[] = [
  { status: '', name: '全部订单' },
  { status: 1, name: '待付款' },
  { status: 2, name: '待发货' },
  { status: 3, name: '待收货' },
  { status: 4, name: '待评价' },
];
/**
 * Has to equal the number of rows the server puts on a page, since a shorter reply is taken as the
 * last one.
 */
const PAGE_SIZE = 20;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Row = Record<string, unknown>;

/** 我的订单: the orders of one status tab, 20 a page, with what each order's status allows. */
export function OrderIndexPage() {
  const page = usePageState({
    route: 'orderindex',
    onShow: () => {
      // The detail cancelled, deleted or paid an order: the tab shows the server's state again.
      if (orderChanges.pending) {
        // Cleared before the reload, so a change flagged while it runs is still noticed on the
        // next show.
        orderChanges.pending = false;
        void reload(list.current.tab);
      }
    },
  });
  const [, redraw] = useState(0);
  // One list state; each load carries the generation it was started for, and a reply of an older one is dropped.
  const list = useRef({ tab: 0, rows: [] as Row[], page: 1, hasNext: true, generation: 0, loading: null as Promise<LoadMoreAnswer> | null });
  const payment = usePaymentDialog(page.context);

  function reset(tab: number) {
    const l = list.current;
    l.tab = tab;
    l.rows = [];
    l.page = 1;
    l.hasNext = true;
    // Cuts off the request still on its way; clearing loading as well lets getInfo start a new one
    // at once instead of joining the old.
    l.generation += 1;
    l.loading = null;
    redraw((n) => n + 1);
  }

  function getInfo(): Promise<LoadMoreAnswer> {
    const l = list.current;
    // Past the end the answer comes without a request.
    if (!l.hasNext) return Promise.resolve({ code: 0, hasNext: false });
    // Callers that overlap share the one request; otherwise both would ask for the same page and
    // its rows would appear twice.
    if (l.loading) return l.loading;
    const generation = l.generation;
    const run = (async (): Promise<LoadMoreAnswer> => {
      const reply = await call(page.context, 'order/index', { status: TABS[l.tab].status, page: l.page });
      // A stale reply returns before touching loading, which by now may hold the newer
      // generation's request.
      if (generation !== l.generation) return { code: 0, hasNext: l.hasNext };
      l.loading = null;
      // The page number has not moved yet, so after a failure the next call asks for the same page
      // again.
      if (!reply) return { code: 1 };
      if (!reply.ok || !Array.isArray(reply.data)) {
        showRefusal(reply.msg);
        return { code: 1 };
      }
      l.page += 1;
      l.rows = [...l.rows, ...mapsOf(reply.data)];
      // With 45 orders the replies hold 20, 20 and 5 rows and the third ends the list; with
      // exactly 40 it takes a third, empty reply. The raw length counts, not what mapsOf returns.
      if (reply.data.length < PAGE_SIZE) l.hasNext = false;
      redraw((n) => n + 1);
      return { code: 0, hasNext: l.hasNext };
    })();
    // The body above has run only up to its await at this point, so its later reset of loading to
    // null cannot be overwritten here.
    l.loading = run;
    return run;
  }

  function reload(tab: number) {
    reset(tab);
    return getInfo();
  }

  useEffect(() => {
    void getInfo();
    const stop = bus.on('paystatus', (value: unknown) => {
      if (value === SUCCESSED) void reload(list.current.tab);
    });
    const item = page.pageItem;
    return () => {
      stop();
      item.option = new Parameter();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const act = (action: OrderAction, row: Row) =>
    runOrderAction(page, action, row, row.id, {
      pay: (orderId) =>
        payment.show(orderId, (result) => {
          // The detail opens whatever the result; the flag only makes this tab reload when it is
          // shown again.
          if (result === SUCCESSED) orderChanges.pending = true;
          setTimeout(() => page.navigateTo('orderdetail', { arguments: { data: JSON.stringify({ order_id: row.id }) } }), 400);
        }),
      done: (done) => {
        // The row object is changed in place and stays in the array, where the card loop skips it,
        // so the pages already loaded are kept.
        if (done === 'del') row.del_status = true;
        if (done === 'cancel') row.order_status = '0';
        if (done === 'del' || done === 'cancel') redraw((n) => n + 1);
        // A receipt or a reminder changes what the tab holds: it shows the server's rows again.
        else void reload(list.current.tab);
      },
    });

  const l = list.current;
  const cards = l.rows.map((row, i) =>
    row.del_status !== undefined && row.del_status !== false ? null : (
      <div key={`${text(row.id)}-${i}`} data-testid={`order-${text(row.id)}`} style={{ background: '#fff', borderRadius: 8, margin: '10px 10px 0', overflow: 'hidden' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 12px', fontSize: 14 }}>
          <span style={{ color: '#333', fontWeight: 600 }}>{text(row.business_name)}</span>
          <span style={{ color: '#F2270C' }}>{text(row.order_status_text)}</span>
        </div>
        <GoodsRows products={row.products} onTap={() => page.navigateTo('orderdetail', { arguments: { data: JSON.stringify({ order_id: row.order_id }) } })} />
        <div style={{ textAlign: 'right', padding: '6px 12px', fontSize: 13, color: '#333' }}>
          {`共${text(row.goods_number)}件商品`} <span style={{ marginLeft: 8 }}>实付款</span>
          <span style={{ fontWeight: 600 }}>{`¥${text(row.order_amount)}`}</span>
        </div>
        <ActionButtons actions={actionsOf(row.order_status)} onAction={(a) => void act(a, row)} />
      </div>
    ),
  );

  const tabs = (
    <div role="tablist" style={{ display: 'flex', height: 40, background: '#fff' }}>
      {TABS.map((t, i) => (
        <button
          key={t.name}
          type="button"
          role="tab"
          aria-selected={i === l.tab}
          onClick={() => i !== l.tab && void reload(i)}
          style={{ flex: 1, border: 'none', background: 'transparent', fontSize: 14, color: i === l.tab ? '#222' : '#888', fontWeight: i === l.tab ? 600 : 400, position: 'relative', cursor: 'pointer' }}
        >
          {t.name}
          {i === l.tab ? <span data-testid="tab-underline" style={{ position: 'absolute', left: '30%', right: '30%', bottom: 2, height: 2, borderRadius: 1, background: themeColorCss() }} /> : null}
        </button>
      ))}
    </div>
  );

  const empty = (
    <div key="empty" data-testid="orders-empty" style={{ textAlign: 'center', paddingTop: 80, color: '#999', fontSize: 14 }}>
      <img src={assetUrl('images/orders/empty_orders.svg')} alt="" style={{ width: 160, height: 120, display: 'block', margin: '0 auto 12px' }} />
      您还没有订单哦～
    </div>
  );

  return (
    <>
      <Layout
        pageItem={page.pageItem}
        tabbarNavigationBar={tabs}
        slivers={[SliverBuilder.list({ children: [l.rows.length > 0 ? <div key="cards" data-testid="order-cards" style={{ paddingBottom: 10 }}>{cards}</div> : empty] })]}
        onPullDownRefresh={async () => {
          // Reset comes first, so the old rows vanish at once and the wait falls before the
          // request.
          reset(l.tab);
          await wait(1000);
          await getInfo();
        }}
        onReachBottom={async () => {
          await wait(1000);
          return getInfo();
        }}
        testId="page-orderindex"
      />
      {payment.element}
    </>
  );
}
