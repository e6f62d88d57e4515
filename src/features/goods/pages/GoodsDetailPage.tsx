/*
 * Loads one goods and lets the user favourite it, put it in the cart or buy it at once. The
 * opening arguments give a record whose pictures show straight away; read then fetches the goods
 * after the first paint and moves the page between loading, failed and loaded. The bar's handlers
 * and the options sheet work on the loaded goods and do nothing without it. The sheet reports the
 * chosen price back to the page, and its confirm either posts to the cart or navigates to the
 * checkout, depending on the mode it was opened in.
 */
import { webPageRecord } from '@/framework/web';
import { useCallback, useRef, useState } from 'react';
import { imageRatio } from '@/framework/image/imageRatio';
import { NetImage } from '@/framework/image/NetImage';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { useRoutesAhead } from '@/framework/navigation/routesAhead';
import { CustomActions } from '@/framework/page/CustomActions';
import { usePageEffect } from '@/framework/page/afterPaint';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { SwiperBuilder } from '@/framework/page/Swiper';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { PageItem } from '@/framework/page/pageItem';
import { sp, sw, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { GoodsBody } from '../components/GoodsBody';
import { SheetFrame, SpecSheet, type SheetMode } from '../components/SpecSheet';
import { alertMsg, RED, successToast } from '../notices';
import { keepDecoded } from '@/framework/image/keptPictures';
import { goodsImages } from '../images';
import { argumentMap, GoodsModel, tileImages, type Json } from '../records';
import { addCart, loadGoods, setFavorite, succeeded } from '../services';

export const NOT_CARTABLE = '该商品不支持加入购物车';

/** The "data" argument as a map, from this opening's arguments or the route's last ones. */
export function recordOfArguments(args: RouteArgs | undefined, pageItem: PageItem): Json {
  // A data argument decides the result even when it cannot be read: { data: '{' } gives an empty
  // record and does not fall back to the route's last arguments.
  if (args && 'data' in args) return argumentMap(args.data) ?? {};
  // The ad dispatcher opens a goods with its id as the argument itself.
  if (args && 'id' in args) return { ...args };
  return argumentMap(pageItem.option.get('data')) ?? {};
}

/** The checkout's arguments for buying at once, in the checkout's key order. */
export function buyNowData(goods: GoodsModel, priceId: string, number: number): string {
  // JSON.stringify writes the keys in the order they stand here, so reordering these lines changes
  // the text that is handed over.
  return JSON.stringify({
    goods_id: goods.id,
    price_id: priceId,
    number,
    cart_ids: '',
    type: 'goods',
    active_type: goods.active_type,
    address_id: '',
    order_group_id: '',
  });
}

/** Buying opens the checkout: its code loads once the goods is drawn. */
const OPENS = ['confirm'] as const;

/**
 * The goods exists in the loaded state alone, so starting a new load or failing one drops the
 * earlier goods without a separate reset.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; goods: GoodsModel };

const barIcon = (src: string) => <img src={src} alt="" width={w(22)} height={w(22)} onLoad={keepDecoded} />;

/** 商品详情: carousel, price and title, the description, and the bar with the options sheet. */
export function GoodsDetailPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'goods_detail', arguments: args });
  // Read once on mount; a retry therefore asks for the same id even if the route's stored
  // arguments have changed since.
  const [record] = useState(() => recordOfArguments(args, page.pageItem));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [images, setImages] = useState<string[]>(() => tileImages(record));
  const [ratio, setRatio] = useState(1.0);
  const [quantity, setQuantity] = useState(1);
  const [priceId, setPriceId] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<SheetMode | null>(null);
  // The favourite flag is changed inside the goods object, which leaves the load state's reference
  // as it was. Raising this counter is what makes React render the new icon.
  const [, redraw] = useState(0);
  const latest = useRef(0);

  const read = useCallback(async () => {
    // Numbers each read. If read 2 starts while read 1 is waiting, the answer to read 1 finds
    // latest at 2 and is dropped, so an old answer cannot replace a newer one.
    const mine = ++latest.current;
    setLoad({ state: 'loading' });
    const answer = await loadGoods(page.context, record.id);
    if (mine !== latest.current || !page.context.mounted) return;
    if (answer === null) return setLoad({ state: 'failed', message: '商品加载失败，请检查网络后重试' });
    if ('error' in answer) {
      void alertMsg(answer.error);
      return setLoad({ state: 'failed', message: answer.error });
    }
    // The tile's pictures stay in front, so the slide already on view keeps its place: tile [a]
    // with goods [b, c] gives [a, b, c]. Entries whose image_url is no string are left out;
    // repeats are kept.
    const all = [...tileImages(record), ...answer.goods.imgArray.map((e) => e.image_url).filter((u): u is string => typeof u === 'string')];
    setImages(all);
    setLoad({ state: 'loaded', goods: answer.goods });
    // The goods is already on the page when its first picture is measured, so a slow picture does
    // not hold it back. The check is repeated because this second await may also outlast the read
    // or the page.
    if (all.length > 0) {
      const r = await imageRatio(all[0]);
      if (mine === latest.current && page.context.mounted) setRatio(r);
    }
  }, [page, record]);

  // The goods is asked for once the page's first frame is painted: the push that shows the page is a
  // synchronous render whose effects would otherwise sign and send the request before that frame.
  usePageEffect(() => {
    void read();
  }, [read]);

  const goods = load.state === 'loaded' ? load.goods : null;
  // Tied to a loaded goods, so a goods that is refused does not bring in the checkout's code.
  useRoutesAhead(OPENS, goods !== null);

  const favorite = useSubmit(async (g: GoodsModel) => {
    // The third argument is the state wished for, the opposite of the present one: '1' asks to
    // remove, any other value asks to add.
    const reply = await setFavorite(page.context, g.id, g.favorite !== '1');
    if (reply === null) return;
    if (!succeeded(reply)) return void alertMsg(reply.msg);
    // Flipped after the server has agreed; a null or refused reply leaves flag and icon as they
    // were.
    g.favorite = g.favorite === '1' ? '0' : '1';
    redraw((n) => n + 1);
    successToast(reply.msg);
  });

  const cart = useSubmit(async (g: GoodsModel) => {
    // The sheet closes through the message's callback here. On a refusal by the server it stays
    // open, so the choices are kept for another try.
    if (!g.cartable) return void alertMsg(NOT_CARTABLE, () => setSheet(null));
    // The price comes from the goods' own current choice, not from priceId, and nothing is sent
    // when that choice has none.
    const price = g.getPrice();
    if (!price) return;
    const reply = await addCart(page.context, g.id, quantity, price.id);
    if (reply === null) return;
    if (!succeeded(reply)) return void alertMsg(reply.msg);
    setSheet(null);
    successToast(reply.msg);
  });

  // Takes over the goods' current price before the sheet opens, so the confirm starts out right
  // without waiting for the sheet to report a change. A choice without a price gives undefined,
  // which disables it.
  const openSheet = (mode: SheetMode) => {
    if (!goods) return;
    setPriceId(goods.getPrice()?.id);
    setSheet(mode);
  };

  // Repeats the checks behind the disabled button. Cart mode posts and stays on the page, buy mode
  // carries the goods, price and quantity to the checkout.
  const confirm = () => {
    if (!goods || priceId === undefined) return;
    if (sheet === 'cart') void cart.run(goods);
    else page.navigateTo('confirm', { arguments: { data: buyNowData(goods, priceId, quantity) } });
  };

  // A goods without a seller id leaves the button without effect.
  const openSeller = () => {
    if (!goods || goods.business_id === '') return;
    page.navigateTo('seller', { arguments: { data: JSON.stringify({ id: goods.business_id, name: goods.business_name }) } });
  };

  const compare = () => {
    if (!goods) return;
    page.checkAdType(webPageRecord(goods.goods_name, goods.compare_url, { user_id: '', sort: '' }));
  };

  // Depends on the images and not on the load state, so pictures from the tile stay up while the
  // goods loads and also when it fails.
  const carousel =
    images.length === 0 ? (
      <div key="no-images" />
    ) : (
      <div key="carousel" data-testid="goods-carousel">
        <SwiperBuilder
          autoplay={images.length > 1}
          aspectRatio={ratio}
          items={images.map((src, i) => (
            <NetImage key={i} src={src} style={{ width: sw(), height: '100%' }} />
          ))}
        />
      </div>
    );

  const body =
    load.state === 'loaded' ? (
      <GoodsBody key="body" goods={load.goods} onCompare={compare} />
    ) : load.state === 'failed' ? (
      <div key="failed" data-testid="goods-failed" style={{ padding: w(40), textAlign: 'center', color: '#999', fontSize: sp(14) }}>
        <div>{load.message}</div>
        <button type="button" onClick={() => void read()} style={{ marginTop: w(12), border: `1px solid ${RED}`, color: RED, background: '#fff', borderRadius: w(14), padding: `${w(4)}px ${w(16)}px` }}>
          重新加载
        </button>
      </div>
    ) : (
      <div key="loading" />
    );

  // Drawn in every load state. The buttons are not disabled before the goods arrives, so each
  // handler checks for it; data-ready tells from outside when taps will count.
  const bar = (
    <div data-testid="goods-bar" data-goods={String(record.id ?? '')} data-ready={goods ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', height: 50, background: '#fff', borderTop: '1px solid #EEE', fontSize: sp(11), color: '#666' }}>
      <button type="button" data-testid="bar-favorite" onClick={() => goods && void favorite.run(goods)} style={barButton}>
        {barIcon(goods?.favorite === '1' ? goodsImages.iconShoucangRed : goodsImages.iconShoucang2)}
        收藏
      </button>
      <button type="button" data-testid="bar-seller" onClick={openSeller} style={barButton}>
        {barIcon(goodsImages.iconDianpu)}
        店铺
      </button>
      <div style={{ flex: 1, display: 'flex', gap: w(8), padding: `0 ${w(10)}px` }}>
        <button type="button" data-testid="bar-cart" onClick={() => openSheet('cart')} style={{ ...wide, color: RED, background: '#fff', border: `1px solid ${RED}` }}>
          加入购物车
        </button>
        <button type="button" data-testid="bar-buy" onClick={() => openSheet('buy')} style={{ ...wide, color: '#fff', background: RED, border: `1px solid ${RED}` }}>
          立即购物
        </button>
      </div>
    </div>
  );

  const actions = [
    new CustomActions(page.pageItem, () => page.navigateTo('orderindex'), { child: barIcon(goodsImages.iconOrder), label: '订单' }),
    new CustomActions(page.pageItem, () => page.navigateTo('cart'), { child: barIcon(goodsImages.iconCart), label: '购物车' }),
  ];

  // The sheet needs both a mode and a loaded goods, and its confirm is held back while a cart
  // request runs. Quantity is kept by the page, so closing the sheet does not by itself reset it.
  return (
    <>
      <Layout
       
        slivers={[SliverBuilder.list({ children: [carousel, body] })]}
        pageItem={page.pageItem}
        actions={actions}
        bottomNavigationBar={bar}
      />
      {sheet && goods && (
        <SheetFrame mode={sheet} onClose={() => setSheet(null)} onConfirm={confirm} canConfirm={priceId !== undefined && !cart.busy}>
          <SpecSheet goods={goods} quantity={quantity} onQuantity={setQuantity} onPrice={(p) => setPriceId(p?.id)} />
        </SheetFrame>
      )}
    </>
  );
}

/**
 * These constants may stand below the component because they are read when it renders, after the
 * module has finished loading. Their scaled sizes are worked out once, at that loading, unlike the
 * inline styles above.
 */
const barButton = { width: w(54), border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, fontSize: sp(11), color: '#666', padding: 0 } as const;
const wide = { flex: 1, height: 36, borderRadius: 18, fontSize: sp(14) } as const;
