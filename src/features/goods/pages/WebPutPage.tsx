import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 网页: stands in until the page is built. */
export function WebPutPage() {
  return <PlaceholderPage route="web_put" title="网页" />;
}
