import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 油站详情: stands in until the page is built. */
export function GasolineDetailPage(props: BasefulProps) {
  return <PlaceholderPage route="gasoline_detail" title="油站详情" {...props} />;
}
