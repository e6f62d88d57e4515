import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 修改性别: stands in until the page is built. */
export function GenderPage(props: BasefulProps) {
  return <PlaceholderPage route="gender" title="修改性别" {...props} />;
}
