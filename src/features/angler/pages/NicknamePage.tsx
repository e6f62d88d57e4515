import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 修改昵称: stands in until the page is built. */
export function NicknamePage(props: BasefulProps) {
  return <PlaceholderPage route="nickname" title="修改昵称" {...props} />;
}
