import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 关于: stands in until the page is built. */
export function CalcSetingPage(props: BasefulProps) {
  return <PlaceholderPage route="calc_seting" title="关于" {...props} />;
}
