import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 精选: stands in until the page is built. */
export function VkPage(props: BasefulProps) {
  return <PlaceholderPage route="vk" title="精选" {...props} />;
}
