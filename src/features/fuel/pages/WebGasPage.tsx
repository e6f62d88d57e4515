import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 加油支付: stands in until the page is built. */
export function WebGasPage() {
  return <PlaceholderPage route="web_gas" title="加油支付" />;
}
