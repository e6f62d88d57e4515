/*
 * Draws the part of the goods page below the carousel from one goods record and keeps no state of
 * its own. Whether the goods are in a flash sale decides two things together: the strip with its
 * progress bar appears, and the price comes from the flash-sale data instead of the shop price.
 * The comparison price and its button appear as a pair or not at all, and a tap on the button is
 * handed to the parent through onCompare. The description HTML closes the block.
 */
import { HtmlBody } from '@/framework/richtext/HtmlBody';
import { sp, sw, w } from '@/framework/screen';
import type { GoodsModel } from '../records';
import { isWebAddress, RED } from '../notices';
import { keepDecoded } from '@/framework/image/keptPictures';
import { goodsImages } from '../images';

/**
 * Cuts a long name after two lines with an ellipsis. The four properties work only together: the
 * line clamp needs the box display, the vertical orientation and the hidden overflow.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The bar and its figure read different fields: the fill uses the numeric progress, while the
 * label prints the progressbar value of spike_info as it came. Only the fill is limited to 0–100.
 */
function SpikeStrip({ goods }: { goods: GoodsModel }) {
  // Null stands for a share that is no number; the fill is then 0% wide and the label stays blank.
  const share = goods.progress;
  // Keeps the width a valid percentage inside the bar: 130 becomes 100, -5 becomes 0 and 45 stays
  // 45.
  const filled = share === null ? 0 : Math.max(0, Math.min(100, share));
  return (
    <div
      data-testid="spike-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: w(44),
        padding: `0 ${w(12)}px`,
        color: '#fff',
        fontSize: sp(14),
        backgroundImage: `url(${goodsImages.picBgMs})`,
        backgroundSize: '100% 100%',
      }}
    >
      <span>{`限时秒杀，即将恢复¥${goods.shop_price}`}</span>
      <div data-testid="spike-bar" style={{ position: 'relative', width: w(130), height: w(14), borderRadius: w(7), background: 'rgba(255,255,255,0.35)', overflow: 'hidden' }}>
        <div data-testid="spike-fill" style={{ width: `${filled}%`, height: '100%', background: '#FFD43B' }} />
        {/* A share that is no number shows no figure rather than "NaN%". */}
        <span style={{ position: 'absolute', inset: 0, textAlign: 'center', fontSize: sp(10), lineHeight: `${w(14)}px`, color: '#7A2A00' }}>
          {share === null ? '' : `${goods.spike_info.progressbar as string}%`}
        </span>
      </div>
    </div>
  );
}

/** Everything under the carousel: flash-sale strip, price row, title row and the description. */
export function GoodsBody({ goods, onCompare }: { goods: GoodsModel; onCompare: () => void }) {
  // An empty description leaves only the bare container, so price, name and strip are held back
  // too. The test id stays the same in both cases.
  if (goods.content === '') return <div data-testid="goods-body" />;
  // This one flag switches the strip, the price label and the source of the price, so the three
  // cannot disagree.
  const spike = goods.active_type === 'spike';
  // Only a web address is offered: the comparison opens in the in-app web page.
  const compares = goods.compare_type !== '0' && isWebAddress(goods.compare_url);
  // A flash sale without a price shows an empty string after the currency sign; it does not fall
  // back to the shop price.
  const price = spike ? String(goods.spike_info.price ?? '') : goods.shop_price;
  return (
    <div data-testid="goods-body" style={{ width: sw(), background: '#fff' }}>
      {spike && <SpikeStrip goods={goods} />}
      <div style={{ display: 'flex', alignItems: 'baseline', padding: `${w(10)}px ${w(12)}px 0`, gap: w(8) }}>
        <span data-testid="goods-price" style={{ color: RED, fontSize: sp(22), fontWeight: 600 }}>
          <small style={{ fontSize: sp(13) }}>{spike ? '秒杀价¥' : '¥'}</small>
          {price}
        </span>
        {compares && (
          <>
            <span data-testid="goods-compare" style={{ color: '#999', fontSize: sp(12), textDecoration: 'line-through' }}>
              {`${goods.compare_type_text}价￥${goods.compare_price}`}
            </span>
            <button
              type="button"
              data-testid="goods-compare-link"
              onClick={onCompare}
              style={{ marginLeft: 'auto', border: `1px solid ${RED}`, borderRadius: w(10), background: '#fff', color: RED, fontSize: sp(12), padding: `${w(2)}px ${w(8)}px`, display: 'flex', alignItems: 'center' }}
            >
              去比价
              <img src={goodsImages.iconYhMore} alt="" width={w(10)} height={w(10)} onLoad={keepDecoded} />
            </button>
          </>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10), padding: `${w(8)}px ${w(12)}px ${w(12)}px` }}>
        <span data-testid="goods-name" style={{ flex: 1, fontSize: sp(15), fontWeight: 500, color: '#333', ...clamp2 }}>
          {goods.goods_name}
        </span>
        <span style={{ color: '#999', fontSize: sp(12), whiteSpace: 'nowrap' }}>{`销量:${goods.sale_number}`}</span>
      </div>
      <div style={{ height: w(8), background: '#F5F5F5' }} />
      <HtmlBody html={goods.content} testId="goods-content" />
    </div>
  );
}
