import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 分享: stands in until the page is built. */
export function FeedBackPage() {
  return <PlaceholderPage route="feedBack" title="分享" />;
}
