import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 附近钓点: stands in until the page is built. */
export function QueryPage(props: BasefulProps) {
  return <PlaceholderPage route="query" title="附近钓点" {...props} />;
}
