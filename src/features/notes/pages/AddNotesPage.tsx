import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 记一笔: stands in until the page is built. */
export function AddNotesPage() {
  return <PlaceholderPage route="addNotes" title="记一笔" />;
}
