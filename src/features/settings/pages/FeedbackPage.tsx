import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 意见反馈: stands in until the page is built. */
export function FeedbackPage(props: BasefulProps) {
  return <PlaceholderPage route="feedback" title="意见反馈" {...props} />;
}
