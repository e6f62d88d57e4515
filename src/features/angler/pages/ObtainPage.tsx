import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 鱼豆: stands in until the page is built. */
export function ObtainPage(props: BasefulProps) {
  return <PlaceholderPage route="obtain" title="鱼豆" {...props} />;
}
