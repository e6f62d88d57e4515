/*
 * Shows the native map by keeping an SDK view, made through the QuellanMap plugin, over an empty
 * div. After mounting, the component subscribes to search events, creates the view and hands the
 * page a controller bound to its id; a ResizeObserver passes on size changes, and unmounting
 * destroys the view. Creation is asynchronous, so viewId and closed tell the callbacks and the
 * cleanup how far it got.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createElement, useEffect, useRef } from 'react';
import type { MapCentre, MapController, MapPlatform, MapViewProps, PlaceResult } from './types';

/** Where the view's host sits in the web view, in CSS pixels. */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The native side: the map provider's SDK view laid over the web view at its host's place, one per id.
 * It reports its place search through "poiSearched" events carrying the view's id.
 */
interface QuellanMapPlugin {
  updatePrivacy(options: { agreed: 'true' | 'false' }): Promise<void>;
  setApiKey(options: { iosKey: string }): Promise<void>;
  create(options: { frame: Frame; centre: MapCentre; poiSearch: boolean }): Promise<{ viewId: number }>;
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>;
  searchKeyword(options: { viewId: number; keyword: string }): Promise<void>;
  moveCamera(options: { viewId: number; latitude: string; longitude: string }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  addListener(event: 'poiSearched', listener: (event: { viewId: number; places: PlaceResult[] }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QuellanMapPlugin>('QuellanMap');

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Builds a rejection handler, so a failed plugin call is logged instead of ending as an unhandled
 * rejection.
 */
const report = (what: string) => (error: unknown) => console.warn(`[map] ${what} failed:`, error);

function NativeMapView({ centre, poiSearch, onMapCreated, onPoiSearched }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The mount effect runs once and would keep the first render's callbacks; through this ref later
  // events reach the latest ones.
  const callbacks = useRef({ onMapCreated, onPoiSearched });
  useEffect(() => {
    callbacks.current = { onMapCreated, onPoiSearched };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let viewId: number | null = null;
    let closed = false;
    let listener: PluginListenerHandle | null = null;
    const resize = new ResizeObserver(() => {
      if (viewId !== null) plugin.setFrame({ viewId, frame: frameOf(element) }).catch(report('setFrame'));
    });
    void (async () => {
      try {
        listener = await plugin.addListener('poiSearched', (event) => {
          // Events for another view's id are dropped, and a places value that is no array is
          // passed on as an empty list.
          if (!closed && event.viewId === viewId) callbacks.current.onPoiSearched(Array.isArray(event.places) ? event.places : []);
        });
        const created = await plugin.create({ frame: frameOf(element), centre, poiSearch });
        // The component unmounted while create was pending: the cleanup saw no id, so the new view
        // has to be destroyed here or it would stay over the page.
        if (closed) {
          await plugin.destroy({ viewId: created.viewId });
          return;
        }
        viewId = created.viewId;
        resize.observe(element);
        // A constant copy stays a number inside the closures, where TypeScript would treat the let
        // variable as possibly null again.
        const id = viewId;
        const controller: MapController = {
          searchKeyword: (keyword) => void plugin.searchKeyword({ viewId: id, keyword }).catch(report('search')),
          moveCamera: (latitude, longitude) => void plugin.moveCamera({ viewId: id, latitude, longitude }).catch(report('move')),
        };
        callbacks.current.onMapCreated(controller);
      } catch (error) {
        report('create')(error);
      }
    })();
    return () => {
      closed = true;
      resize.disconnect();
      void listener?.remove();
      if (viewId !== null) plugin.destroy({ viewId }).catch(report('destroy'));
    };
    // The native view is made once with its first centre.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return createElement('div', { ref: host, 'data-testid': 'map-view', style: { width: '100%', height: '100%' } });
}

export const nativeMap: MapPlatform = {
  MapView: NativeMapView,
  updatePrivacy: (agreed) => plugin.updatePrivacy({ agreed: agreed ? 'true' : 'false' }),
  setApiKey: (keys) => plugin.setApiKey(keys),
};
