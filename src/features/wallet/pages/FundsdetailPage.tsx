import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 资金明细: stands in until the page is built. */
export function FundsdetailPage(props: BasefulProps) {
  return <PlaceholderPage route="fundsdetail" title="资金明细" {...props} />;
}
