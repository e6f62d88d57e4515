/**
 * The mock server's fuel stations round the app's default point, their fuel kinds, oil numbers, guns and
 * prices, and the fuel orders made on it. Prices travel as texts, as the partner's server sends them;
 * every figure of an order is computed here from the amount, whatever the client sent.
 */
import { metresBetween } from './handlers/amap';

export type Json = Record<string, unknown>;

export const DEFAULT_POINT = { lat: 22.740073, lng: 114.289144 };
export const PAGE_SIZE = 10;
export const MAX_AMOUNT = 5000;

export interface OilGrade {
  oilType: string;
  oilNo: string;
  oilName: string;
  /** the partner's price and the national standard price, yuan a litre */
  yfq: number;
  official: number;
  guns: string[];
}

export interface StoredStation {
  gasId: string;
  gasName: string;
  brand: number;
  gasAddress: string;
  /** null: the partner sent no position */
  lng: number | null;
  lat: number | null;
  isUseDetailUrl?: string;
  jumpurl: string;
  driver: string;
  busId: string;
  mode: string;
  isLocalPayment: string;
  evalJS: string;
  grades: OilGrade[];
}

export const KINDS = [
  { oilType: '1', oilTypeName: '汽油', oils: [['92', '92#', 7.62], ['95', '95#', 8.11], ['98', '98#', 9.01]] },
  { oilType: '2', oilTypeName: '柴油', oils: [['0', '0#', 7.33], ['-10', '-10#', 7.78]] },
  { oilType: '3', oilTypeName: '天然气', oils: [['CNG', 'CNG', 4.9]] },
] as const;

const BRANDS = ['粤海石化', '南岭能源', '鹏程加油站', '蓝湾石油', '山海能源'];
const ROADS = ['龙岗大道', '深汕公路', '宝荷路', '布龙路', '水官高速辅道', '清平大道', '黄阁路', '爱联路'];

/** A fixed walk of positions round a centre, so every run lists the same stations. */
function around(centre: { lat: number; lng: number }, i: number, spreadKm: number): { lat: number; lng: number } {
  const angle = i * 2.399963; // golden angle
  const r = (spreadKm * Math.sqrt((i + 1) / 36)) / 111;
  return { lat: +(centre.lat + r * Math.sin(angle)).toFixed(6), lng: +(centre.lng + (r * Math.cos(angle)) / Math.cos((centre.lat * Math.PI) / 180)).toFixed(6) };
}

function grades(i: number): OilGrade[] {
  const out: OilGrade[] = [];
  for (const kind of KINDS) {
    if (kind.oilType === '3' && i % 4 !== 0) continue;
    if (kind.oilType === '2' && i % 3 === 1) continue;
    for (const [oilNo, oilName, official] of kind.oils) {
      if (oilNo === '98' && i % 2 === 1) continue;
      const cut = 0.35 + ((i * 37) % 60) / 100;
      out.push({ oilType: kind.oilType, oilNo, oilName, official, yfq: +(official - cut).toFixed(2), guns: Array.from({ length: 2 + (i % 5) }, (_, g) => String(g + 1 + (i % 3) * 4)) });
    }
  }
  return out;
}

function makeStations(): StoredStation[] {
  const list: StoredStation[] = [];
  for (let i = 0; i < 35; i++) {
    const p = around(DEFAULT_POINT, i, 28);
    const brand = i % BRANDS.length;
    list.push({
      gasId: `GS${1001 + i}`,
      gasName: `${BRANDS[brand]}${ROADS[i % ROADS.length]}${i + 1}号站`,
      brand,
      gasAddress: `广东省深圳市龙岗区${ROADS[(i * 3) % ROADS.length]}${100 + i * 17}号`,
      lng: i === 33 ? null : p.lng,
      lat: i === 33 ? null : p.lat,
      // most stations show the detail; a few go straight to the partner's page, one sends no flag at all
      ...(i === 34 ? {} : { isUseDetailUrl: i % 7 === 3 ? '1' : '0' }),
      jumpurl: i % 7 === 3 && i % 2 === 1 ? `http://localhost:8787/fuel/partner/station?gasId=GS${1001 + i}` : '',
      driver: i % 2 === 0 ? 'czb' : 'tyy',
      busId: `B${5000 + i}`,
      mode: i % 5 === 4 ? '2' : '1',
      isLocalPayment: i % 2 === 0 ? '1' : '0',
      evalJS: i % 2 === 0 ? "document.querySelector('.pay-btn')&&document.querySelector('.pay-btn').click()" : '',
      grades: grades(i),
    });
  }
  // a few in Wuhan, for a picked city far from the default point
  const wuhan = { lat: 30.5052, lng: 114.4216 };
  for (let i = 0; i < 6; i++) {
    const p = around(wuhan, i, 8);
    list.push({
      gasId: `WH${2001 + i}`,
      gasName: `江城能源洪山${i + 1}号站`,
      brand: (i + 2) % BRANDS.length,
      gasAddress: `湖北省武汉市洪山区珞喻路${200 + i * 31}号`,
      lng: p.lng,
      lat: p.lat,
      isUseDetailUrl: '0',
      jumpurl: '',
      driver: 'czb',
      busId: `B${6000 + i}`,
      mode: '1',
      isLocalPayment: '1',
      evalJS: '',
      grades: grades(i + 2),
    });
  }
  return list;
}

export interface FuelOrder {
  id: number;
  user: string;
  gasId: string;
  oilNo: string;
  gunNo: string;
  amountGun: string;
  realPay: string;
  payType: string;
  payTypeName: string;
  /** the partner's order number, named on its pages */
  partnerNo: string;
  /** what the app reported; "" until then */
  reported: string;
  kind: 'app' | 'h5';
}

const money = (n: number) => n.toFixed(2);

/** Litres, discount and the amount to pay for an amount of money at a grade: the server's own figures. */
export function priceOf(grade: OilGrade, amount: number): { litre: string; discountAmount: string; realPay: string } {
  const litre = amount / grade.official;
  const discount = litre * (grade.official - grade.yfq);
  return { litre: litre.toFixed(2), discountAmount: money(discount), realPay: money(amount - Number(money(discount))) };
}

export const fuelDb = {
  stations: makeStations(),
  orders: new Map<number, FuelOrder>(),
  nextOrder: 880001,

  reset(): void {
    this.stations = makeStations();
    this.orders.clear();
    this.nextOrder = 880001;
  },

  station(gasId: unknown): StoredStation | undefined {
    return this.stations.find((s) => s.gasId === gasId);
  },

  grade(station: StoredStation, oilNo: unknown): OilGrade | undefined {
    return station.grades.find((g) => g.oilNo === oilNo);
  },

  /** Stations carrying the oil number within the radius, nearest or cheapest first; stations without a position are listed last. */
  search(q: { oilNo: string; sort: string; maxDistance: number; lat: number; lng: number }) {
    const found = this.stations
      .filter((s) => this.grade(s, q.oilNo))
      .map((s) => ({ s, km: s.lat === null || s.lng === null ? null : metresBetween({ lat: q.lat, lng: q.lng }, { lat: s.lat, lng: s.lng }) / 1000 }))
      .filter(({ km }) => km === null || km <= q.maxDistance);
    // the one station without a position belongs to the default area only
    const nearby = metresBetween({ lat: q.lat, lng: q.lng }, DEFAULT_POINT) / 1000 <= q.maxDistance;
    const rows = found.filter(({ km }) => km !== null || nearby);
    rows.sort((a, b) => {
      if (q.sort === 'priceYfq') return this.grade(a.s, q.oilNo)!.yfq - this.grade(b.s, q.oilNo)!.yfq;
      return (a.km ?? Infinity) - (b.km ?? Infinity);
    });
    return rows;
  },

  /** The station as the list sends it, priced at the asked oil number. */
  record(s: StoredStation, oilNo: string, km: number | null): Json {
    const g = this.grade(s, oilNo)!;
    // the app's own drawn logos, beside its pages
    const logo = `images/fuel/logo-${s.brand + 1}.svg`;
    return {
      gasId: s.gasId,
      gasName: s.gasName,
      gasLogoBig: logo,
      gasLogoSmall: logo,
      gasAddress: s.gasAddress,
      gasAddressLongitude: s.lng === null ? '' : String(s.lng),
      gasAddressLatitude: s.lat === null ? '' : String(s.lat),
      distance: km === null ? '' : km.toFixed(2),
      priceYfq: g.yfq.toFixed(2),
      priceOfficial: g.official.toFixed(2),
      preferential1: (g.official - g.yfq).toFixed(2),
      preferential2: ((g.official - g.yfq) * 0.6).toFixed(2),
      ...(s.isUseDetailUrl === undefined ? {} : { isUseDetailUrl: s.isUseDetailUrl }),
      jumpurl: s.jumpurl,
      driver: s.driver,
      busId: s.busId,
      oilType: g.oilType,
      oilNo,
      mode: s.mode,
      isLocalPayment: s.isLocalPayment,
      evalJS: s.evalJS,
    };
  },

  kinds(s: StoredStation): Json[] {
    return KINDS.filter((k) => s.grades.some((g) => g.oilType === k.oilType)).map((k) => ({
      oilType: k.oilType,
      oilTypeName: k.oilTypeName,
      oilNoList: s.grades.filter((g) => g.oilType === k.oilType).map((g) => ({ oilNo: g.oilNo, oilName: g.oilName, gunNos: g.guns.map((gunNo) => ({ gunNo })) })),
    }));
  },

  createOrder(o: Omit<FuelOrder, 'id' | 'partnerNo' | 'reported'>): FuelOrder {
    const id = this.nextOrder++;
    const order: FuelOrder = { ...o, id, partnerNo: `P${id}${o.gasId.slice(-2)}`, reported: '' };
    this.orders.set(id, order);
    return order;
  },
};
