import type { LaunchSettings } from '@/framework/config';
import type { LaunchPlatform } from '@/platform/launcher';
import { enc, SCHEME_TABLE, schemePlatform } from './launchable';

/** A point of a route; latitude and longitude are decimal texts as the location service gives them. */
export interface NavigationOption {
  title?: string;
  lat?: string;
  lng?: string;
}

/** A route from src to dst, asked for by the app named an (its package name). */
export interface MapNavigationOption {
  an?: string;
  src?: NavigationOption;
  dst?: NavigationOption;
}

const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export const NavigationOption = {
  /** Nothing unless value is a map; title, lat and lng from the members present (numbers become text). */
  from(value: unknown): NavigationOption | undefined {
    if (!isMap(value)) return undefined;
    const point: NavigationOption = {};
    for (const key of ['title', 'lat', 'lng'] as const) {
      const text = asText(value[key]);
      if (text !== undefined) point[key] = text;
    }
    return point;
  },
};

export const MapNavigationOption = {
  from(value: unknown): MapNavigationOption {
    if (!isMap(value)) return {};
    return { an: asText(value.an), src: NavigationOption.from(value.src), dst: NavigationOption.from(value.dst) };
  },
};

/** The table's scheme for the platform; "" for a key that is not in the table. */
export function schemeFor(key: string, platform: LaunchPlatform, settings?: LaunchSettings): string {
  const item = Object.hasOwn(SCHEME_TABLE, key) ? SCHEME_TABLE[key] : undefined;
  if (!item) return '';
  if (key === 'systemmap' && platform === 'ios') return settings?.systemMapAddress ?? '';
  return item.scheme[schemePlatform(platform)];
}

const WEB_PREFIX = /https?:\/\//;

/**
 * The partner app's address for a goods page, or null when the goods type is not one we know: an
 * unknown type launches nothing. jd takes its own parameter form; the others swap the web prefix for
 * the app's scheme.
 */
export function couponTarget(goodsType: string, address: string, platform: LaunchPlatform): string | null {
  if (!Object.hasOwn(SCHEME_TABLE, goodsType)) return null;
  const scheme = schemeFor(goodsType, platform);
  if (goodsType === 'jd') {
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: address.replace(WEB_PREFIX, '') });
    return `${scheme}virtual?params=${enc(params)}`;
  }
  return address.replace(WEB_PREFIX, scheme);
}

/** Every outside value is percent-encoded, titles included, so a name can never add parameters. */
export function amapAddress(o: MapNavigationOption, platform: LaunchPlatform): string {
  const start = platform === 'android' ? 'androidamap://route/plan/' : 'iosamap://path';
  return (
    `${start}?sourceApplication=${enc(o.an)}&sid=&slat=${enc(o.src?.lat)}&slon=${enc(o.src?.lng)}&sname=${enc(o.src?.title)}` +
    `&did=&dlat=${enc(o.dst?.lat)}&dlon=${enc(o.dst?.lng)}&dname=${enc(o.dst?.title)}&dev=0&t=0`
  );
}

export function baiduAddress(o: MapNavigationOption): string {
  return (
    `baidumap://map/direction?origin=latlng:${enc(o.src?.lat)},${enc(o.src?.lng)}|name:${enc(o.src?.title)}` +
    `&destination=latlng:${enc(o.dst?.lat)},${enc(o.dst?.lng)}|name:${enc(o.dst?.title)}` +
    `&mode=driving&coord_type=gcj02&src=${enc(o.an)}`
  );
}

/** The start is the phone's own position (CurrentLocation), not src. */
export function tencentAddress(o: MapNavigationOption, developerKey: string): string {
  return (
    `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${enc(o.dst?.title)}` +
    `&tocoord=${enc(o.dst?.lat)},${enc(o.dst?.lng)}&referer=${enc(developerKey)}`
  );
}

const webBase = (address: string) => address.replace(/\/+$/, '');

/** null when the setting is not a secure web address. */
export function appleMapAddress(o: MapNavigationOption, systemMapAddress: string): string | null {
  if (!/^https:\/\/[^/]/i.test(systemMapAddress)) return null;
  return `${webBase(systemMapAddress)}/?&daddr=${enc(o.dst?.lat)},${enc(o.dst?.lng)}`;
}

/** Longitude first here, unlike the app addresses. null when the setting is not a secure web address. */
export function webMapAddress(o: MapNavigationOption, webRouteAddress: string): string | null {
  if (!/^https:\/\/[^/]/i.test(webRouteAddress)) return null;
  return (
    `${webBase(webRouteAddress)}/dir?from[name]=${enc(o.src?.title)}&from[lnglat]=${enc(o.src?.lng)},${enc(o.src?.lat)}` +
    `&to[name]=${enc(o.dst?.title)}&to[lnglat]=${enc(o.dst?.lng)},${enc(o.dst?.lat)}&policy=1&type=car`
  );
}

/** The service desk's chat in the QQ app. */
export function qqChatLink(uin: string | number): string {
  return `mqqwpa://im/chat?chat_type=wpa&uin=${enc(String(uin))}`;
}
