// The area's routed pages, loaded together as one chunk.
export { ConfirmPage } from './ConfirmPage';
export { AddressIndexPage } from './AddressIndexPage';
export { AddressEditPage } from './AddressEditPage';
export { OrderIndexPage } from './OrderIndexPage';
export { OrderDetailPage } from './OrderDetailPage';
export { ShippingPage } from './ShippingPage';
export { AddTaobaoOrderPage } from './AddTaobaoOrderPage';
