import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 站内信: stands in until the page is built. */
export function WebmailPage(props: BasefulProps) {
  return <PlaceholderPage route="webmail" title="站内信" {...props} />;
}
