import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 我的收藏: stands in until the page is built. */
export function FavoritePage(props: BasefulProps) {
  return <PlaceholderPage route="favorite" title="我的收藏" {...props} />;
}
