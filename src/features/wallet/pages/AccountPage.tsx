import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 提现账户: stands in until the page is built. */
export function AccountPage(props: BasefulProps) {
  return <PlaceholderPage route="account" title="提现账户" {...props} />;
}
