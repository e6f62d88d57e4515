/**
 * The special rows of the shop home: row 1's panel with its goods strip, then a line with the middle
 * carousel on the left and the cards of rows 2 and 3 on the right.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SwiperBuilder } from '@/framework/page/Swiper';
import { sw, w } from '@/framework/screen';
import type { GoodsBlock, GoodsBlockDetail, GoodsBlocks, Unit } from '../records';
import { NetImage } from '@/framework/image/NetImage';
import './shop.css';

/**
 * The data and the callbacks come from the parent; nothing is loaded or kept here.
 */
export interface SpecialRowsProps {
  /**
   * Read by position: the first is the panel on top, the second and third are the cards on the
   * right. A null keeps the later rows in their places, and a shorter list counts as nulls.
   */
  specials: (GoodsBlocks | null)[];
  middleBanners: Unit[];
  /**
   * Only the tiles of row 1 report a tap of their own; a tap anywhere on the card of row 2 or 3
   * goes to onList.
   */
  onTile: (tile: GoodsBlockDetail) => void;
  /** Opens a row's first data block as a list, in the row's colour. */
  onList: (block: GoodsBlock, bgColor: string, bgImg: string) => void;
  /**
   * Gets the tapped unit itself, not its index in the carousel.
   */
  onBanner: (unit: Unit) => void;
}

/**
 * Goods of the first data block only; further blocks of a row are not shown here. A missing row or
 * one without data blocks gives an empty list, so callers need to test no more than its length.
 */
const firstGoods = (row: GoodsBlocks | null | undefined) => row?.datablock[0]?.goods ?? [];

/**
 * The title bar and, joined to it below, a strip that scrolls sideways. The bar rounds the upper
 * corners and the strip the lower ones, so that the two read as one panel.
 */
function Row1({
  row,
  onTile,
  onList,
}: {
  /**
   * Must have at least one data block, since the button hands datablock[0] on unchecked.
   * SpecialRows sees to this by drawing the panel only when the first block has goods.
   */
  row: GoodsBlocks;
  onTile: SpecialRowsProps['onTile'];
  onList: SpecialRowsProps['onList'];
}) {
  const goods = firstGoods(row);
  // A quarter of the panel, which has 10 pixels free on either side: (375 - 20) / 4 = 88.75 at a
  // width of 375. Tiles do not shrink, so four fill the strip and a fifth is reached by scrolling.
  const tileWidth = (sw() - 20) / 4;
  return (
    <div data-testid="special-1" style={{ margin: `${w(10)}px 10px 0` }}>
      <div
        style={{
          height: w(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(10)}px`,
          background: 'url(images/shop/pic_xrzx.svg) center / 100% 100% no-repeat',
          borderRadius: `${w(8)}px ${w(8)}px 0 0`,
          color: '#fff',
        }}
      >
        <span className="shop-line-1" style={{ fontWeight: 700, fontSize: w(16) }}>
          {`${row.title ?? ''} ${row.subtitle ?? ''}`}
        </span>
        <button
          type="button"
          data-testid="more-welfare"
          onClick={() => onList(row.datablock[0], '#FF4433', row.logo_image ?? '')}
          style={{
            border: 'none',
            borderRadius: w(11),
            height: w(22),
            padding: `0 ${w(10)}px`,
            background: '#fff',
            color: '#FF4433',
            fontSize: w(12),
            flex: 'none',
          }}
        >
          更多福利
        </button>
      </div>
      <div
        className="shop-hscroll"
        style={{
          display: 'flex',
          background: '#fff',
          borderRadius: `0 0 ${w(8)}px ${w(8)}px`,
          padding: `${w(8)}px 0`,
        }}
      >
        {goods.map((g, i) => (
          <div
            key={i}
            data-testid="special-tile"
            className="shop-tap"
            onClick={() => onTile(g)}
            style={{
              width: tileWidth,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <NetImage
              src={g.fields.goods_img}
              style={{ width: tileWidth - w(12), height: tileWidth - w(12), borderRadius: w(4) }}
            />
            <span
              style={{ marginTop: w(4), color: '#F41E02', fontSize: w(13), fontWeight: 700 }}
            >{`¥${g.fields.goods_price ?? ''}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Text on a picture stretched to whatever width the text needs, up to w(80). A null text still
 * leaves the picture, as wide as the padding.
 */
function Label({ image, text }: { image: string; text: string | null }) {
  return (
    <span
      className="shop-line-1"
      style={{
        marginLeft: w(5),
        padding: `0 ${w(6)}px 0 ${w(9)}px`,
        height: w(16),
        lineHeight: `${w(16)}px`,
        fontSize: w(10),
        color: '#fff',
        background: `url(${image}) center / 100% 100% no-repeat`,
        maxWidth: w(80),
      }}
    >
      {text ?? ''}
    </span>
  );
}

/**
 * The height is in plain pixels and includes the padding: two cards of 120 in the 250 high column
 * leave a gap of 10. A taller card would break that sum, and content beyond the height is cut off.
 */
function Card({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      className="shop-tap"
      onClick={onTap}
      style={{
        height: 120,
        background: '#fff',
        borderRadius: w(8),
        padding: w(8),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Worked out once as the module loads, unlike the sizes inside the components, which are taken
 * anew at each draw.
 */
const head: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  fontWeight: 700,
  fontSize: w(14),
  color: '#333',
};
/**
 * Two columns whatever the list holds. With one goods item the second column stays empty and the
 * first keeps its place on the left; items after the second are not shown. `draw` is called only
 * for an item that exists. The zero minimum height lets the pair shrink into what the card's head
 * leaves free.
 */
const pair = (goods: GoodsBlockDetail[], draw: (g: GoodsBlockDetail) => ReactNode) => (
  <div style={{ display: 'flex', justifyContent: 'space-between', flex: 1, minHeight: 0, marginTop: w(4) }}>
    {[0, 1].map((i) => (
      <div
        key={i}
        style={{ width: '48%', display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}
      >
        {goods[i] ? draw(goods[i]) : null}
      </div>
    ))}
  </div>
);

/**
 * Each part falls away on its own when its data is missing, and an empty span then holds its place
 * where the layout relies on space-between.
 */
export function SpecialRows({ specials, middleBanners, onTile, onList, onBanner }: SpecialRowsProps) {
  const W = sw();
  const [row1, row2, row3] = specials;
  // Two halves, 10 pixels between them and 10 at either edge make up the screen: 172.5 + 172.5 +
  // 30 = 375.
  const half = (W - 30) / 2;
  // Testing the goods also proves that datablock[0] exists, which Row1 depends on.
  const showRow1 = row1 && firstGoods(row1).length > 0;
  // The right column hangs on row 2 having a data block, not goods. When that block is empty a
  // span takes the card's place, so the card of row 3 stays at the bottom of the column.
  const showRight = row2 && row2.datablock.length > 0;
  const goods2 = firstGoods(row2);
  const goods3 = firstGoods(row3);
  // The carousel centres itself on the screen; pulled back to the left half here.
  const pull = (W - half) / 2;

  // At a width of 375, half is 172.5 and pull is 101.25. The negative margins widen the carousel's
  // box to 172.5 + 2 * 101.25 = 375, the full screen, so that its centred picture lands exactly in
  // the left half, and the holder cuts off the rest. The ratio passed on is height over width, to
  // match the holder's 250. Without banners the span on the left keeps the right column at the
  // right edge. A single banner does not play by itself.
  return (
    <div data-testid="special-rows">
      {showRow1 && <Row1 row={row1} onTile={onTile} onList={onList} />}
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${w(10)}px 10px 0` }}>
        {middleBanners.length > 0 ? (
          <div
            data-testid="middle-banner"
            style={{ width: half, height: 250, overflow: 'hidden', borderRadius: w(8) }}
          >
            <div style={{ marginLeft: -pull, marginRight: -pull }}>
              <SwiperBuilder
                autoplay={middleBanners.length > 1}
                width={half}
                aspectRatio={250 / half}
                items={middleBanners.map((u, i) => (
                  <NetImage key={i} src={u.appImage} style={{ width: '100%', height: '100%' }} />
                ))}
                onTap={(i) => middleBanners[i] && onBanner(middleBanners[i])}
              />
            </div>
          </div>
        ) : (
          <span />
        )}
        {showRight && (
          <div
            style={{
              width: half,
              height: 250,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {goods2.length > 0 ? (
              <Card
                testId="special-2"
                onTap={() => onList(row2.datablock[0], '#EA8C39', row2.logo_image ?? '')}
              >
                <div style={head}>
                  <span className="shop-line-1">{row2.title ?? ''}</span>
                  <Label image="images/shop/pic_xsms.svg" text={row2.subtitle} />
                </div>
                {pair(goods2, (g) => (
                  <>
                    <NetImage
                      src={g.fields.goods_img}
                      style={{ width: w(56), height: w(56), borderRadius: w(4) }}
                    />
                    <span
                      className="shop-line-1"
                      style={{
                        marginTop: w(3),
                        maxWidth: '100%',
                        padding: `0 ${w(4)}px`,
                        fontSize: w(10),
                        lineHeight: `${w(16)}px`,
                        color: '#fff',
                        background: 'url(images/shop/pic_bg_ms2.svg) center / 100% 100% no-repeat',
                      }}
                    >
                      {`秒杀价  ¥${g.fields.goods_price ?? ''}`}
                    </span>
                  </>
                ))}
              </Card>
            ) : (
              <span />
            )}
            {row3 && goods3.length > 0 ? (
              <Card
                testId="special-3"
                onTap={() => onList(row3.datablock[0], '#E97E74', row3.logo_image ?? '')}
              >
                <div style={head}>
                  <span className="shop-line-1">{row3.title ?? ''}</span>
                  <Label image="images/shop/pic_dpzp.svg" text={row3.datablock[0].remarks} />
                </div>
                <div className="shop-line-1" style={{ fontSize: w(11), color: '#999', marginTop: w(2) }}>
                  {row3.subtitle ?? ''}
                </div>
                {pair(goods3, (g) => (
                  <NetImage
                    src={g.fields.goods_img}
                    style={{ width: w(56), height: w(56), borderRadius: w(4) }}
                  />
                ))}
              </Card>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}
