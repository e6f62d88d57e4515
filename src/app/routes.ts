/**
 * The route table: every page that can be opened by name. Each area's pages are one lazily loaded chunk,
 * so the first screen carries the shell only. Pages of kind A get their argument map and whether their
 * route is a tab; pages of kind B get nothing and read their arguments from their page item.
 */
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { BasefulProps } from '@/framework/page/baseState';
import type { PageBuilder } from '@/framework/navigation/navigator';
import { navState } from '@/framework/navigation/state';
import { PageFallback } from './PageFallback';

type AreaModule = Record<string, unknown>;

export const areas = {
  account: () => import('@/features/account/pages'),
  grounds: () => import('@/features/grounds/pages'),
  circle: () => import('@/features/circle/pages'),
  notes: () => import('@/features/notes/pages'),
  weather: () => import('@/features/weather/pages'),
  angler: () => import('@/features/angler/pages'),
  shop: () => import('@/features/shop/pages'),
  goods: () => import('@/features/goods/pages'),
  orders: () => import('@/features/orders/pages'),
  wallet: () => import('@/features/wallet/pages'),
  settings: () => import('@/features/settings/pages'),
  fuel: () => import('@/features/fuel/pages'),
} satisfies Record<string, () => Promise<AreaModule>>;

export type Area = keyof typeof areas;
type Kind = 'A' | 'B';

/** [route, area, exported page name, kind] */
export const ROUTE_TABLE: ReadonlyArray<readonly [string, Area, string, Kind]> = [
  ['login', 'account', 'LoginPage', 'B'],
  ['registered', 'account', 'RegisteredPage', 'B'],
  ['retrieve', 'account', 'RetrievePage', 'B'],
  ['edit_password', 'account', 'EditPasswordPage', 'A'],
  ['find_password', 'account', 'FindpwdPage', 'B'],
  ['ground', 'grounds', 'GroundPage', 'A'],
  ['groundDetail', 'grounds', 'GroundDetailPage', 'A'],
  ['groundTypePage', 'grounds', 'GroundTypePage', 'A'],
  ['groundFingerlings', 'grounds', 'GroundFingerlingsPage', 'A'],
  ['groundCollect', 'grounds', 'GroundCollectPage', 'A'],
  ['groundFishing', 'grounds', 'GroundFishingPage', 'A'],
  ['groundRelease', 'grounds', 'GroundReleasePage', 'A'],
  ['groundComment', 'grounds', 'GroundCommentPage', 'A'],
  ['groundMap', 'grounds', 'GroundMapPage', 'A'],
  ['groundToll', 'grounds', 'GroundTollPage', 'A'],
  ['groundCommentListPage', 'grounds', 'GroundCommentListPage', 'A'],
  ['groundNotice', 'grounds', 'GroundNoticePage', 'A'],
  ['exp', 'circle', 'FishingPage', 'A'],
  ['fishingText', 'circle', 'FishingTextPage', 'A'],
  ['commentText', 'circle', 'CommentTextPage', 'A'],
  ['note', 'notes', 'NotesPage', 'A'],
  ['addNotes', 'notes', 'AddNotesPage', 'B'],
  ['feedBack', 'notes', 'FeedBackPage', 'B'],
  ['query', 'notes', 'QueryPage', 'A'],
  ['querdetails', 'notes', 'QuerDetailsPage', 'A'],
  ['weather', 'weather', 'WeatherPage', 'A'],
  ['exponent', 'weather', 'ExponentPage', 'A'],
  ['fishingSpot', 'weather', 'FishingSpotPage', 'B'],
  ['my', 'angler', 'PersonalPage', 'A'],
  ['about', 'angler', 'AboutPage', 'A'],
  ['problrm', 'angler', 'ProblrmPage', 'B'],
  ['suggest', 'angler', 'SuggestPage', 'B'],
  ['invitation', 'angler', 'InvitationPage', 'B'],
  ['space', 'angler', 'SpacePage', 'A'],
  ['obtain', 'angler', 'ObtainPage', 'A'],
  ['datePage', 'angler', 'DatePage', 'B'],
  ['nickname', 'angler', 'NicknamePage', 'A'],
  ['gender', 'angler', 'GenderPage', 'A'],
  ['signature', 'angler', 'SignaturePage', 'A'],
  ['addressMap', 'angler', 'AddressMapPage', 'A'],
  ['index', 'shop', 'IndexPage', 'A'],
  ['vk', 'shop', 'VkPage', 'A'],
  ['goods_list', 'shop', 'GoodsListPage', 'A'],
  ['goods_detail', 'goods', 'GoodsDetailPage', 'A'],
  ['favorite', 'goods', 'FavoritePage', 'A'],
  ['seller', 'goods', 'SellerPage', 'A'],
  ['cart', 'goods', 'CartPage', 'A'],
  ['coupon_detail', 'goods', 'CouponDetailPage', 'A'],
  ['webView', 'goods', 'WebViewPage', 'A'],
  ['web', 'goods', 'WebPage', 'B'],
  ['web_api', 'goods', 'WebApiPage', 'B'],
  ['web_put', 'goods', 'WebPutPage', 'B'],
  ['confirm', 'orders', 'ConfirmPage', 'A'],
  ['addressindex', 'orders', 'AddressIndexPage', 'A'],
  ['addressedit', 'orders', 'AddressEditPage', 'A'],
  ['orderindex', 'orders', 'OrderIndexPage', 'A'],
  ['orderdetail', 'orders', 'OrderDetailPage', 'A'],
  ['shipping', 'orders', 'ShippingPage', 'A'],
  ['add_taobao_order', 'orders', 'AddTaobaoOrderPage', 'A'],
  ['user', 'wallet', 'UserPage', 'A'],
  ['withdraw', 'wallet', 'WithdrawPage', 'A'],
  ['account', 'wallet', 'AccountPage', 'A'],
  ['add_account', 'wallet', 'AddAccountPage', 'A'],
  ['sons', 'wallet', 'SonsPage', 'A'],
  ['info', 'wallet', 'InfoPage', 'A'],
  ['fundsdetail', 'wallet', 'FundsdetailPage', 'A'],
  ['webmail', 'wallet', 'WebmailPage', 'A'],
  ['instructions', 'wallet', 'InstructionsPage', 'A'],
  ['coupon', 'settings', 'CouponPage', 'A'],
  ['setting', 'settings', 'SetingPage', 'A'],
  ['shell', 'settings', 'ShellPage', 'A'],
  ['calc_seting', 'settings', 'CalcSetingPage', 'A'],
  ['feedback', 'settings', 'FeedbackPage', 'A'],
  ['gasoline', 'fuel', 'GasolinePage', 'A'],
  ['gasoline_detail', 'fuel', 'GasolineDetailPage', 'A'],
  ['gasoline_calculate', 'fuel', 'GasolineCalculatePage', 'A'],
  ['web_gas', 'fuel', 'WebGasPage', 'B'],
];

const loaded = new Map<Area, Promise<AreaModule>>();

function loadArea(area: Area): Promise<AreaModule> {
  let p = loaded.get(area);
  if (!p) {
    p = areas[area]() as Promise<AreaModule>;
    // A failed load (a dropped connection) is tried again by the next navigation.
    p.catch(() => loaded.delete(area));
    loaded.set(area, p);
  }
  return p;
}

function lazyPage(area: Area, name: string): LazyExoticComponent<ComponentType<BasefulProps>> {
  return lazy(async () => {
    const module = await loadArea(area);
    const page = module[name];
    if (typeof page !== 'function') throw new Error(`${area} has no page ${name}`);
    return { default: page as ComponentType<BasefulProps> };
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

const areaOfRoute = new Map<string, Area>(ROUTE_TABLE.map(([route, area]) => [route, area]));

/** Starts loading the chunk of a route's area (called as soon as a navigation is asked for). */
export function prefetchRoute(route: string): void {
  const area = areaOfRoute.get(route.replace(/^\//, ''));
  if (area) void loadArea(area).catch(() => undefined);
}

/** The app's routes by name with their leading "/". */
export function makeRoutes(): Record<string, PageBuilder> {
  const routes: Record<string, PageBuilder> = {};
  for (const [route, area, name, kind] of ROUTE_TABLE) {
    routes[`/${route}`] = builderOf(route, lazyPage(area, name), kind);
  }
  if (import.meta.env.DEV) {
    const KitGallery = lazy(() => import('@/dev/KitGallery').then((m) => ({ default: m.KitGallery })));
    routes['/kit'] = () => suspended(createElement(KitGallery));
  }
  return routes;
}
