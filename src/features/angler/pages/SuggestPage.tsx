import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 意见反馈: stands in until the page is built. */
export function SuggestPage() {
  return <PlaceholderPage route="suggest" title="意见反馈" />;
}
