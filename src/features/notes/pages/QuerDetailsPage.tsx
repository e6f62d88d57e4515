import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 钓点详情: stands in until the page is built. */
export function QuerDetailsPage(props: BasefulProps) {
  return <PlaceholderPage route="querdetails" title="钓点详情" {...props} />;
}
