// The area's routed pages, loaded together as one chunk.
export { IndexPage } from './IndexPage';
export { VkPage } from './VkPage';
export { GoodsListPage } from './GoodsListPage';
