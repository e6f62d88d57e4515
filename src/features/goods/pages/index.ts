// The area's routed pages, loaded together as one chunk.
export { GoodsDetailPage } from './GoodsDetailPage';
export { FavoritePage } from './FavoritePage';
export { SellerPage } from './SellerPage';
export { CartPage } from './CartPage';
export { CouponDetailPage } from './CouponDetailPage';
