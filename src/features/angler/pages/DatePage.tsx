import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 个人资料: stands in until the page is built. */
export function DatePage() {
  return <PlaceholderPage route="datePage" title="个人资料" />;
}
