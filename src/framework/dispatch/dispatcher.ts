/**
 * Module records (ads, banners, menu cells) name the screen a tap opens by a class name under
 * android_class. This maps the name to one of our routes with its arguments, to the chat link, or to
 * nothing.
 */
import { App } from '@/framework/app';
import type { PageContext, RouteArgs } from '@/framework/navigation/navigator';

export type ModuleRecord = Record<string, unknown>;

/** What a row does with a record: open a route with arguments (null: with those stored before), or stop. */
type Target = { route: string; args: RouteArgs | null } | { launch: string } | null;

type Row = (item: ModuleRecord) => Target;

const open =
  (route: string, args?: (item: ModuleRecord) => RouteArgs): Row =>
  (item) => ({ route, args: args ? args(item) : null });

/** Opens only when the record carries a param_id (absent or null stops). */
const withParam =
  (route: string, args: (item: ModuleRecord) => RouteArgs): Row =>
  (item) => (item.param_id === undefined || item.param_id === null ? null : { route, args: args(item) });

const nothing: Row = () => null;

const WEB_KEYS = ['android_class', 'app_image', 'ios_class', 'login', 'name', 'param_id', 'position', 'url'] as const;

/**
 * The user's token goes only to the merchant's own pages: an https address on one of its hosts.
 * Any other address opens without it.
 */
export function mayCarryToken(url: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && hosts.includes(parsed.hostname.toLowerCase());
}

/** The eight keys of a web page's arguments; with login equal to the number 1, url carries the token. */
export function webArguments(item: ModuleRecord): RouteArgs {
  const args: RouteArgs = {};
  for (const key of WEB_KEYS) args[key] = item[key] ?? '';
  if (item.login === 1) {
    if (typeof item.url !== 'string') throw new Error('a web record with login 1 needs a url');
    const token = App.storage.getUserToken();
    if (mayCarryToken(item.url, App.config.shell.tokenHosts)) args.url = item.url + token;
  }
  return args;
}

const web = (route: string): Row => (item) => ({ route, args: webArguments(item) });

/** The table, in its order; the first equal class name decides. */
export const MODULE_ROUTES: ReadonlyArray<readonly [string, Row]> = [
  ['NearbyBusinessesActivity', open('nearby')],
  ['PrizeActivity', open('choujiang', (i) => ({ id: i.param_id }))],
  ['Instructions', open('instructions')],
  ['AboutActivity', open('about')],
  ['QqServiceController', (i) => ({ launch: `mqqwpa://im/chat?chat_type=wpa&uin=${encodeURIComponent(String(i.param_id ?? ''))}` })],
  ['TaobaoActivity', nothing],
  ['SignController', open('sign')],
  ['SettingIndex', open('setting')],
  ['DialphoneActivity', open('call')],
  ['CateListActivity', withParam('categoods', (i) => ({ id: i.param_id, title: i.name }))],
  ['CategoryActivity', open('cateindex')],
  ['GasOrderController', nothing],
  ['ICMyThingsCardViewController', nothing],
  ['KPLDShopDetailViewController', withParam('goods_detail', (i) => ({ id: i.param_id }))],
  ['WebviewActivity', web('web')],
  ['WebViewGasoline', open('gasoline')],
  ['TovrenH5', web('web_api')],
  ['NTalkerChatViewController', nothing],
  ['RecommendController', nothing],
  ['PddShopViewController', open('pdd')],
  ['JdShopViewController', open('jd')],
  ['SpikeGoodsController', open('spike')],
  ['GroupGoodsController', open('groupgoods')],
  ['AliHbViewController', open('alihb', (i) => ({ ...i }))],
  ['NewBlockViewController', open('recnew', (i) => ({ ...i }))],
  ['TaobaoPriceActivity', open('coupon', (i) => ({ price: i.param_id }))],
  ['CouponKeywordActivity', open('coupon', (i) => ({ keyword: i.name }))],
  ['TaobaoOrderActivity', open('add_taobao_order')],
  ['MessageActivity', open('webmail')],
  ['MyFriendActivity', open('sons')],
  ['FeedBackListActivity', open('suggest')],
  ['StoreManageActivity', open('shops')],
  ['ReceiveAccountActivity', open('account')],
  ['RequestWithdrawActivity', open('withdraw')],
  ['MyCollectActivity', open('favorite')],
  ['MyQRCodeActivity', open('invitation')],
  ['videoViewController', nothing],
  ['KPLDMyShopMallViewController', open('usershop')],
  ['PointShopController', open('index')],
  ['AgentController', open('agent')],
  ['IntegralOrder', open('order')],
  ['LocationActivity', open('fishingSpot')],
  ['ZoneActivity', open('space', () => ({ type: 'YY' }))],
  ['ExpActivity', open('exp')],
  ['ObtainActivity', open('obtain')],
  ['AnglingSiteCollection', open('groundCollect')],
  ['FishMyPublished', open('groundRelease')],
];

/** Where a record leads, without going there. */
export function resolveModuleRecord(item: ModuleRecord): Target {
  if (!Object.hasOwn(item, 'android_class')) return null;
  const row = MODULE_ROUTES.find(([name]) => name === item.android_class);
  return row ? row[1](item) : null;
}

/** The handler of "checkAdType": opens the record's target through the navigation facade. */
export function onCheckAdType(payload: Record<string, unknown>): void {
  const context = (payload.context ?? null) as PageContext | null;
  const item = (payload.item ?? {}) as ModuleRecord;
  console.log('map:=================', item);
  let target: Target;
  try {
    target = resolveModuleRecord(item);
  } catch (e) {
    console.warn('[dispatch]', (e as Error).message);
    return;
  }
  if (!target) return;
  if ('launch' in target) {
    void App.openThirdApplication(target.launch);
    return;
  }
  const pageItem = target.args
    ? App.getCurrentPageItem({ route: target.route, arguments: target.args })
    : App.getCurrentPageItem({ route: target.route });
  const stored = pageItem.option.get('') as RouteArgs;
  if (pageItem.isTab) App.switchTo(context, pageItem.route, { arguments: stored });
  else App.navigateTo(context, pageItem.route, { arguments: stored });
}
