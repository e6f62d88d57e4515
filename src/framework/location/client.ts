import { App } from '../app';
import { locationSource, type AccuracyAuthorization, type LocationSource } from '@/platform/location';
import { coordinateText } from './position';
import { noPlace, readRegeo, regeoAddress, type Place } from './regeo';

/** One result of the location client, in the map form the pages read. */
export interface LocationResult extends Partial<Place> {
  /** numbers, as the device gives them; absent when the fix failed */
  latitude?: number;
  longitude?: number;
  accuracy?: number | null;
  errorCode?: number;
  errorInfo?: string;
}

export interface LocationOptions {
  /** one position per start, no further updates */
  onceLocation: boolean;
  /** look up the place names of the fix */
  needAddress: boolean;
  /** high accuracy mode */
  highAccuracy: boolean;
  /** ms between updates when not a single fix */
  locationInterval: number;
  /** ms to wait for the device */
  timeout: number;
}

export const defaultLocationOptions: LocationOptions = {
  onceLocation: false,
  needAddress: true,
  highAccuracy: true,
  locationInterval: 2000,
  timeout: 15000,
};

/** Error codes of results without coordinates. */
export const LocationErrorCodes = {
  privacy: 555,
  noKey: 10001,
  denied: 12,
  unavailable: 4,
  timeout: 5,
} as const;

export type OuterFetch = (url: string) => Promise<{ code: number; data: unknown; msg: string }>;

type Listener = (result: LocationResult) => void;

const privacy = { agreed: false, contained: false, shown: false };
const keys = { android: '', ios: '' };

/**
 * The app's location client: a single fix or a series from the device, each with the place names
 * of the map provider's reverse geocoding. Its call order follows the provider's location SDK: the
 * privacy statement and the key pair first, then options, listeners, start.
 */
export class LocationClient {
  private listeners = new Set<Listener>();
  private options: LocationOptions = { ...defaultLocationOptions };
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** bumps on every start and stop, so a late fix of an earlier run is dropped */
  private run = 0;

  constructor(
    private readonly source: LocationSource = locationSource,
    private readonly fetchOuter: OuterFetch = (url) => App.requests.requestOuterUri(url),
  ) {}

  static updatePrivacyAgree(agreed: boolean): void {
    privacy.agreed = agreed;
  }

  static updatePrivacyShow(contained: boolean, shown: boolean): void {
    privacy.contained = contained;
    privacy.shown = shown;
  }

  static setApiKey(androidKey: string, iosKey: string): void {
    keys.android = androidKey;
    keys.ios = iosKey;
  }

  /**
   * A client once the privacy statement is agreed and shown and the app's key pair (a setting) is set,
   * in the order the provider's SDK wants them.
   */
  static agreed(source: LocationSource = locationSource): LocationClient {
    LocationClient.updatePrivacyAgree(true);
    LocationClient.updatePrivacyShow(true, true);
    LocationClient.setApiKey(App.config.amap.androidKey, App.config.amap.iosKey);
    return new LocationClient(source);
  }

  /** Forgets the privacy answers and keys (tests). */
  static reset(): void {
    Object.assign(privacy, { agreed: false, contained: false, shown: false });
    Object.assign(keys, { android: '', ios: '' });
  }

  setLocationOption(options: Partial<LocationOptions>): void {
    this.options = { ...this.options, ...options };
  }

  /** Subscribes to results; answers the unsubscribe. */
  onLocationChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** On iOS, writes to `log` which accuracy the user allowed (full, reduced or unknown). */
  logAccuracy(log: (text: string) => void = (text) => console.info(text)): void {
    if (this.source.platform !== 'ios') return;
    void this.accuracyAuthorization().then((kind) => log(kind === 'full' ? '精确定位类型' : kind === 'reduced' ? '模糊定位类型' : '未知定位类型'));
  }

  accuracyAuthorization(): Promise<AccuracyAuthorization> {
    return this.source.accuracyAuthorization();
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.stopLocation();
    this.running = true;
    const run = ++this.run;
    void this.locate(run);
  }

  stopLocation(): void {
    this.running = false;
    this.run++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }

  private emit(run: number, result: LocationResult) {
    if (run !== this.run || this.destroyed) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  private currentKey(): string {
    return this.source.platform === 'ios' ? keys.ios : keys.android;
  }

  private async locate(run: number) {
    if (!privacy.agreed || !privacy.contained || !privacy.shown) {
      this.emit(run, { errorCode: LocationErrorCodes.privacy, errorInfo: 'privacy statement not accepted' });
      this.running = false;
      return;
    }
    if (!this.currentKey()) {
      this.emit(run, { errorCode: LocationErrorCodes.noKey, errorInfo: 'no location key' });
      this.running = false;
      return;
    }
    const { highAccuracy, timeout, needAddress, onceLocation, locationInterval } = this.options;
    let result: LocationResult;
    try {
      const fix = await this.source.currentPosition({ highAccuracy, timeoutMs: timeout, maximumAgeMs: onceLocation ? 0 : locationInterval });
      const place = needAddress ? await this.lookUp(fix.latitude, fix.longitude) : noPlace;
      result = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, ...place };
    } catch (e) {
      const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : 'unavailable';
      result = {
        errorCode: code === 'denied' ? LocationErrorCodes.denied : code === 'timeout' ? LocationErrorCodes.timeout : LocationErrorCodes.unavailable,
        errorInfo: e instanceof Error ? e.message : String(e),
      };
    }
    this.emit(run, result);
    if (run !== this.run) return;
    if (onceLocation) {
      this.running = false;
      return;
    }
    if (this.running) this.timer = setTimeout(() => void this.locate(run), locationInterval);
  }

  /** Place names of a fix; empty names when the service cannot tell (the fix itself still counts). */
  private async lookUp(latitude: number, longitude: number): Promise<Place> {
    const { webServiceEndpoint, webServiceKey } = App.config.amap;
    const lat = coordinateText(latitude);
    const lng = coordinateText(longitude);
    if (!webServiceEndpoint || !webServiceKey || lat === null || lng === null) return noPlace;
    try {
      const answer = await this.fetchOuter(regeoAddress(webServiceEndpoint, webServiceKey, lat, lng));
      return (answer.code === 200 && readRegeo(answer.data)) || noPlace;
    } catch {
      return noPlace;
    }
  }
}
