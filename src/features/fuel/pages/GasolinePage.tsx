import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 加油: stands in until the page is built. */
export function GasolinePage(props: BasefulProps) {
  return <PlaceholderPage route="gasoline" title="加油" {...props} />;
}
