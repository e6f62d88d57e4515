import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 网页: stands in until the page is built. */
export function WebPage() {
  return <PlaceholderPage route="web" title="网页" />;
}
