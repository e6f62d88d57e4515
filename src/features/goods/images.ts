/** The goods pages' pictures, part of the build: their names carry a hash, so they are cached for good. */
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
