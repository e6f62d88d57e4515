/**
 * A goods tile in the layout of its data block (one a row, two a row, or a sideways strip) and for its
 * kind of goods (the shop's own, or a partner platform's): six variants. The tile fills the row height
 * its grid gives it.
 */
import type { ReactNode } from 'react';
import { wholePart } from '@/framework/money/decimal';
import { sw, w } from '@/framework/screen';
import { GoodsBlockStyle, type GoodsBlockDetail } from '../records';
import { NetImage } from '@/framework/image/NetImage';
import { useScreenSheet } from '@/framework/screen/screenSheet';
import { pillClass, tileSheet } from './tileStyles';
import { usePicturesNow } from './picturesAhead';
import './shop.css';

/**
 * Keyed by the exact goods_type text. A type that is not a key here, a missing one included, gets
 * no badge, so a new platform needs an entry here and its icon file.
 */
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

function KindBadge({ type }: { type: string | null }) {
  // A null type becomes "", which is no key of the table, so it ends in the same early return as
  // an unlisted type.
  const src = KIND_BADGES[t(type)];
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      width={w(14)}
      height={w(14)}
      className="q-gt__badge"
      data-testid="kind-badge"
      data-kind={type}
    />
  );
}

/**
 * The badge sits inline in front of the text, so it takes room on the first of the title's lines.
 * The two no-break spaces after it are not collapsed as ordinary ones would be, and they stay when
 * KindBadge draws nothing, so a title without a badge is set in by two spaces.
 */
function BadgedTitle({ tile, className }: { tile: GoodsBlockDetail; className?: string }) {
  return (
    <div
      className={`shop-lines-2 q-gt__title q-gt__title--badged${className ? ` ${className}` : ''}`}
      data-testid="tile-title"
    >
      <KindBadge type={tile.fields.goods_type} />
      {'\u00a0\u00a0'}
      {t(tile.fields.goods_title)}
    </div>
  );
}

/**
 * Has no badge and no leading spaces. The one-a-row tile of the shop's own goods and both kinds of
 * strip tile use it; two-a-row tiles take BadgedTitle for either kind of goods.
 */
function PlainTitle({ tile, className }: { tile: GoodsBlockDetail; className?: string }) {
  return (
    <div className={`shop-lines-2 q-gt__title${className ? ` ${className}` : ''}`} data-testid="tile-title">
      {t(tile.fields.goods_title)}
    </div>
  );
}

/** A pill of one of the sizes the tiles' sheet has (design units). */
function Pill({
  width,
  height,
  children,
  className,
  testId,
}: {
  /**
   * Width and height only choose a class name; the size itself comes from the sheet. A pair that
   * is not in PILLS of tileStyles.ts gets a class without a rule, and the pill then shrinks to its
   * text, or to nothing when it is empty.
   */
  width: number;
  height: number;
  children?: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <span data-testid={testId} className={`q-gt__pill ${pillClass(width, height)}${className ? ` ${className}` : ''}`}>
      {children}
    </span>
  );
}

/** "预估返…元", or an empty box of the same size when there is no rebate to show. */
function Rebate({ tile, width, height }: { tile: GoodsBlockDetail; width: number; height: number }) {
  // Both fields are compared as text, so the amount hides the rebate only when it is exactly "0".
  // A tile with a gift shows none whatever its amount is.
  const hidden = tile.fields.has_gift === '1' || tile.fields.commission_amount === '0';
  // The empty pill keeps the rebate's width and height, so prices and sales below stay at the same
  // height in neighbouring tiles with and without a rebate.
  if (hidden) return <Pill width={width} height={height} testId="rebate-space" />;
  return (
    <Pill width={width} height={height} testId="rebate" className="q-gt__rebate">
      {`预估返${t(tile.fields.commission_amount)}元`}
    </Pill>
  );
}

/** A coupon amount that is "0" or no decimal has no badge. */
function couponWhole(tile: GoodsBlockDetail): string | null {
  // Tested before the whole part is taken: any text that comes back from wholePart draws a badge,
  // and "0" would otherwise be read as a coupon of nothing.
  if (tile.fields.coupon_amount === '0') return null;
  return wholePart(tile.fields.coupon_amount);
}

/**
 * The price before the coupon, shown as sent next to the price after it. Only the partner variants
 * use it.
 */
const struck = (tile: GoodsBlockDetail) => (
  <span className="shop-struck q-gt__struck">{`¥${t(tile.fields.goods_price)}`}</span>
);

/**
 * The column to the right of the picture in a one-a-row tile. Own goods spread title, tips and
 * price over the full height; partner goods are stacked from the top at the fixed distances of the
 * sheet. The own price is shown here as sent, while the two narrower layouts cut it to its whole
 * part.
 */
function ColN1({ tile }: { tile: GoodsBlockDetail }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div className="q-gt__spread q-gt__n1own" data-variant="n1-own">
        <PlainTitle tile={tile} />
        {t(f.use_point_tips) !== '' && (
          <span data-testid="point-tips" className="q-gt__tips">
            {t(f.use_point_tips)}
          </span>
        )}
        <div className="q-gt__line">
          <span data-testid="price" className="q-gt__amount16">
            <span className="q-gt__yuan">¥</span>
            {t(f.shop_price)}
          </span>
          <span className="q-gt__grey11">{`${t(f.sale_number)}人付款`}</span>
        </div>
      </div>
    );
  }
  const coupon = couponWhole(tile);
  return (
    <div className="q-gt__stack" data-variant="n1-partner">
      <div className="q-gt__titlebox">
        <BadgedTitle tile={tile} />
      </div>
      <div className="q-gt__pills">
        {coupon !== null && (
          <Pill width={60} height={17} testId="coupon" className="q-gt__red-pill q-gt__coupon--n1">
            {`¥${coupon}元券`}
          </Pill>
        )}
        <Rebate tile={tile} width={75} height={17} />
      </div>
      <div className="q-gt__line q-gt__line--n1partner">
        <span data-testid="price" className="shop-line-1">
          <span className="q-gt__amount15">{`¥${t(f.coupon_after_price)}`}</span>
          {struck(tile)}
        </span>
        <span className="q-gt__grey11 q-gt__none">{`月销${t(f.sale_number)}`}</span>
      </div>
    </div>
  );
}

/**
 * What stands below the title in a two-a-row tile. GoodsTile has already drawn the picture and the
 * title, so neither branch repeats them; own goods need just the price line, partner goods the
 * pills and the two prices.
 */
function ColN2({ tile }: { tile: GoodsBlockDetail }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div className="q-gt__stack q-gt__n2own" data-variant="n2-own">
        <span data-testid="price" className="shop-line-1 q-gt__grey11">
          <span className="q-gt__amount15">{`¥${whole(f.shop_price)}`}</span>
          {` ${t(f.sale_number)}人付款`}
        </span>
      </div>
    );
  }
  const coupon = couponWhole(tile);
  return (
    <div className="q-gt__spread" data-variant="n2-partner">
      <div className="q-gt__pills q-gt__pills--n2">
        {coupon !== null && (
          <Pill width={65} height={17} testId="coupon" className="q-gt__red-pill">
            {`${coupon}元券`}
          </Pill>
        )}
        <Rebate tile={tile} width={75} height={17} />
      </div>
      <span data-testid="price" className="shop-line-1 q-gt__inset5">
        <span className="q-gt__amount15">{`¥${t(f.coupon_after_price)}`}</span>{' '}
        {struck(tile)}
      </span>
    </div>
  );
}

/**
 * Unlike ColN1 and ColN2 this draws the whole content of a strip tile, picture included. `size` is
 * the side of the square picture and has to match the width of q-gt__strip in the sheet, or the
 * picture is cut off or leaves a gap at its side. The pictures take no `eager` here.
 */
function Row1n({ tile, size }: { tile: GoodsBlockDetail; size: number }) {
  const f = tile.fields;
  if (tile.isOwn) {
    return (
      <div className="q-gt__spread q-gt__full" data-variant="1n-own">
        <NetImage src={f.goods_img} style={{ width: size, height: size }} testId="tile-image" />
        <PlainTitle tile={tile} className="q-gt__title--own1n" />
        <span data-testid="price" className="shop-line-1 q-gt__price1n q-gt__grey11">
          <span className="q-gt__red q-gt__yuan">¥</span>
          <span className="q-gt__amount15">{whole(f.shop_price)}</span>
          {` ${t(f.sale_number)}人付款`}
        </span>
        <div className="q-gt__gap5" />
      </div>
    );
  }
  const coupon = wholePart(f.coupon_amount);
  return (
    <div className="q-gt__spread q-gt__full" data-variant="1n-partner">
      <NetImage src={f.goods_img} style={{ width: size, height: size }} testId="tile-image" />
      <PlainTitle tile={tile} className="q-gt__title--partner1n" />
      <div className="q-gt__pad5">
        <Rebate tile={tile} width={95} height={15} />
      </div>
      <div className="q-gt__pad5">
        {coupon !== null && (
          <Pill width={75} height={15} testId="coupon" className="q-gt__coupon--1n">
            {`¥${coupon} 优惠券`}
          </Pill>
        )}
      </div>
      <span className="q-gt__sale1n q-gt__grey11">{` ${t(f.sale_number)}人付款`}</span>
      <span data-testid="price" className="shop-line-1 q-gt__price1npartner">
        <span className="q-gt__red">券后¥</span>
        <span className="q-gt__amount16">{t(f.coupon_after_price)}</span>
        {struck(tile)}
      </span>
    </div>
  );
}

/** The whole tile, as wide as its layout asks; a tap runs `onTap`. */
export function GoodsTile({ tile, onTap }: { tile: GoodsBlockDetail; onTap?: () => void }) {
  // Both hooks run before the first return, as React needs the same hooks in the same order
  // whichever layout is drawn.
  useScreenSheet(tileSheet);
  const now = usePicturesNow();
  const W = sw();
  const style = tile.style;
  // Shared by the wrappers of all three layouts, so the tap and the data attributes are the same
  // for each. A tile without a style is marked "unset".
  const common = {
    'data-testid': 'goods-tile',
    'data-id': t(tile.fields.id),
    'data-style': style ?? 'unset',
    'data-even': tile.isEven,
    onClick: onTap,
  };

  // At a screen width of 375 the picture's side is (375 - 30) * 0.4 = 138, the same sum the sheet
  // uses for the strip's width.
  if (style === GoodsBlockStyle.ROW_COLS) {
    return (
      <div {...common} className="shop-tap q-gt__strip">
        <Row1n tile={tile} size={(W - 30) * 0.4} />
      </div>
    );
  }

  // Whatever is neither ROW_COLS nor ROWS_COL, a missing style included, falls through to the
  // two-a-row layout at the end.
  const one = style === GoodsBlockStyle.ROWS_COL;
  // An even tile has its margin on the left and an odd one on the right, so isEven has to follow
  // the tile's place in the grid. A one-a-row tile ignores it.
  const frame = `shop-tap q-gt__frame ${one ? 'q-gt__frame--one' : tile.isEven ? 'q-gt__frame--even' : 'q-gt__frame--odd'}`;

  if (one) {
    return (
      <div {...common} className={frame}>
        <div className="q-gt__card1">
          <NetImage
            src={tile.fields.goods_img}
            testId="tile-image"
            eager={now}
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
  // The side of the square picture, about half the screen: (375 - 30) / 2 = 172.5 at a width of
  // 375.
  const picture = (W - 30) / 2;
  return (
    <div {...common} className={frame}>
      <div className="q-gt__card2">
        <NetImage
          src={tile.fields.goods_img}
          testId="tile-image"
          eager={now}
          style={{ width: picture, height: picture, borderRadius: w(6) }}
        />
        <BadgedTitle tile={tile} className="q-gt__title--n2" />
        <ColN2 tile={tile} />
      </div>
    </div>
  );
}
