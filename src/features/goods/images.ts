/** The goods pages' pictures, part of the build: their names carry a hash, so they are cached for good. */
import type { SyntheticEvent } from 'react';
import iconCart from './images/icon_cart.svg?no-inline';
import iconDelete from './images/icon_delete.svg?no-inline';
import iconDianpu from './images/icon_dianpu.svg?no-inline';
import iconOrder from './images/icon_order.svg?no-inline';
import iconShoucang2 from './images/icon_shoucang2.svg?no-inline';
import iconShoucangRed from './images/icon_shoucang_red.svg?no-inline';
import iconYhMore from './images/icon_yh_more.svg?no-inline';
import picBgMs from './images/pic_bg_ms.svg?no-inline';
import picBgYhq from './images/pic_bg_yhq.svg?no-inline';
import picQuesheng1 from './images/pic_quesheng1.svg?no-inline';
import selected from './images/selected.svg?no-inline';
import she from './images/she.svg?no-inline';

export const goodsImages = { iconCart, iconDelete, iconDianpu, iconOrder, iconShoucang2, iconShoucangRed, iconYhMore, picBgMs, picBgYhq, picQuesheng1, selected, she };

const held = new Map<string, HTMLImageElement>();

/**
 * An `<img>`'s load handler that keeps its picture decoded for the app's lifetime. The browser lets a
 * picture's decoded copy go once nothing shows it (at a garbage collection, whatever the cache says), so
 * each new goods page asked for its icons again and built each SVG's document anew, 10–25 ms at 4× CPU
 * apiece inside the push's wait. A copy made while the shown one still stands costs nothing to make.
 */
export function keepDecoded(e: SyntheticEvent<HTMLImageElement>): void {
  const src = e.currentTarget.currentSrc || e.currentTarget.src;
  if (!src || held.has(src)) return;
  const copy = new Image();
  copy.src = src;
  held.set(src, copy);
}

/** Whether a picture is held decoded (for tests). */
export const isHeldDecoded = (src: string): boolean => held.has(src);
