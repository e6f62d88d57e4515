import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 个人空间: stands in until the page is built. */
export function SpacePage(props: BasefulProps) {
  return <PlaceholderPage route="space" title="个人空间" {...props} />;
}
