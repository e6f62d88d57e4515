import { Fragment, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { usableTileUrl } from '@/framework/config';
import { AddressItem } from '@/framework/page/AddressItem';
import { MyButton, SearchBar } from '@/framework/page/SearchBar';
import { ToastUtil } from '@/framework/ui/Toast';
import { platformName } from '@/platform/device';
import { centreOf, mapPlatform, type MapCentre, type MapController, type MapViewOptions, type PlaceResult } from '@/platform/map';
import { readStoredPosition } from './position';

function startCentre(fallback: MapCentre): MapCentre {
  const { lat, lng } = readStoredPosition();
  return centreOf(lat ?? '', lng ?? '') ?? fallback;
}

function mapOptions(): MapViewOptions {
  const { tileUrl, attribution, maxZoom } = App.config.mapView;
  const { webServiceEndpoint, webServiceKey } = App.config.amap;
  return { tileUrl: usableTileUrl(tileUrl) ? tileUrl : '', attribution, maxZoom, searchEndpoint: webServiceEndpoint, searchKey: webServiceKey };
}

interface Props {
  testId: string;
  /** Where the map opens when no position was ever stored. */
  defaultCentre: MapCentre;
  /** The chosen place (the selected row, else the first): only called when the search found any. */
  onConfirm: (place: PlaceResult) => void;
  /** Every search's places as they arrive. */
  onPlaces?: (found: PlaceResult[]) => void;
}

/**
 * A whole page for choosing a place: the search bar, the map from the stored position (or the default
 * one), the places its search reports, and the confirm button.
 */
export function PlacePicker({ testId, defaultCentre, onConfirm, onPlaces: reportPlaces }: Props) {
  const [places, setPlaces] = useState<PlaceResult[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const controller = useRef<MapController | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [start] = useState(() => {
    // Told before the map view below makes its native view (its effects run before this page's).
    mapPlatform.updatePrivacy(true).catch(() => {});
    if (platformName === 'ios') mapPlatform.setApiKey({ iosKey: App.config.mapView.iosKey }).catch(() => {});
    return { centre: startCentre(defaultCentre), options: mapOptions() };
  });

  // The list goes back to its top (a 10 ms glide is as good as a jump).
  const toTop = () => {
    if (list.current) list.current.scrollTop = 0;
  };
  const search = (keyword: string) => {
    toTop();
    setSelectedIndex(0);
    controller.current?.searchKeyword(keyword);
  };
  const onPlaces = (found: PlaceResult[]) => {
    reportPlaces?.(found);
    toTop();
    setSelectedIndex(0);
    setPlaces(found);
  };
  const tapRow = (index: number) => {
    setSelectedIndex(index);
    const place = places[index];
    controller.current?.moveCamera(place.latitude ?? '', place.longitude ?? '');
  };
  const confirm = () => {
    const place = places[selectedIndex] ?? places[0];
    if (!place) {
      ToastUtil.show('未选择地址！');
      return;
    }
    onConfirm(place);
  };

  const { MapView } = mapPlatform;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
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
