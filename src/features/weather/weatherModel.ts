/**
 * What the weather page knows and loads: the position (stored, default or a fresh fix), the weather of
 * it, and when to load again (the position event, a pull-down). The page draws it.
 */
import { debugLog } from '@/framework/debugLog';
import { EventTags, ExponentTypeEvent, ThemeTypeEvent, eventBus } from '@/framework/events';
import {
  LocationClient,
  coordinateText,
  locationSource,
  requestLocationPermission,
  storePlace,
  storePosition,
  type LocationResult,
  type LocationSource,
} from '@/framework/location';
import { ChangeNotifier } from '@/framework/notifier';
import type { WeatherReply } from './records';
import { fetchWeather } from './services';
import { MIN_REFRESH_MS, storedWeatherPosition } from './settings';

export interface WeatherModelDeps {
  context: unknown;
  source?: LocationSource;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class WeatherModel extends ChangeNotifier {
  lng = '';
  lat = '';
  city: string | null = null;
  district: string | null = null;
  adCode: string | null = null;
  /** the last applied reply; null until the first */
  reply: WeatherReply | null = null;

  private readonly context: unknown;
  private readonly source: LocationSource;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private client: LocationClient | null = null;
  private offLocation: (() => void) | null = null;
  private offExponent: (() => void) | null = null;
  private disposed = false;
  // The stored-position, fix and event requests can be out together and their replies come in any
  // order: only the reply of the latest request is applied.
  private requestGen = 0;

  constructor(deps: WeatherModelDeps) {
    super();
    this.context = deps.context;
    this.source = deps.source ?? locationSource;
    this.now = deps.now ?? Date.now;
    this.wait = deps.wait ?? sleep;
  }

  start(): void {
    void this.getLng_s();
    this.offExponent = eventBus.subscribe(ExponentTypeEvent, (e) => {
      if (e.tag === EventTags.EXPONENT) void this.getLng_s();
    });
    void this.requestPermission();
  }

  dispose(): void {
    this.disposed = true;
    this.offLocation?.();
    this.offLocation = null;
    this.client?.destroy();
    this.client = null;
    this.offExponent?.();
    this.offExponent = null;
  }

  /** Reads the stored position (the default without a longitude) and loads its weather. */
  getLng_s(): Promise<void> {
    ({ lng: this.lng, lat: this.lat, city: this.city, district: this.district } = storedWeatherPosition());
    this.changed();
    return this.getReleaseInfos();
  }

  async getReleaseInfos(): Promise<void> {
    const gen = ++this.requestGen;
    const answer = await fetchWeather(this.context, this.lng, this.lat);
    if (this.disposed || gen !== this.requestGen || answer.kind !== 'ok') return;
    this.reply = answer.reply;
    eventBus.publish(new ThemeTypeEvent(EventTags.STARTTHE));
    this.changed();
  }

  /** The pull-down: reloads, and stays open at least MIN_REFRESH_MS from the pull. */
  async onRefresh(): Promise<boolean> {
    const pulled = this.now();
    await this.getReleaseInfos();
    const left = MIN_REFRESH_MS - (this.now() - pulled);
    if (left > 0) await this.wait(left);
    return true;
  }

  get hasCity(): boolean {
    return this.city !== null && this.city !== '';
  }

  async requestPermission(): Promise<void> {
    debugLog('申请权限');
    const granted = await requestLocationPermission(this.source);
    if (this.disposed) return;
    if (granted !== true) {
      debugLog('定位权限申请不通过');
      return;
    }
    debugLog('定位权限申请通过');
    const client = LocationClient.agreed(this.source);
    this.client = client;
    client.logAccuracy(debugLog);
    this.offLocation = client.onLocationChanged((result) => this.onLocation(result));
    // One fix; the accuracy mode and its iOS purpose key are the device layer's (see settings.ts).
    client.setLocationOption({ onceLocation: true, needAddress: true, highAccuracy: true });
    client.startLocation();
  }

  private onLocation(result: LocationResult): void {
    if (this.disposed) return;
    debugLog('resultresult ', result);
    const lat = coordinateText(result.latitude) ?? '';
    const lng = coordinateText(result.longitude) ?? '';
    if (lat === '' || lng === '') return;
    this.lat = lat;
    this.lng = lng;
    this.city = result.city ?? '';
    this.district = result.district ?? '';
    this.adCode = result.adCode ?? '';
    void this.sharedLngLat();
    void this.getReleaseInfos();
    this.changed();
  }

  /** Stores the five position keys, then tells the fishing pages. */
  private async sharedLngLat(): Promise<void> {
    await Promise.all([storePosition(this.lat, this.lng), storePlace({ city: this.city ?? '', district: this.district ?? '', adCode: this.adCode ?? '' })]);
    eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT));
  }

  private changed() {
    if (!this.disposed) this.notifyListeners();
  }
}
