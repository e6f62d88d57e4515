import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 确认订单: stands in until the page is built. */
export function ConfirmPage(props: BasefulProps) {
  return <PlaceholderPage route="confirm" title="确认订单" {...props} />;
}
