import { Fragment, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { usableTileUrl } from '@/framework/config';
import { EventTags, FishingSpotTypeEvent, eventBus } from '@/framework/events';
import { readStoredPosition } from '@/framework/location';
import { placeLocation } from '@/framework/location/places';
import { AddressItem } from '@/framework/page/AddressItem';
import { MyButton, SearchBar } from '@/framework/page/SearchBar';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { useSubmit } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { platformName } from '@/platform/device';
import { centreOf, mapPlatform, type MapCentre, type MapController, type MapViewOptions, type PlaceResult } from '@/platform/map';

/** The fishing pages' default position, where the map opens when none was ever stored. */
const DEFAULT_CENTRE: MapCentre = { latitude: 22.59144, longitude: 114.023158 };
const NO_COORDINATES = '该地址缺少经纬度，请重新选择';

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const debugLog = (...args: unknown[]) => {
  if (App.config.debug) console.debug(...args);
};

function startCentre(): MapCentre {
  const { lat, lng } = readStoredPosition();
  return centreOf(lat ?? '', lng ?? '') ?? DEFAULT_CENTRE;
}

function mapOptions(): MapViewOptions {
  const { tileUrl, attribution, maxZoom } = App.config.mapView;
  const { webServiceEndpoint, webServiceKey } = App.config.amap;
  return { tileUrl: usableTileUrl(tileUrl) ? tileUrl : '', attribution, maxZoom, searchEndpoint: webServiceEndpoint, searchKey: webServiceKey };
}

/**
 * 选择钓点: a map with place search and the places it finds; the chosen one becomes a new saved spot. The
 * map shows with or without the location permission, from the stored position or the default one, so a
 * place can always be searched and added.
 */
export function AddressMapPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'addressMap', arguments: args });
  const [places, setPlaces] = useState<PlaceResult[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const controller = useRef<MapController | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [start] = useState(() => {
    // Told before the map view below makes its native view (its effects run before this page's).
    mapPlatform.updatePrivacy(true).catch(() => {});
    if (platformName === 'ios') mapPlatform.setApiKey({ iosKey: App.config.mapView.iosKey }).catch(() => {});
    return { centre: startCentre(), options: mapOptions() };
  });

  const toTop = () => {
    if (list.current) list.current.scrollTop = 0;
  };
  const search = (keyword: string) => {
    toTop();
    setSelectedIndex(0);
    controller.current?.searchKeyword(keyword);
  };
  const onPlaces = (found: PlaceResult[]) => {
    debugLog('++++++++++    =======    result  ', found);
    toTop();
    setSelectedIndex(0);
    setPlaces(found);
  };
  const tapRow = (index: number) => {
    setSelectedIndex(index);
    const place = places[index];
    controller.current?.moveCamera(place.latitude ?? '', place.longitude ?? '');
  };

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

  const confirm = () => {
    const place = places[selectedIndex] ?? places[0];
    if (!place) return ToastUtil.show('未选择地址！');
    if (!place.latitude || !place.longitude) return ToastUtil.show(NO_COORDINATES);
    void save.run(place);
  };

  const { MapView } = mapPlatform;
  return (
    <div data-testid="page-addressMap" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SearchBar hintText="搜索地址" backImage="images/icon_go_back.svg" onPressed={search} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ flex: 9, minHeight: 0 }}>
          <MapView settings={start.options} centre={start.centre} poiSearch onMapCreated={(c) => (controller.current = c)} onPoiSearched={onPlaces} />
        </div>
        <div ref={list} data-testid="place-list" style={{ flex: 11, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {places.map((place, i) => (
            <Fragment key={`${i}:${place.title ?? ''}:${place.latitude ?? ''}`}>
              {i > 0 && <div style={{ height: 1, background: '#EEEEEE' }} />}
              <AddressItem place={place} selected={i === selectedIndex} onTap={() => tapRow(i)} />
            </Fragment>
          ))}
        </div>
        <MyButton text="确认选择地址" onPressed={confirm} testId="confirm-address" />
      </div>
    </div>
  );
}
