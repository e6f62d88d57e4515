import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 选择钓点: stands in until the page is built. */
export function AddressMapPage(props: BasefulProps) {
  return <PlaceholderPage route="addressMap" title="选择钓点" {...props} />;
}
