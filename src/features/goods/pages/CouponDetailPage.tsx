/*
 * Shows a coupon goods from the record it was opened with and turns a tap into a coupon exchange.
 * The record is read once on mount; pictures, prices and title are all taken from it. The coupon
 * strip and the bottom button share one path: an optional confirm dialog, the exchange request,
 * then the target address, tried in the partner's app first and in the web page if that does not
 * open. Price comparison is a separate path that sends no exchange.
 */
import { webPageRecord } from '@/framework/web';
import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { imageRatio } from '@/framework/image/imageRatio';
import { NetImage } from '@/framework/image/NetImage';
import { SchemeOptions } from '@/framework/launch';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { SwiperBuilder } from '@/framework/page/Swiper';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Modal } from '@/framework/ui';
import { exchangeTarget, PLATFORM_NAMES } from '../couponModel';
import { alertMsg, isWebAddress, RED } from '../notices';
import { goodsImages } from '../images';
import { text, tileImages, type Json } from '../records';
import { couponExchange, succeeded } from '../services';
import { recordOfArguments } from './GoodsDetailPage';

/**
 * The clamp needs all four properties together: without the box display, the vertical orientation
 * or the hidden overflow, a long title would run past its second line.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** 优惠券商品: a partner platform's goods with its coupon, handed to the partner's app. */
export function CouponDetailPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'coupon_detail', arguments: args });
  // The initialiser runs on the first render, so later renders keep this record even if the
  // arguments change. pidKey is spread in last and therefore replaces a pidKey the tile may carry.
  const [tile] = useState<Json>(() => ({ ...recordOfArguments(args, page.pageItem), pidKey: App.config.goods.pidKey }));
  const [images] = useState(() => tileImages(tile));
  const [ratio, setRatio] = useState(1.0);

  // Measures the first picture alone; its ratio shapes the whole carousel. The live flag drops a
  // measurement that arrives after the page has gone, and with no pictures the ratio stays 1.0.
  useEffect(() => {
    let live = true;
    if (images.length > 0) void imageRatio(images[0]).then((r) => live && setRatio(r));
    return () => {
      live = false;
    };
  }, [images]);

  // Each step can end the exchange: a null reply ends it silently, a refused one shows the
  // server's message, and a reply without a usable target shows the error exchangeTarget gives.
  const exchange = useSubmit(async () => {
    const reply = await couponExchange(page.context, tile);
    if (reply === null) return;
    if (!succeeded(reply)) return void alertMsg(reply.msg);
    const target = exchangeTarget(tile, reply.data);
    if ('error' in target) return void alertMsg(target.error);
    const opened = await SchemeOptions.openCouponApp(text(tile.goods_type), target.url);
    // Opening the app is awaited, so the page may be gone by the time it fails; the mounted check
    // keeps the fallback from navigating on behalf of a closed page.
    if (!opened && page.context.mounted) page.navigateTo('web', { arguments: { name: '领券', url: target.url } });
  });

  // Both buttons come here. The busy check stands before the dialog, so a tap during a running
  // exchange neither asks again nor sends again. Without tips the exchange starts at once; with
  // tips it starts on confirm, and cancelling sends nothing.
  const exchangeConfirm = () => {
    if (exchange.busy) return;
    const tips = text(tile.exchange_tips);
    if (tips === '') return void exchange.run();
    void new Modal().show(tips, (r) => r.confirm && void exchange.run(), { confirmText: '确认', cancelText: '取消' });
  };

  // Takes item_url as it stands in the record; the button that calls this is drawn when
  // isWebAddress accepts that same field.
  const compare = () =>
    page.checkAdType(webPageRecord(text(tile.goods_title), text(tile.item_url), { user_id: '', sort: '' }));

  // The ratio is scaled before it reaches the swiper: the starting 1.0 gives 0.85, and a measured
  // 2.0 gives 1.7. A single picture does not autoplay.
  const carousel =
    images.length === 0 ? (
      <div key="none" />
    ) : (
      <div key="carousel" data-testid="coupon-carousel">
        <SwiperBuilder autoplay={images.length > 1} aspectRatio={ratio * 0.85} items={images.map((src, i) => <NetImage key={i} src={src} style={{ width: sw(), height: '100%' }} />)} />
      </div>
    );

  const title = text(tile.goods_title);
  // Without a title the whole body stays empty, prices and coupon strip included, while the bottom
  // bar is still drawn. A goods_type that PLATFORM_NAMES lacks adds no name, so a goods_price of
  // 50 then reads 价¥50.
  const body =
    title === '' ? (
      <div key="body" data-testid="coupon-body" />
    ) : (
      <div key="body" data-testid="coupon-body" style={{ background: '#fff', padding: `${w(10)}px ${w(12)}px ${w(14)}px` }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={{ color: RED, fontSize: sp(20), fontWeight: 600 }}>
            <small style={{ fontSize: sp(12) }}>卷后¥</small>
            {text(tile.coupon_after_price)}
          </span>
          <span data-testid="coupon-price" style={{ color: '#999', fontSize: sp(12) }}>{`${PLATFORM_NAMES[text(tile.goods_type)] ?? ''}价¥${text(tile.goods_price)}`}</span>
          {isWebAddress(tile.item_url) && (
            <button
              type="button"
              data-testid="coupon-compare"
              onClick={compare}
              style={{ marginLeft: 'auto', border: `1px solid ${RED}`, borderRadius: w(10), background: '#fff', color: RED, fontSize: sp(12), padding: `${w(2)}px ${w(8)}px`, display: 'flex', alignItems: 'center' }}
            >
              去比价
              <img src={goodsImages.iconYhMore} alt="" width={w(10)} height={w(10)} />
            </button>
          )}
        </div>
        <div style={{ display: 'flex', gap: w(10), margin: `${w(8)}px 0 ${w(12)}px` }}>
          <span style={{ flex: 1, fontSize: sp(15), color: '#333', fontWeight: 500, ...clamp2 }}>{title}</span>
          <span style={{ color: '#999', fontSize: sp(12), whiteSpace: 'nowrap' }}>{`月销量${text(tile.sale_number)}件`}</span>
        </div>
        <button
          type="button"
          data-testid="coupon-strip"
          onClick={exchangeConfirm}
          style={{ width: '100%', height: w(70), border: 'none', padding: `0 ${w(18)}px`, display: 'flex', alignItems: 'center', color: '#fff', backgroundImage: `url(${goodsImages.picBgYhq})`, backgroundSize: '100% 100%', backgroundColor: 'transparent' }}
        >
          <span style={{ fontSize: sp(22), fontWeight: 700 }}>{text(tile.coupon_amount)}</span>
          <span style={{ fontSize: sp(14), marginLeft: w(4) }}>元优惠券</span>
          <span style={{ marginLeft: 'auto', width: w(62), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), fontSize: sp(14) }}>
            <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
              <span>立即</span>
              <span>领取</span>
            </span>
            <span aria-hidden>›</span>
          </span>
        </button>
      </div>
    );

  // Goes through the same confirm step as the strip, so the tips and the busy check apply here
  // too.
  const bar = (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, background: '#fff', borderTop: '1px solid #EEE' }}>
      <button
        type="button"
        data-testid="coupon-buy"
        onClick={exchangeConfirm}
        style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, color: '#fff', fontSize: sp(16), background: 'linear-gradient(90deg, #FF7A45, #F94134)' }}
      >
        立即购买
      </button>
    </div>
  );

  return <Layout slivers={[SliverBuilder.list({ children: [carousel, body] })]} pageItem={page.pageItem} bottomNavigationBar={bar} />;
}
