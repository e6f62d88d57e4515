import type { ReactNode } from 'react';
import { BottomNavBarStyle, type PageItem, type TabBarItem } from '@/framework/page/pageItem';
import type { PageBuilder, PageContext } from './navigator';

/** One overlay shown over every page (dialogs drawn as overlays, loading spinners, the update card). */
export interface OverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
}

/**
 * The navigation state of the app. The `App` facade exposes each field under the same name; this module
 * keeps them so the navigation code needs nothing from the facade itself.
 */
export const navState = {
  /** Route registry: name with its leading "/" → page builder. */
  routers: {} as Record<string, PageBuilder>,
  /** Route name (no "/") → its page item; insertion-ordered. */
  pageItems: new Map<string, PageItem>(),
  /** The open pages' route names, the visible one last. */
  routeList: [] as string[],
  homeRoute: '',
  /** Route of each tab, by tab index. */
  tabbarRouter: [] as string[],
  tabBarItems: [] as TabBarItem[],
  bottomNavBarStyle: BottomNavBarStyle.instance(),
  /** Page builder of each tab, by tab index (a slot is null when the tab's route has no builder). */
  homeChildren: [] as Array<PageBuilder | null>,
  /** Overlays now shown, the topmost last. */
  overlayEntry: [] as OverlayEntry[],
  /** The page that became current last. */
  mContext: null as PageContext | null,
  /** Time (ms) of the last back press that found nothing to pop. */
  lastPopTime: null as number | null,
  /** Asked before the home page lets a back press close the app. */
  beforeHomePop: (async () => true) as (context: PageContext | null) => Promise<boolean>,
};

export type NavState = typeof navState;
