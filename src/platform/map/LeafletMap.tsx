/**
 * The browser's map: Leaflet over the tiles of the configured tile address, with the place search of the
 * map provider's web service. With place search on it reports the places around its first centre and
 * around every centre the user drags it to, and the results of each keyword search (then it moves to
 * the first of them). Moving the map from the page (`moveCamera`) reports nothing.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { aroundSearchAddress, centreOf, keywordSearchAddress, searchPlaces, type SearchService } from './placeSearch';
import type { MapController, MapViewProps, PlaceResult } from './types';

const START_ZOOM = 15;
/** The zoom the map takes at least when it is moved to a place. */
const PLACE_ZOOM = 16;

interface SearchProps {
  service: SearchService;
  poiSearch: boolean;
  onMapCreated: (controller: MapController) => void;
  onPlaces: (places: PlaceResult[]) => void;
}

/** Lives inside the map: hands out the controller and runs the searches, the newest one winning. */
function PlaceSearch({ service, poiSearch, onMapCreated, onPlaces }: SearchProps) {
  const map = useMap();
  const running = useRef<AbortController | null>(null);
  const callbacks = useRef({ onMapCreated, onPlaces });
  useEffect(() => {
    callbacks.current = { onMapCreated, onPlaces };
  });

  const search = useRef(async (url: string, moveToFirst: boolean) => {
    running.current?.abort();
    const request = new AbortController();
    running.current = request;
    const places = await searchPlaces(url, request.signal);
    if (request.signal.aborted || places === null) return;
    running.current = null;
    if (moveToFirst && places.length > 0) {
      const first = centreOf(places[0].latitude ?? '', places[0].longitude ?? '');
      if (first) map.setView([first.latitude, first.longitude], Math.max(map.getZoom(), PLACE_ZOOM));
    }
    callbacks.current.onPlaces(places);
  });

  const around = () => {
    if (!poiSearch) return;
    const c = map.getCenter();
    void search.current(aroundSearchAddress(service, { latitude: c.lat, longitude: c.lng }), false);
  };

  useMapEvents({ dragend: around });

  useEffect(() => {
    const controller: MapController = {
      searchKeyword(keyword) {
        if (!poiSearch || keyword.trim() === '') return;
        void search.current(keywordSearchAddress(service, keyword), true);
      },
      moveCamera(latitude, longitude) {
        const target = centreOf(latitude, longitude);
        if (target) map.setView([target.latitude, target.longitude], Math.max(map.getZoom(), PLACE_ZOOM));
      },
    };
    callbacks.current.onMapCreated(controller);
    around();
    return () => running.current?.abort();
    // The view is made once; later settings are not applied to a living map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  return null;
}

/** The pin that marks the centre, the point a confirmed place is taken from. */
function CentrePin() {
  return (
    <svg
      aria-hidden="true"
      width="28"
      height="40"
      viewBox="0 0 28 40"
      style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -14, marginTop: -38, zIndex: 500, pointerEvents: 'none' }}
    >
      <ellipse cx="14" cy="38" rx="5" ry="2" fill="rgba(0,0,0,0.25)" />
      <path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.4 14 37 14 37s13-13.6 13-23.2C27 6.7 21.2 1 14 1z" fill="#1784E2" stroke="#fff" strokeWidth="2" />
      <circle cx="14" cy="13.5" r="4.5" fill="#fff" />
    </svg>
  );
}

export default function LeafletMap({ settings, centre, poiSearch, onMapCreated, onPoiSearched }: MapViewProps) {
  const [places, setPlaces] = useState<PlaceResult[]>([]);
  const service = { endpoint: settings.searchEndpoint, key: settings.searchKey };
  const onPlaces = (found: PlaceResult[]) => {
    setPlaces(found);
    onPoiSearched(found);
  };
  const dots = places.flatMap((p, i) => {
    const at = centreOf(p.latitude ?? '', p.longitude ?? '');
    return at ? [{ key: `${i}:${p.title ?? ''}`, at }] : [];
  });

  return (
    <div data-testid="map-view" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapContainer
        center={[centre.latitude, centre.longitude]}
        zoom={START_ZOOM}
        maxZoom={settings.maxZoom}
        minZoom={3}
        zoomControl={false}
        attributionControl
        style={{ width: '100%', height: '100%', background: '#F3F1EC' }}
        ref={(map) => {
          map?.attributionControl.setPrefix('Leaflet');
        }}
      >
        {settings.tileUrl !== '' && <TileLayer url={settings.tileUrl} attribution={settings.attribution} maxZoom={settings.maxZoom} />}
        {dots.map((d) => (
          <CircleMarker
            key={d.key}
            center={[d.at.latitude, d.at.longitude]}
            radius={5}
            pathOptions={{ color: '#fff', weight: 2, fillColor: '#0084CC', fillOpacity: 0.9 }}
          />
        ))}
        <PlaceSearch service={service} poiSearch={poiSearch} onMapCreated={onMapCreated} onPlaces={onPlaces} />
      </MapContainer>
      <CentrePin />
    </div>
  );
}
