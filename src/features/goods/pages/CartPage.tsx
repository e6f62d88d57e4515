/*
 * Shows the cart and keeps the server's seller maps as its working data: taps and quantity changes
 * write into those maps, and one recount then derives totals, ids and the select-all state from
 * them. Loading runs through getInfo, at first under a loading indicator and later silently on the
 * 'cart' event or after a deletion. Quantity changes appear at once and are taken back if the
 * server does not accept them. The bottom button settles or deletes the same selection, depending
 * on the edit mode.
 */
import Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NumChangeWidget } from '@/framework/counter/NumChangeWidget';
import { bus } from '@/framework/events';
import { NetImage } from '@/framework/image/NetImage';
import { CustomActions } from '@/framework/page/CustomActions';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { Loading } from '@/framework/ui';
import { deletionIds, productsOf, quantityOf, recount, sellersOf, type CartTotals, type RecountMode } from '../cartModel';
import { alertMsg, RED, successToast, warnToast } from '../notices';
import { goodsImages } from '../images';
import { text, type Json } from '../records';
import { cartIndex, delCart, editCart, succeeded } from '../services';

/**
 * Stands for nothing selected, both before the first load and right after a deletion. Its empty id
 * list is what del and settle test for.
 */
const EMPTY: CartTotals = { count: 0, total: new Big(0), ids: '', allChecked: false };
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Has no state of its own; the mark follows the flag passed in, so it changes only after a recount
 * has rendered the page again.
 */
function Check({ on, onTap, testId }: { on: boolean; onTap?: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} aria-pressed={on} onClick={onTap} style={{ border: 'none', background: 'none', padding: w(4), flex: 'none' }}>
      <img src={on ? goodsImages.selected : goodsImages.she} alt="" width={w(18)} height={w(18)} />
    </button>
  );
}

function EmptyCart({ onShop }: { onShop: () => void }) {
  return (
    <div data-testid="cart-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(80), gap: w(12), color: '#999', fontSize: sp(14) }}>
      <img src={goodsImages.picQuesheng1} alt="" width={w(160)} height={w(140)} />
      <span>您还没有添加商品哦～</span>
      <button type="button" onClick={onShop} style={{ border: `1px solid ${RED}`, color: RED, background: '#fff', borderRadius: w(15), padding: `${w(5)}px ${w(22)}px`, fontSize: sp(14) }}>
        去逛逛
      </button>
    </div>
  );
}

/** 购物车: the user's cart by seller, checked row by row, by seller or all, settled or deleted. */
export function CartPage(_: BasefulProps) {
  const page = usePageState({ route: 'cart' });
  // Null until a load has succeeded; an empty list means the cart was loaded and holds nothing.
  const [sellers, setSellers] = useState<Json[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [selectAll, setSelectAll] = useState(false);
  const [edit, setEdit] = useState(false);
  const [totals, setTotals] = useState<CartTotals>(EMPTY);
  // Ids of the rows whose change is on its way, kept as state so that their counters are drawn
  // disabled.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const [, redraw] = useState(0);
  // Number of the newest load. A reply that carries an older number is dropped.
  const latest = useRef(0);
  const deleting = useRef(false);
  // Holds the same ids as pending, but as a ref it can be read at once: a second tap before the
  // next render already finds the id here.
  const inFlight = useRef(new Set<string>());

  // Every change of a flag or quantity has to pass through here, because the totals are stored and
  // not computed while rendering. The maps are changed in place and the list keeps its identity,
  // so the counter is raised to force a render.
  const count = useCallback((list: Json[], mode: RecountMode, all: boolean) => {
    const t = recount(list, mode, all);
    setSelectAll(t.allChecked);
    setTotals(t);
    redraw((n) => n + 1);
  }, []);

  const getInfo = useCallback(async () => {
    const mine = ++latest.current;
    const reply = await cartIndex(page.context);
    // With two loads under way, say 1 and 2, reply 1 finds latest at 2 and stops, so a slow old
    // answer cannot overwrite a newer one. A page that has gone away is not updated either.
    if (mine !== latest.current || !page.context.mounted) return;
    // No reply at all: a message already stored is kept, otherwise the general one is set. It is
    // visible only while no list was ever loaded, since the body prefers the sellers.
    if (reply === null) return setFailure((f) => f ?? '购物车加载失败，请检查网络后重试');
    const list = succeeded(reply) ? sellersOf(reply.data) : null;
    // Covers two cases: a refusal shows the server's own message, while an accepted reply without
    // a seller list gets a fixed one.
    if (!succeeded(reply) || list === null) {
      const msg = succeeded(reply) ? '购物车数据有误' : reply.msg;
      void alertMsg(msg);
      return setFailure(msg);
    }
    setFailure(null);
    setSellers(list);
    // The empty mode leaves the rows' flags as the server sent them and only derives the totals
    // and the sellers' marks.
    count(list, '', false);
  }, [page, count]);

  const firstLoad = useCallback(async () => {
    // Shown for the first load and for the retry button; the finally block removes it however the
    // load ends.
    Loading.showLoading();
    try {
      await getInfo();
    } finally {
      Loading.hideLoading();
    }
  }, [getInfo]);

  useEffect(() => {
    void firstLoad();
    // A named function, because bus.off has to be given the same one that was registered.
    const reload = () => {
      setSelectAll(false);
      void getInfo();
    };
    bus.on('cart', reload);
    return () => {
      bus.off('cart', reload);
      // Leaving during the first load removes the indicator right away instead of when the request
      // ends.
      Loading.hideLoading();
    };
  }, [firstLoad, getInfo]);

  // Serves sellers and rows alike. With 'all' the rows take over their seller's new flag, with
  // 'one' the seller's flag is derived from its rows. In the first case the rows of other sellers
  // follow their sellers as well, so a partial pick elsewhere is cleared.
  const flip = (map: Json, mode: RecountMode) => {
    if (!sellers) return;
    map.checked = map.checked !== true;
    count(sellers, mode, selectAll);
  };

  const tapAll = () => {
    if (!sellers) return;
    // selectAll comes from the last recount, so after all rows were ticked one by one it is
    // already true and this tap clears them.
    count(sellers, 'allSelect', !selectAll);
  };

  // One request per row at a time; a refused or lost change puts the row's old quantity back.
  const changeNumber = async (row: Json, next: number) => {
    if (!sellers) return;
    const id = text(row.id);
    // Returns before the row is touched, so a tap during a request changes neither the number nor
    // the total.
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    // Kept as text and read before the overwrite; it is the only copy of the old quantity for the
    // way back.
    const before = text(row.number);
    row.number = String(next);
    // Updates the total before the request: a checked row at 10 going from 2 to 3 raises it by 10
    // at once.
    count(sellers, 'one', selectAll);
    // Copies the set, since React would skip the render if the same object were handed back.
    setPending((p) => new Set(p).add(id));
    const reply = await editCart(page.context, row.id, next);
    // Released on every outcome before the reply is examined, so a refused row can be changed
    // again.
    inFlight.current.delete(id);
    setPending((p) => {
      const n = new Set(p);
      n.delete(id);
      return n;
    });
    // On success nothing is left to do, as the new number is already in the map and in the totals.
    if (succeeded(reply)) return;
    row.number = before;
    count(sellers, 'one', selectAll);
    // A lost reply undoes the change without a dialog here; only a refusal carries a message to
    // show.
    if (reply !== null) void alertMsg(reply.msg);
  };

  const del = async () => {
    if (totals.ids === '') return warnToast('请选择要删除的商品');
    // A ref and not state, so that two taps within one render send one request.
    if (deleting.current) return;
    deleting.current = true;
    try {
      // Ids are kept as ",12,34" and go out as "12,34".
      const reply = await delCart(page.context, deletionIds(totals.ids));
      if (reply === null) return;
      if (!succeeded(reply)) return void alertMsg(reply.msg);
      successToast(reply.msg);
      // The reload below is not awaited and the deleting flag falls at once, so until the new list
      // arrives only the emptied ids keep a further tap from deleting the same rows again.
      setTotals(EMPTY);
      void getInfo();
    } finally {
      deleting.current = false;
    }
  };

  const settle = () => {
    if (totals.ids === '') return void alertMsg('请选择要结算的商品');
    // Unlike the deletion, this hands over the id list with its leading comma.
    page.navigateTo('confirm', { arguments: { data: JSON.stringify({ cart_ids: totals.ids, type: 'cart' }) } });
  };

  // Uses the goods_id, not the row's own id, which names the cart line in edits and deletions.
  const openGoods = (row: Json) => page.navigateTo('goods_detail', { arguments: { data: JSON.stringify({ id: row.goods_id }) } });

  // The order of the checks matters: a loaded list wins over a failure, so a failed reload leaves
  // the known cart on screen instead of replacing it with the error text.
  const body =
    sellers === null ? (
      failure === null ? (
        <div key="loading" />
      ) : (
        <div key="failed" data-testid="cart-failed" style={{ padding: w(40), textAlign: 'center', color: '#999', fontSize: sp(14) }}>
          <div>{failure}</div>
          <button type="button" onClick={() => void firstLoad()} style={{ marginTop: w(12), border: `1px solid ${RED}`, color: RED, background: '#fff', borderRadius: w(14), padding: `${w(4)}px ${w(16)}px` }}>
            重新加载
          </button>
        </div>
      )
    ) : sellers.length === 0 ? (
      <EmptyCart key="empty" onShop={() => page.switchTo('index')} />
    ) : (
      <div key="sellers" data-testid="cart-sellers" style={{ padding: `${w(10)}px ${w(10)}px 0` }}>
        {sellers.map((seller, si) => (
          <div key={si} data-testid={`cart-seller-${si}`} style={{ background: '#fff', borderRadius: w(8), marginBottom: w(10), padding: `${w(8)}px ${w(6)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), fontWeight: 500, color: '#333' }}>
              <Check on={seller.checked === true} onTap={() => flip(seller, 'all')} testId={`check-seller-${si}`} />
              <span>{text(seller.seller_name)}</span>
            </div>
            {productsOf(seller).map((row) => {
              // The text form serves as React key, in the test ids and for the lookup in pending,
              // and matches the id that changeNumber stores there.
              const id = text(row.id);
              return (
                <div key={id} data-testid={`cart-row-${id}`} style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingTop: w(10) }}>
                  <Check on={row.checked === true} onTap={() => flip(row, 'one')} testId={`check-row-${id}`} />
                  <button type="button" onClick={() => openGoods(row)} style={{ border: 'none', padding: 0, background: 'none', flex: 'none' }}>
                    <NetImage src={row.original_image} style={{ width: w(80), height: w(80), borderRadius: w(4) }} />
                  </button>
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                    <span onClick={() => openGoods(row)} style={{ fontSize: sp(13), color: '#333', ...clamp2 }}>
                      {text(row.goods_name)}
                    </span>
                    <span onClick={() => openGoods(row)} style={{ fontSize: sp(12), color: '#999' }}>
                      {text(row.spec_name)}
                    </span>
                    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                      <span style={{ color: RED, fontSize: sp(14) }}>{`¥${text(row.price)}`}</span>
                      <NumChangeWidget
                        height={21}
                        number={quantityOf(row)}
                        disabled={pending.has(id)}
                        testId={`num-${id}`}
                        onChanged={(n) => void changeNumber(row, n)}
                      />
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );

  // Left out while loading, after a failed first load and for an empty cart, as there is nothing
  // to select then.
  const bar =
    sellers && sellers.length > 0 ? (
      <div data-testid="cart-bar" style={{ display: 'flex', alignItems: 'center', height: 50, background: '#fff', borderTop: '1px solid #EEE', padding: `0 0 0 ${w(8)}px`, width: sw(), boxSizing: 'border-box' }}>
        <Check on={selectAll} onTap={tapAll} testId="check-all" />
        <span style={{ fontSize: sp(13), color: '#333' }}>全选</span>
        <div style={{ marginLeft: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginRight: w(10), fontSize: sp(12) }}>
          <span style={{ color: '#333' }}>合计</span>
          <span data-testid="cart-total" style={{ color: RED, fontSize: sp(15), fontWeight: 600 }}>{`¥${totals.total.toFixed(2)}`}</span>
        </div>
        <button
          type="button"
          data-testid="cart-submit"
          onClick={edit ? () => void del() : settle}
          style={{ height: 50, width: w(110), border: 'none', background: RED, color: '#fff', fontSize: sp(15) }}
        >
          {edit ? '删除' : `去结算(${totals.count})`}
        </button>
      </div>
    ) : null;

  // Switching the mode keeps the selection; it only changes the bottom button between settling and
  // deleting.
  const actions = [
    new CustomActions(page.pageItem, () => setEdit((e) => !e), {
      child: <span data-testid="cart-edit" style={{ fontSize: sp(14), padding: `0 ${w(8)}px` }}>{edit ? '完成' : '编辑'}</span>,
      label: edit ? '完成' : '编辑',
    }),
  ];

  return (
    <Layout slivers={[SliverBuilder.list({ children: [body] })]} pageItem={page.pageItem} actions={actions} bottomNavigationBar={bar} />
  );
}
