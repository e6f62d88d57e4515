/**
 * The route table: every page that can be opened by name, each built inside its own loading boundary from
 * the lazily loaded module that holds it (./routeTable). Pages of kind A get their argument map and
 * whether their route is a tab; pages of kind B get nothing and read their arguments from their page item.
 */
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { BasefulProps } from '@/framework/page/baseState';
import type { PageBuilder } from '@/framework/navigation/navigator';
import { navState } from '@/framework/navigation/state';
import { PageFallback } from './PageFallback';
import { loadedModule, loadModule, ROUTE_TABLE, type Area, type AreaModule, type Kind } from './routeTable';

export { areas, ownChunks, prefetchRoute, ROUTE_TABLE, warmRoute } from './routeTable';
export type { Area } from './routeTable';

function lazyPage(route: string, area: Area, name: string): LazyExoticComponent<ComponentType<BasefulProps>> {
  const pageOf = (module: AreaModule) => {
    const page = module[name];
    if (typeof page !== 'function') throw new Error(`${area} has no page ${name}`);
    return { default: page as ComponentType<BasefulProps> };
  };
  return lazy(() => {
    const ready = loadedModule(route, area);
    // Code loaded ahead (the first tab's, a prefetched page's): a thenable that answers at once lets the
    // page be drawn in the same pass. Behind a placeholder it would show no sooner than 300 ms later,
    // the least time React keeps a loading boundary's placeholder up.
    if (ready) return { then: (resolve: (m: { default: ComponentType<BasefulProps> }) => void) => resolve(pageOf(ready)) } as Promise<{ default: ComponentType<BasefulProps> }>;
    return loadModule(route, area).then(pageOf);
  });
}

/** A page inside its own loading boundary, so a page still loading shows a blank page, not the app. */
function suspended(page: ReactNode): ReactNode {
  return createElement(Suspense, { fallback: createElement(PageFallback) }, page);
}

function builderOf(route: string, Page: ComponentType<BasefulProps>, kind: Kind): PageBuilder {
  if (kind === 'B') return () => suspended(createElement(Page));
  return (args) => suspended(createElement(Page, { arguments: args, isTab: navState.tabbarRouter.includes(route) }));
}

/** The app's routes by name with their leading "/". */
export function makeRoutes(): Record<string, PageBuilder> {
  const routes: Record<string, PageBuilder> = {};
  for (const [route, area, name, kind] of ROUTE_TABLE) {
    routes[`/${route}`] = builderOf(route, lazyPage(route, area, name), kind);
  }
  if (import.meta.env.DEV) {
    const KitGallery = lazy(() => import('@/dev/KitGallery').then((m) => ({ default: m.KitGallery })));
    routes['/kit'] = () => suspended(createElement(KitGallery));
  }
  return routes;
}
