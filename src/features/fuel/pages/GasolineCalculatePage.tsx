import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 加油金额: stands in until the page is built. */
export function GasolineCalculatePage(props: BasefulProps) {
  return <PlaceholderPage route="gasoline_calculate" title="加油金额" {...props} />;
}
