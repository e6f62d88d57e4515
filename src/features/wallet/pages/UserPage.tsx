import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 个人中心: stands in until the page is built. */
export function UserPage(props: BasefulProps) {
  return <PlaceholderPage route="user" title="个人中心" {...props} />;
}
