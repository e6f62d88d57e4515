import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 钓友圈: stands in until the page is built. */
export function FishingPage(props: BasefulProps) {
  return <PlaceholderPage route="exp" title="钓友圈" {...props} />;
}
