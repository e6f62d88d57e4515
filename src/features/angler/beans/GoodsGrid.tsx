/** The goods for beans, two tiles a row; a tile is one tap over its whole surface. */
import { sp, w } from '@/framework/screen';
import type { ExchangeBean } from './records';

/**
 * Tiles keep the order of the list and are keyed by position, so two equal records cause no key
 * clash. A tap hands over the whole record, not its index.
 */
export function GoodsGrid({ goods, onTap }: { goods: ExchangeBean[]; onTap: (goods: ExchangeBean) => void }) {
  // Returning here drops the heading together with the grid, so no title stands over an empty
  // space.
  if (goods.length === 0) return null;
  // The picture box is square by its aspect ratio, so a tile has its full height before the image
  // loads, and an empty goodsImage leaves the grey square. The hidden overflow on the tile also
  // lets its column stay at half the width when a long name is kept on one line.
  return (
    <>
      <div style={{ margin: `${w(15)}px ${w(15)}px ${w(10)}px`, fontSize: sp(16), fontWeight: 600, color: '#333' }}>鱼豆兑换</div>
      <div data-testid="goods-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), padding: `0 ${w(15)}px` }}>
        {goods.map((g, i) => (
          <div key={i} role="button" tabIndex={0} data-testid="goods-tile" onClick={() => onTap(g)} style={{ borderRadius: w(10), background: '#fff', overflow: 'hidden', paddingBottom: w(12) }}>
            <div style={{ width: '100%', aspectRatio: '1', background: '#EEE' }}>
              {g.goodsImage !== '' && <img src={g.goodsImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
            </div>
            <div style={{ margin: `${w(8)}px ${w(8)}px 0`, fontSize: sp(13), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{g.goodsName}</div>
            <div style={{ marginTop: w(6), display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: sp(14), color: '#FF440F' }}>
              <img src="images/beans/bean_large.svg" alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
              {g.point}
            </div>
            <div style={{ margin: `${w(8)}px auto 0`, width: w(96), height: w(28), lineHeight: `${w(28)}px`, borderRadius: w(14), background: '#FF440F', color: '#fff', fontSize: sp(13), textAlign: 'center' }}>立即兑换</div>
          </div>
        ))}
      </div>
    </>
  );
}
