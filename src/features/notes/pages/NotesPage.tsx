import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 渔获笔记: stands in until the page is built. */
export function NotesPage(props: BasefulProps) {
  return <PlaceholderPage route="note" title="渔获笔记" {...props} />;
}
