/**
 * The fuel pages' records and their pure rules: the filter chips, the keypad, the detail page's choices
 * and the map the amount page opens the pay page with. Station records pass on unchanged; only what a
 * page reads is read here, leniently (absent, null, numbers as text).
 */
export type Json = Record<string, unknown>;

export const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

export interface SortCondition {
  label: string;
  value: string;
  isSelected: boolean;
}

export interface FilterGroup {
  oilType: string;
  oilTypeName: string;
  oilNoList: SortCondition[];
}

export const FIRST_OIL = '92';

export const sortConditions = (): SortCondition[] => [
  { label: '距离优先', value: 'distance', isSelected: true },
  { label: '价格优先', value: 'priceYfq', isSelected: false },
];

export const distanceConditions = (): SortCondition[] => [
  { label: '10Km', value: '10', isSelected: false },
  { label: '15Km', value: '15', isSelected: false },
  { label: '20Km', value: '20', isSelected: false },
  { label: '50Km', value: '50', isSelected: true },
];

/** The filter reply's groups, each oil number a chip; "92" chosen. */
export function readFilterGroups(data: unknown): FilterGroup[] {
  return maps(data).map((g) => ({
    oilType: text(g.oilType),
    oilTypeName: text(g.oilTypeName),
    oilNoList: maps(g.oilNoList).map((o) => ({ label: text(o.oilName), value: text(o.oilNo), isSelected: text(o.oilNo) === FIRST_OIL })),
  }));
}

/** One chip of a list chosen, the others not. */
export function selectOnly(list: SortCondition[], index: number): SortCondition[] {
  return list.map((c, i) => ({ ...c, isSelected: i === index }));
}

/**
 * An oil number chosen by its label: chosen in every group that holds that label; the oil type is that
 * of the last such group.
 */
export function chooseOil(groups: FilterGroup[], chosen: SortCondition, oilType: string): { groups: FilterGroup[]; oilType: string } {
  let type = oilType;
  const next = groups.map((g) => {
    const oilNoList = g.oilNoList.map((c) => ({ ...c, isSelected: c.label === chosen.label }));
    if (oilNoList.some((c) => c.isSelected)) type = g.oilType;
    return { ...g, oilNoList };
  });
  return { groups: next, oilType: type };
}

/** The position's description for the header: without a leading "在". */
export function placeLabel(description: string): string {
  return description.startsWith('在') ? description.slice(1) : description;
}

// ---- the amount keypad ----

/** One key on the amount: never a leading "0" or ".", one ".", two digits after it. */
export function typeKey(amount: string, key: string): string {
  if ((key === '0' || key === '.') && amount === '') return amount;
  const dot = amount.indexOf('.');
  if (key === '.' && dot >= 0) return amount;
  if (dot >= 0 && amount.length - dot >= 3) return amount;
  return amount + key;
}

export const deleteKey = (amount: string): string => amount.slice(0, -1);

export const QUICK_AMOUNTS = ['100', '200', '300', '500'] as const;

// ---- the station detail ----

export interface GunChoice {
  kindCode: string;
  kindIndex: number;
  oilCode: string;
  oilIndex: number;
}

export const oilsOf = (kind: Json | undefined): Json[] => maps(kind?.oilNoList);
export const gunsOf = (oil: Json | undefined): string[] => maps(oil?.gunNos).map((g) => text(g.gunNo));

/** The first choice: the record's kind and oil number where the kinds hold them (the last match counts). */
export function firstChoice(kinds: Json[], kindCode: string, oilCode: string): GunChoice {
  let kindIndex = 0;
  kinds.forEach((k, i) => {
    if (text(k.oilType) === kindCode) kindIndex = i;
  });
  let oilIndex = 0;
  oilsOf(kinds[kindIndex]).forEach((o, i) => {
    if (text(o.oilNo) === oilCode) oilIndex = i;
  });
  return { kindCode, kindIndex, oilCode, oilIndex };
}

export function chooseKind(kinds: Json[], choice: GunChoice, index: number): GunChoice {
  const kind = kinds[index];
  if (!kind || text(kind.oilType) === choice.kindCode) return choice;
  return { kindCode: text(kind.oilType), kindIndex: index, oilIndex: 0, oilCode: text(oilsOf(kind)[0]?.oilNo) };
}

export function chooseOilNo(kinds: Json[], choice: GunChoice, index: number): GunChoice {
  const oil = oilsOf(kinds[choice.kindIndex])[index];
  if (!oil || index === choice.oilIndex) return choice;
  return { ...choice, oilCode: text(oil.oilNo), oilIndex: index };
}

/** What the amount page is opened with. */
export function calculateArgs(record: Json, choice: GunChoice, gunNo: string, match: { match: string; aliPayDomain: string }): Json {
  return {
    gasId: record.gasId,
    gasIds: record.gasId,
    gasName: record.gasName,
    driver: record.driver,
    busId: record.busId,
    oilType: choice.kindCode,
    oilName: `${choice.oilCode}#`,
    oilNo: choice.oilCode,
    gunNo,
    isLocalPayment: record.isLocalPayment,
    evalJS: record.evalJS,
    match: match.match,
    aliPayDomain: match.aliPayDomain,
  };
}

/** The match settings of the server's answer: a present null takes the default, an absent key stays "". */
export function readMatch(answer: unknown, defaults: { match: string; aliPayDomain: string }): { match: string; aliPayDomain: string } {
  const out = { match: '', aliPayDomain: '' };
  if (!isMap(answer)) return out;
  if (Object.hasOwn(answer, 'match')) out.match = answer.match === null ? defaults.match : text(answer.match);
  if (Object.hasOwn(answer, 'aliPayDomain')) out.aliPayDomain = answer.aliPayDomain === null ? defaults.aliPayDomain : text(answer.aliPayDomain);
  return out;
}

// ---- paying ----

export const PAY_NAME = '一键加油';
export const WECHAT_PAY = '微信支付';

/** The pay page's map in the first form the pay answer allows; null when the answer is no map. */
export function payPageArgs(answer: unknown, orderId: unknown, payTypeName: string): Json | null {
  if (!isMap(answer)) return null;
  const epay = text(answer.epay_url);
  if (epay !== '') return { name: PAY_NAME, url: epay, gasOrderId: orderId };
  if (payTypeName === WECHAT_PAY) return { name: PAY_NAME, url: text(isMap(answer.param) ? answer.param.mweb_url : ''), gasOrderId: orderId };
  return { name: PAY_NAME, gasOrderId: orderId, html: `<html><body>${text(answer.param)}</body></html>` };
}

/** The order answer of h5_order as the pay page's map, or null. */
export function h5PageArgs(answer: unknown, jumpurl = ''): Json | null {
  if (!isMap(answer)) return null;
  return { name: PAY_NAME, url: jumpurl !== '' ? jumpurl : text(answer.url), gasOrderId: answer.order_id };
}
