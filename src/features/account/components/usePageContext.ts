import { useRouteEntry } from '@/framework/navigation/routeContext';
import type { PageContext } from '@/framework/navigation/navigator';

/** The handle of the stack entry that holds the page, for pages that do without the base page state. */
export function usePageContext(): PageContext | null {
  return useRouteEntry()?.context ?? null;
}
