/** The fuel pages' requests that more than one page makes. */
import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { Toast, Gravity } from '@/framework/ui';
import { SchemeOptions } from '@/framework/launch';
import { text, type Json } from './records';

/** The partner's order page of a station (and the chosen gun): the reply data, whatever it is. */
export function h5Order(context: PageContext, data: Json): Promise<unknown> {
  return App.requests.of(context).send({ uri: 'supplychain/h5_order', needLogin: true, data });
}

export const NO_POSITION = '该油站暂无位置信息';

/** Route planning from the request point to the station in a map app. */
export function navigateToStation(station: Json, from: { lat: string; lng: string }): void {
  const lng = text(station.gasAddressLongitude);
  const lat = text(station.gasAddressLatitude);
  if (lng === '' || lat === '') {
    void Toast.show(NO_POSITION, { gravity: Gravity.center });
    return;
  }
  void SchemeOptions.openMapApp({
    an: App.packageName,
    src: { lng: from.lng, lat: from.lat, title: '我的位置' },
    dst: { lng, lat, title: text(station.gasAddress) },
  }).catch((e: unknown) => console.warn('[fuel] map app failed:', e));
}
