import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 编辑地址: stands in until the page is built. */
export function AddressEditPage(props: BasefulProps) {
  return <PlaceholderPage route="addressedit" title="编辑地址" {...props} />;
}
