import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 关于我们: stands in until the page is built. */
export function AboutPage(props: BasefulProps) {
  return <PlaceholderPage route="about" title="关于我们" {...props} />;
}
