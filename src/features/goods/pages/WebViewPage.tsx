import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 网页: stands in until the page is built. */
export function WebViewPage(props: BasefulProps) {
  return <PlaceholderPage route="webView" title="网页" {...props} />;
}
