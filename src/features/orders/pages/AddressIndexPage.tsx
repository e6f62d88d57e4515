/*
 * Fetches the user's addresses whenever the page is shown and draws them as swipeable rows that
 * can be edited, deleted or, in select mode, picked. Picking sends the id over the event bus and
 * then navigates back; ConfirmPage listens for that event and prices the purchase again. A
 * successful delete fetches the list again instead of cutting the row out locally, so what is
 * drawn comes from the last accepted reply.
 */
import { useRef, useState } from 'react';
import { bus } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { DefaultTag, joinRegion } from '../components/CheckoutBody';
import { CheckMark, EditPencil } from '../components/Marks';
import { SwipeRow } from '../components/SwipeRow';
import { ask, call, mapsOf, showRefusal, text } from '../services';
import { argumentMap } from './ConfirmPage';

/** 收货地址: the user's shipping addresses; in select mode a tap hands one to the checkout. */
export function AddressIndexPage({ arguments: args }: BasefulProps) {
  const serial = useRef(0);
  const [list, setList] = useState<Record<string, unknown>[] | null>(null);
  const page = usePageState({
    route: 'addressindex',
    arguments: args,
    // Shown again after the form saved: the list is the server's again.
    onShow: () => void load(),
  });
  // Read once in the state initialiser, so the mode and the marked address stay fixed while the
  // page lives, even if the arguments change later.
  const [mode] = useState(() => {
    const options = argumentMap(args, page.pageItem);
    return { select: options.type === 'select', current: text(options.address_id) };
  });
  // A ref rather than state, because a second tap before the next render must already see it set.
  const leaving = useRef(false);

  async function load() {
    const mine = ++serial.current;
    const reply = await call(page.context, 'address/index');
    // Loads can overlap, for example a pull to refresh during the load on show: the first holds 1,
    // the second raises the counter to 2, and the first's reply is dropped whichever arrives last.
    if (mine !== serial.current || !reply || !page.context.mounted) return;
    if (reply.ok) setList(mapsOf(reply.data));
    else showRefusal(reply.msg);
  }

  const remove = async (id: unknown) => {
    // Declining the question ends here, before any request.
    if (!(await ask('确定删除该收货地址吗？'))) return;
    const reply = await call(page.context, 'address/delAddress', { id });
    if (!reply) return;
    if (reply.ok) await load();
    else showRefusal(reply.msg);
  };

  const choose = (id: unknown) => {
    if (!mode.select || leaving.current) return;
    leaving.current = true;
    // The id goes out as text, and before the page leaves, so the checkout can start its new
    // pricing during the 200 ms wait.
    bus.emit('selectAddress', text(id));
    setTimeout(() => void page.navigateBack(), 200);
  };

  // The index is part of the key, so two records with the same id still get distinct keys. Until
  // the first accepted reply the list is null and counts as empty here.
  const rows = (list ?? []).map((a, i) => (
    <SwipeRow key={`${text(a.id)}-${i}`} testId={`address-${text(a.id)}`} onDelete={() => void remove(a.id)}>
      <div onClick={() => choose(a.id)} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 12px', borderBottom: '0.5px solid #EEE', cursor: mode.select ? 'pointer' : 'default' }}>
        <CheckMark on={mode.current !== '' && mode.current === text(a.id)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, color: '#222' }}>
            {text(a.recipients)} <span style={{ marginLeft: 6 }}>{text(a.mobile)}</span>
            {text(a.is_default) === '1' ? <DefaultTag /> : null}
          </div>
          <div style={{ fontSize: 13, color: '#888', marginTop: 5, lineHeight: 1.4 }}>{joinRegion(a)}</div>
        </div>
        <button
          type="button"
          aria-label="编辑"
          onClick={(e) => {
            // The button sits inside the row's clickable area; without this, editing in select
            // mode would also pick the address and leave.
            e.stopPropagation();
            page.navigateTo('addressedit', { arguments: { data: JSON.stringify(a) } });
          }}
          style={{ all: 'unset', cursor: 'pointer', padding: 6, display: 'flex' }}
        >
          <EditPencil />
        </button>
      </div>
    </SwipeRow>
  ));

  const addButton = (
    <div style={{ padding: '8px 12px', background: '#fff' }}>
      <button
        type="button"
        data-testid="address-add"
        // A fresh form every time: the route would otherwise keep the last edited record as its argument.
        onClick={() => page.navigateTo('addressedit', { arguments: { data: '' } })}
        style={{ width: '100%', height: 44, border: 'none', borderRadius: 22, background: themeColorCss(), color: '#fff', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer' }}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="8" fill="none" stroke="#fff" strokeWidth="1.4" />
          <path d="M9 5 V13 M5 9 H13" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
        新增收货地址
      </button>
    </div>
  );

  return (
    <Layout
      pageItem={page.pageItem}
      slivers={[SliverBuilder.list({ children: [list ? <div key="list" data-testid="address-list">{rows}</div> : <div key="empty" />] })]}
      bottomNavigationBar={addButton}
      onPullDownRefresh={load}
      testId="page-addressindex"
    />
  );
}
