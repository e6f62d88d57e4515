/*
 * Loads one seller's recommended goods and lays them out as cards that open the goods detail. The
 * seller comes from the route arguments and is fixed, together with the configured title, when the
 * page mounts; the title is then overwritten on the page item and restored on unmount. An effect
 * fetches the goods, and until a successful reply arrives the body stays blank.
 */
import { useEffect, useState } from 'react';
import { NetImage } from '@/framework/image/NetImage';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { PageItem } from '@/framework/page/pageItem';
import { sp, sw, w } from '@/framework/screen';
import { alertMsg, RED } from '../notices';
import { argumentMap, isMap, text, type Json } from '../records';
import { sellerIndex, succeeded } from '../services';

/**
 * Cuts a goods name after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so keep the four together.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The title of this opening: the seller's name, or the route's configured title when the name is empty
 * (never the name of the seller opened before).
 */
export function sellerTitle(seller: Json, configured: string): string {
  // A missing name reads as "" too, so it also falls back to the configured title.
  const name = text(seller.name);
  return name !== '' ? name : configured;
}

export function sellerOfArguments(args: RouteArgs | undefined, pageItem: PageItem): Json {
  // A "data" key in the arguments wins even when it cannot be read; the page item's option is
  // consulted only when the key is absent. If neither gives a map, the seller is {} and its id
  // undefined.
  return argumentMap(args && 'data' in args ? args.data : pageItem.option.get('data')) ?? {};
}

/** 店铺: one seller's recommended goods, two cards a row. */
export function SellerPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'seller', arguments: args });
  // The configured title must be read before the next lines overwrite it, since the cleanup below
  // needs the old value.
  const [state] = useState(() => {
    const configured = page.pageItem.style.navigationBarTitleText;
    const seller = sellerOfArguments(args, page.pageItem);
    page.pageItem.style.navigationBarTitleText = sellerTitle(seller, configured);
    return { configured, seller };
  });
  // null means nothing to show yet or a refused load, and draws blank; [] is a successful load
  // without goods, and draws an empty grid.
  const [goods, setGoods] = useState<Json[] | null>(null);

  useEffect(() => {
    const item = page.pageItem;
    let live = true;
    void sellerIndex(page.context, state.seller.id).then((reply) => {
      // Drops a reply that comes after unmount. A null reply needs no message here because the
      // request layer has already given one.
      if (!live || reply === null) return;
      if (!succeeded(reply)) return void alertMsg(reply.msg);
      // A successful reply without a list counts as no goods, and elements that are not objects
      // are left out.
      const list = isMap(reply.data) && Array.isArray(reply.data.recommend) ? reply.data.recommend.filter(isMap) : [];
      setGoods(list);
    });
    return () => {
      live = false;
      // Gives the page item its configured title back, so the next opening does not start from
      // this seller's name.
      item.style.navigationBarTitleText = state.configured;
    };
  }, [page, state]);

  // Two cards share what remains after the side paddings and the gap, 10 units each. With sw() at
  // 375 and w(30) at 30, a card is 172.5 wide.
  const cardWidth = (sw() - w(30)) / 2;
  const body =
    goods === null ? (
      <div key="none" />
    ) : (
      <div key="grid" data-testid="seller-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(5)}px ${w(10)}px`, padding: `${w(10)}px ${w(10)}px` }}>
        {goods.map((g, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            data-testid={`seller-card-${text(g.id)}`}
            onClick={() => page.navigateTo('goods_detail', { arguments: { data: JSON.stringify({ id: g.id }) } })}
            style={{ width: cardWidth, background: '#fff', borderRadius: w(6), overflow: 'hidden', paddingBottom: w(8) }}
          >
            <NetImage src={g.original_image} style={{ width: cardWidth, height: 173 }} />
            <div style={{ fontSize: sp(13), color: '#333', margin: `${w(6)}px ${w(6)}px ${w(4)}px`, ...clamp2 }}>{text(g.goods_name)}</div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), margin: `0 ${w(6)}px` }}>
              <span style={{ color: RED, fontSize: sp(15) }}>{`¥${text(g.shop_price)}`}</span>
              <span style={{ color: '#999', fontSize: sp(11) }}>{`${text(g.sale_number)}人付款`}</span>
            </div>
          </div>
        ))}
      </div>
    );

  return <Layout slivers={[SliverBuilder.list({ children: [body] })]} pageItem={page.pageItem} />;
}
