/**
 * Evaluated before the rest of the app (the entry imports it first). On a later start the home page opens
 * on the cached tab bar's first tab: asking for that tab's code now lets it travel while the app's own
 * code is still being evaluated.
 */
import { LocalStorage } from '@/framework/storage/localStorage';
import { prefetchRoute } from './routeTable';
import { rememberStartTab } from './startTab';

/** Starts loading the first tab's page on a later start with a cached merchant tab bar; says whether it did. */
export function prefetchFirstTab(storage: LocalStorage = new LocalStorage(), prefetch: (route: string) => void = prefetchRoute): boolean {
  if (!storage.getFirstStart()) return false;
  const tabbar = storage.getMer('tabbar');
  const first: unknown = Array.isArray(tabbar) ? tabbar[0] : undefined;
  const route = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).route : undefined;
  const known = typeof route === 'string' ? route : '';
  rememberStartTab(storage, known);
  if (known === '') return false;
  prefetch(known);
  return true;
}

/** A browser reads its store at once; elsewhere the entry asks once the store is open. */
export const firstTabAsked: boolean = new LocalStorage().openNow() && prefetchFirstTab();
