import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 添加提现账户: stands in until the page is built. */
export function AddAccountPage(props: BasefulProps) {
  return <PlaceholderPage route="add_account" title="添加提现账户" {...props} />;
}
