import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 动态详情: stands in until the page is built. */
export function FishingTextPage(props: BasefulProps) {
  return <PlaceholderPage route="fishingText" title="动态详情" {...props} />;
}
