import { App } from '@/framework/app';
import { EventTags, FishingSpotTypeEvent, eventBus } from '@/framework/events';
import { PlacePicker } from '@/framework/location/PlacePicker';
import { placeLocation } from '@/framework/location/places';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import type { MapCentre, PlaceResult } from '@/platform/map';

/** The fishing pages' default position, where the map opens when none was ever stored. */
const DEFAULT_CENTRE: MapCentre = { latitude: 22.59144, longitude: 114.023158 };
const NO_COORDINATES = '该地址缺少经纬度，请重新选择';

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const debugLog = (...args: unknown[]) => {
  if (App.config.debug) console.debug(...args);
};

/**
 * 选择钓点: a map with place search and the places it finds; the chosen one becomes a new saved spot. The
 * map shows with or without the location permission, from the stored position or the default one, so a
 * place can always be searched and added.
 */
export function AddressMapPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'addressMap', arguments: args });

  const save = useSubmit(async (place: PlaceResult) => {
    const data = { lng: place.longitude ?? '', lat: place.latitude ?? '', location: placeLocation(place) };
    debugLog('opdata  ', data);
    Loading.showLoading(page.context);
    const reply = await App.requests.of(page.context).send({ uri: 'fish/editBaSan', checkCode: false, data });
    debugLog('data  ', reply);
    Loading.hideLoading(page.context);
    if (!reply) return;
    if (asText(reply.code) !== '200') {
      ToastUtil.show(asText(reply.msg));
      return;
    }
    eventBus.publish(new FishingSpotTypeEvent(EventTags.FISHINGSPOTPAGE));
    await page.navigateBack();
  });

  const confirm = (place: PlaceResult) => {
    if (!place.latitude || !place.longitude) return ToastUtil.show(NO_COORDINATES);
    void save.run(place);
  };

  return (
    <PlacePicker
      testId="page-addressMap"
      defaultCentre={DEFAULT_CENTRE}
      onConfirm={confirm}
      onPlaces={(found) => debugLog('++++++++++    =======    result  ', found)}
    />
  );
}
