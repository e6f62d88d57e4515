/**
 * The nearby-spots page: fishing places around the stored position or, when none is stored, around
 * one fix taken for this page alone (nothing is written back). The paging is the ground list's own.
 */
import {
  LocationClient,
  coordinateText,
  locationSource,
  readStoredPosition,
  requestLocationPermission,
  type LocationResult,
  type LocationSource,
} from '@/framework/location';
import { SpotPager, SpotStatus, type LoadAnswer } from '@/framework/location/spotPager';
import { ChangeNotifier } from '@/framework/notifier';

/** The scaffold's load-more waits this long before asking for the next page. */
export const LOAD_MORE_DELAY_MS = 1000;

export interface QueryDeps {
  source?: LocationSource;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class QueryModel extends ChangeNotifier {
  /** the search centre: the stored position or this page's own fix */
  lat: string | null = null;
  lng: string | null = null;
  readonly pager = new SpotPager({ centre: () => ({ lat: this.lat, lng: this.lng }), onChange: () => this.changed() });

  private readonly source: LocationSource;
  private readonly wait: (ms: number) => Promise<void>;
  private client: LocationClient | null = null;
  private subscription: (() => void) | null = null;
  private disposed = false;

  constructor(deps: QueryDeps = {}) {
    super();
    this.source = deps.source ?? locationSource;
    this.wait = deps.wait ?? sleep;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The stored position searches at once; without one the location flow runs. */
  start(): void {
    const stored = readStoredPosition();
    this.lat = stored.lat;
    this.lng = stored.lng;
    if (this.lng !== null && this.lng !== '') void this.pager.reload();
    else void this.requestPermission();
  }

  dispose(): void {
    this.disposed = true;
    this.pager.dispose();
    this.stopLocation();
    this.client?.destroy();
    this.client = null;
  }

  async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission(this.source);
    if (this.disposed) return;
    if (granted !== true) {
      // requestLocationPermission has stored the marker: the permission is not asked again.
      this.pager.setStatus(SpotStatus.noPosition);
      this.stopLocation();
      return;
    }
    const client = LocationClient.agreed(this.source);
    this.client = client;
    client.logAccuracy();
    this.subscription = client.onLocationChanged((result) => this.onLocation(result));
    this.pager.setStatus(SpotStatus.loading);
    client.setLocationOption({ onceLocation: true, needAddress: true, highAccuracy: true });
    client.startLocation();
  }

  private onLocation(result: LocationResult): void {
    const lat = coordinateText(result.latitude);
    const lng = coordinateText(result.longitude);
    this.stopLocation();
    if (lat === null || lng === null || lat === '' || lng === '') {
      // A fix that failed gives nothing to search around.
      this.pager.setStatus(SpotStatus.noPosition);
      return;
    }
    this.lat = lat;
    this.lng = lng;
    void this.pager.reload();
  }

  private stopLocation(): void {
    this.client?.stopLocation();
    if (this.subscription) {
      this.subscription();
      this.subscription = null;
    }
  }

  /** Pull-down: page 1 around the same centre, not waited for; without a centre the pager sends nothing. */
  onPullDownRefresh(): Promise<void> {
    if (this.pager.failed) this.pager.setStatus(SpotStatus.loading);
    void this.pager.reload();
    return Promise.resolve();
  }

  async onReachBottom(): Promise<LoadAnswer> {
    await this.wait(LOAD_MORE_DELAY_MS);
    if (this.disposed) return { code: 0, hasNext: false };
    return this.pager.next();
  }
}
