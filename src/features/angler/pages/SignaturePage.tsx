import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 个性签名: stands in until the page is built. */
export function SignaturePage(props: BasefulProps) {
  return <PlaceholderPage route="signature" title="个性签名" {...props} />;
}
