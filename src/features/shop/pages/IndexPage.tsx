import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 商城: stands in until the page is built. */
export function IndexPage(props: BasefulProps) {
  return <PlaceholderPage route="index" title="商城" {...props} />;
}
