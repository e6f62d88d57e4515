/**
 * Which module holds each routed page, and loading it. Each area's pages are one lazily loaded chunk, so
 * the first screen carries the shell only; each tab page has a chunk of its own, so the home page loads no
 * more than its tab draws. Kept apart from the route builders (no React here), so the entry can ask for
 * the first tab's code before the rest of the app is evaluated.
 */
export type AreaModule = Record<string, unknown>;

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
  web: () => import('@/features/web/pages'),
} satisfies Record<string, () => Promise<AreaModule>>;

export type Area = keyof typeof areas;

/**
 * Pages loaded apart from their area: the tab pages, since a start waits for the first tab's code. The
 * other pages stay with their area: every further split makes more small files shared between the
 * chunks, and the first tab would wait for a round trip per file (the map's code is split off inside
 * its page).
 */
export const ownChunks: Readonly<Record<string, () => Promise<AreaModule>>> = {
  index: () => import('@/features/shop/pages/IndexPage'),
  vk: () => import('@/features/shop/pages/VkPage'),
  ground: () => import('@/features/grounds/pages/GroundPage'),
  exp: () => import('@/features/circle/pages/FishingPage'),
  note: () => import('@/features/notes/pages/NotesPage'),
  weather: () => import('@/features/weather/pages/WeatherPage'),
  my: () => import('@/features/angler/pages/PersonalPage'),
  user: () => import('@/features/wallet/pages/UserPage'),
  gasoline: () => import('@/features/fuel/pages/GasolinePage'),
};
/** A: the page gets its argument map and whether its route is a tab; B: nothing (it reads its page item). */
export type Kind = 'A' | 'B';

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
  ['webView', 'web', 'WebViewPage', 'A'],
  ['web', 'web', 'WebPage', 'B'],
  ['web_api', 'web', 'WebApiPage', 'B'],
  ['web_put', 'web', 'WebPutPage', 'B'],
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

const loading = new Map<string, Promise<AreaModule>>();
const loaded = new Map<string, AreaModule>();

function keyOf(route: string, area: Area): string {
  return Object.hasOwn(ownChunks, route) ? `/${route}` : area;
}

/** The module holding a route's page: its own chunk, or its area's. */
export function loadModule(route: string, area: Area): Promise<AreaModule> {
  const key = keyOf(route, area);
  let p = loading.get(key);
  if (!p) {
    p = Object.hasOwn(ownChunks, route) ? ownChunks[route]() : (areas[area]() as Promise<AreaModule>);
    p.then(
      (module) => loaded.set(key, module),
      // A failed load (a dropped connection) is tried again by the next navigation.
      () => loading.delete(key),
    );
    loading.set(key, p);
  }
  return p;
}

/** The module holding a route's page when it has loaded already, else undefined. */
export function loadedModule(route: string, area: Area): AreaModule | undefined {
  return loaded.get(keyOf(route, area));
}

const areaOfRoute = new Map<string, Area>(ROUTE_TABLE.map(([route, area]) => [route, area]));

/**
 * Starts loading the chunk of a route's page (called as soon as a navigation is asked for). Completes
 * when it has loaded or failed; a route of no page completes at once.
 */
export function prefetchRoute(route: string): Promise<void> {
  const name = route.replace(/^\//, '');
  const area = areaOfRoute.get(name);
  return area ? loadModule(name, area).then(() => undefined, () => undefined) : Promise.resolve();
}

/**
 * Lets a route's page, when its code has loaded, ask for its first data ahead of its first frame (the
 * module's `warmUp`, if it has one). A failure there leaves the page to ask for itself.
 */
export function warmRoute(route: string): void {
  const name = route.replace(/^\//, '');
  const area = areaOfRoute.get(name);
  const warmUp = area ? loadedModule(name, area)?.warmUp : undefined;
  if (typeof warmUp !== 'function') return;
  try {
    (warmUp as () => void)();
  } catch (e) {
    console.warn(`[routes] ${name}: warm-up failed`, e);
  }
}
