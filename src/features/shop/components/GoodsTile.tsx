/**
 * A goods tile in the layout of its data block (one a row, two a row, or a sideways strip) and for its
 * kind of goods (the shop's own, or a partner platform's): six variants. The tile fills the row height
 * its grid gives it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { wholePart } from '@/framework/money/decimal';
import { sw, w } from '@/framework/screen';
import { GoodsBlockStyle, type GoodsBlockDetail } from '../records';
import { NetImage } from '@/framework/image/NetImage';
import './shop.css';

const KIND_BADGES: Record<string, string> = {
  taobao: 'images/shop/icon_tb.svg',
  tmall: 'images/shop/icon_tm.svg',
  jd: 'images/shop/icon_jd.svg',
  pdd: 'images/shop/icon_pdd.svg',
};

/** A text field as shown: null shows as "". */
const t = (v: string | null) => v ?? '';
/** The whole part of an amount, or the text as sent when it is no decimal. */
const whole = (v: string | null) => wholePart(v) ?? t(v);
const RED = '#F41E02';

function KindBadge({ type }: { type: string | null }) {
  const src = KIND_BADGES[t(type)];
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      width={w(14)}
      height={w(14)}
      style={{ verticalAlign: 'middle', marginTop: -2 }}
      data-testid="kind-badge"
      data-kind={type}
    />
  );
}

function BadgedTitle({ tile, style }: { tile: GoodsBlockDetail; style?: CSSProperties }) {
  return (
    <div
      className="shop-lines-2"
      data-testid="tile-title"
      style={{ fontSize: w(13), lineHeight: 1.4, color: '#333', ...style }}
    >
      <KindBadge type={tile.fields.goods_type} />
      {'\u00a0\u00a0'}
      {t(tile.fields.goods_title)}
    </div>
  );
}

function PlainTitle({ tile, style }: { tile: GoodsBlockDetail; style?: CSSProperties }) {
  return (
    <div
      className="shop-lines-2"
      data-testid="tile-title"
      style={{ fontSize: w(13), color: '#333', ...style }}
    >
      {t(tile.fields.goods_title)}
    </div>
  );
}

function Pill({
  width,
  height,
  children,
  style,
  testId,
}: {
  width: number;
  height: number;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width,
        height,
        borderRadius: w(3),
        fontSize: w(10),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** "预估返…元", or an empty box of the same size when there is no rebate to show. */
function Rebate({ tile, width, height }: { tile: GoodsBlockDetail; width: number; height: number }) {
  const hidden = tile.fields.has_gift === '1' || tile.fields.commission_amount === '0';
  if (hidden) return <Pill width={width} height={height} testId="rebate-space" />;
  return (
    <Pill
      width={width}
      height={height}
      testId="rebate"
      style={{ color: '#fff', background: 'linear-gradient(90deg, #FFA53D, #FF6A00)' }}
    >
      {`预估返${t(tile.fields.commission_amount)}元`}
    </Pill>
  );
}

/** A coupon amount that is "0" or no decimal has no badge. */
function couponWhole(tile: GoodsBlockDetail): string | null {
  if (tile.fields.coupon_amount === '0') return null;
  return wholePart(tile.fields.coupon_amount);
}

const RED_PILL: CSSProperties = { color: '#fff', background: 'linear-gradient(90deg, #FE5655, #F41E02)' };
const struck = (tile: GoodsBlockDetail) => (
  <span className="shop-struck" style={{ fontSize: w(11) }}>
    {`¥${t(tile.fields.goods_price)}`}
  </span>
);

const spread: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  minWidth: 0,
  flex: 1,
};
const stack: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  minWidth: 0,
  flex: 1,
};

function ColN1({ tile }: { tile: GoodsBlockDetail }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div style={{ ...spread, padding: `${w(10)}px ${w(10)}px ${w(10)}px 0` }} data-variant="n1-own">
        <PlainTitle tile={tile} />
        {t(f.use_point_tips) !== '' && (
          <span
            data-testid="point-tips"
            style={{
              alignSelf: 'flex-start',
              padding: `0 ${w(5)}px`,
              fontSize: w(10),
              lineHeight: `${w(16)}px`,
              color: '#F5D9A8',
              background: '#333',
              borderRadius: w(2),
            }}
          >
            {t(f.use_point_tips)}
          </span>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span data-testid="price" style={{ color: RED, fontWeight: 700, fontSize: w(16) }}>
            <span style={{ fontSize: w(11) }}>¥</span>
            {t(f.shop_price)}
          </span>
          <span style={{ color: '#999', fontSize: w(11) }}>{`${t(f.sale_number)}人付款`}</span>
        </div>
      </div>
    );
  }
  const coupon = couponWhole(tile);
  return (
    <div style={stack} data-variant="n1-partner">
      <div
        style={{
          height: w(w(47)),
          paddingRight: w(8),
          marginTop: w(10),
          marginBottom: w(14.5),
          overflow: 'hidden',
        }}
      >
        <BadgedTitle tile={tile} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {coupon !== null && (
          <Pill width={w(60)} height={w(17)} testId="coupon" style={{ ...RED_PILL, marginRight: w(5.5) }}>
            {`¥${coupon}元券`}
          </Pill>
        )}
        <Rebate tile={tile} width={w(75)} height={w(17)} />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          margin: `${w(10)}px ${w(10)}px ${w(5)}px 0`,
        }}
      >
        <span data-testid="price" className="shop-line-1">
          <span
            style={{ color: RED, fontWeight: 700, fontSize: w(15) }}
          >{`¥${t(f.coupon_after_price)}`}</span>
          {struck(tile)}
        </span>
        <span style={{ color: '#999', fontSize: w(11), flex: 'none' }}>{`月销${t(f.sale_number)}`}</span>
      </div>
    </div>
  );
}

function ColN2({ tile }: { tile: GoodsBlockDetail }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div style={{ ...stack, padding: `${w(6)}px 5px 0` }} data-variant="n2-own">
        <span data-testid="price" className="shop-line-1" style={{ fontSize: w(11), color: '#999' }}>
          <span style={{ color: RED, fontWeight: 700, fontSize: w(15) }}>{`¥${whole(f.shop_price)}`}</span>
          {` ${t(f.sale_number)}人付款`}
        </span>
      </div>
    );
  }
  const coupon = couponWhole(tile);
  return (
    <div style={spread} data-variant="n2-partner">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(18),
          marginTop: w(10),
          paddingLeft: w(5),
          gap: w(5),
        }}
      >
        {coupon !== null && (
          <Pill width={w(65)} height={w(17)} testId="coupon" style={RED_PILL}>
            {`${coupon}元券`}
          </Pill>
        )}
        <Rebate tile={tile} width={w(75)} height={w(17)} />
      </div>
      <span data-testid="price" className="shop-line-1" style={{ paddingLeft: w(5) }}>
        <span style={{ color: RED, fontWeight: 700, fontSize: w(15) }}>{`¥${t(f.coupon_after_price)}`}</span>{' '}
        {struck(tile)}
      </span>
    </div>
  );
}

function Row1n({ tile, size }: { tile: GoodsBlockDetail; size: number }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div style={{ ...spread, height: '100%' }} data-variant="1n-own">
        <NetImage src={f.goods_img} style={{ width: size, height: size }} testId="tile-image" />
        <PlainTitle tile={tile} style={{ margin: '5px 5px 0 5px' }} />
        <span
          data-testid="price"
          className="shop-line-1"
          style={{ marginTop: 5, padding: '0 5px', fontSize: w(11), color: '#999' }}
        >
          <span style={{ color: RED, fontSize: w(11) }}>¥</span>
          <span style={{ color: RED, fontWeight: 700, fontSize: w(15) }}>{whole(f.shop_price)}</span>
          {` ${t(f.sale_number)}人付款`}
        </span>
        <div style={{ height: 5 }} />
      </div>
    );
  }
  const coupon = wholePart(f.coupon_amount);
  return (
    <div style={{ ...spread, height: '100%' }} data-variant="1n-partner">
      <NetImage src={f.goods_img} style={{ width: size, height: size }} testId="tile-image" />
      <PlainTitle tile={tile} style={{ margin: '0 5px' }} />
      <div style={{ padding: '0 5px' }}>
        <Rebate tile={tile} width={w(95)} height={w(15)} />
      </div>
      <div style={{ padding: '0 5px' }}>
        {coupon !== null && (
          <Pill width={w(75)} height={w(15)} testId="coupon" style={{ color: RED, background: '#FFF4D6' }}>
            {`¥${coupon} 优惠券`}
          </Pill>
        )}
      </div>
      <span style={{ paddingLeft: 5, fontSize: w(11), color: '#999' }}>{` ${t(f.sale_number)}人付款`}</span>
      <span data-testid="price" className="shop-line-1" style={{ padding: '0 0 5px 5px', fontSize: w(11) }}>
        <span style={{ color: RED }}>券后¥</span>
        <span style={{ color: RED, fontWeight: 700, fontSize: w(16) }}>{t(f.coupon_after_price)}</span>
        {struck(tile)}
      </span>
    </div>
  );
}

/** The whole tile, as wide as its layout asks; a tap runs `onTap`. */
export function GoodsTile({ tile, onTap }: { tile: GoodsBlockDetail; onTap?: () => void }) {
  const W = sw();
  const style = tile.style;
  const common = {
    'data-testid': 'goods-tile',
    'data-id': t(tile.fields.id),
    'data-style': style ?? 'unset',
    'data-even': tile.isEven,
    onClick: onTap,
    className: 'shop-tap',
  };

  if (style === GoodsBlockStyle.ROW_COLS) {
    const size = (W - 30) * 0.4;
    return (
      <div
        {...common}
        style={{
          width: size,
          height: '100%',
          flex: 'none',
          background: '#fff',
          marginRight: 10,
          overflow: 'hidden',
        }}
      >
        <Row1n tile={tile} size={size} />
      </div>
    );
  }

  const one = style === GoodsBlockStyle.ROWS_COL;
  const width = one ? W - w(20) : (W - w(30)) / 2;
  const margins: CSSProperties = one
    ? { marginLeft: 10, marginRight: 10 }
    : tile.isEven
      ? { marginLeft: w(10) }
      : { marginRight: w(10) };
  const frame: CSSProperties = {
    width,
    height: '100%',
    boxSizing: 'border-box',
    paddingTop: w(10),
    flex: 'none',
    ...margins,
  };

  if (one) {
    return (
      <div {...common} style={frame}>
        <div
          style={{
            display: 'flex',
            height: '100%',
            background: '#fff',
            borderRadius: w(8),
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          <NetImage
            src={tile.fields.goods_img}
            testId="tile-image"
            style={{
              width: w(120),
              height: w(120),
              borderRadius: w(8),
              margin: `${w(9)}px ${w(9.5)}px ${w(10)}px ${w(10)}px`,
              alignSelf: 'center',
            }}
          />
          <ColN1 tile={tile} />
        </div>
      </div>
    );
  }
  const picture = (W - 30) / 2;
  return (
    <div {...common} style={frame}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#fff',
          borderRadius: 5,
          paddingBottom: w(10),
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <NetImage
          src={tile.fields.goods_img}
          testId="tile-image"
          style={{ width: picture, height: picture, borderRadius: w(6) }}
        />
        <BadgedTitle tile={tile} style={{ marginTop: 5, padding: '0 5px' }} />
        <ColN2 tile={tile} />
      </div>
    </div>
  );
}
