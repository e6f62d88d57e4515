import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 使用说明: stands in until the page is built. */
export function InstructionsPage(props: BasefulProps) {
  return <PlaceholderPage route="instructions" title="使用说明" {...props} />;
}
