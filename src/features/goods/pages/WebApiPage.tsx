import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 网页: stands in until the page is built. */
export function WebApiPage() {
  return <PlaceholderPage route="web_api" title="网页" />;
}
