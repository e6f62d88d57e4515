import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 提现: stands in until the page is built. */
export function WithdrawPage(props: BasefulProps) {
  return <PlaceholderPage route="withdraw" title="提现" {...props} />;
}
