/**
 * What the ground list page knows and loads: the grounds around the angler with their paging, the
 * nearby spots of the map provider, the sort and type filter, and the position they are sent with.
 * The page draws it and forwards taps, the scaffold's callbacks and the GROUNDPAGE event.
 */
import { App } from '@/framework/app';
import {
  LocationClient,
  coordinateText,
  locationSource,
  readStoredPosition,
  requestLocationPermission,
  storePosition,
  type LocationResult,
  type LocationSource,
} from '@/framework/location';
import { SpotPager, SpotStatus, type LoadAnswer } from '@/framework/location/spotPager';
import { ChangeNotifier } from '@/framework/notifier';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, loginEpoch, userProvider } from '@/framework/user';
import type { GroundMap } from './records';

export { SpotStatus, type LoadAnswer };
import { GROUND_PAGE_SIZE, fetchFarmTypes, fetchFarms, prefetchFarms, takePrefetchedFarms, type FarmsQuery } from './services';
import { fetchUserIndex } from '@/framework/user/userIndex';

export const SORT_BEST = '1';
export const SORT_RECENT = '2';

/** The scaffold's load-more waits this long before asking for the next page. */
export const LOAD_MORE_DELAY_MS = 1000;

export interface GroundListDeps {
  context: unknown;
  /** the device's position source (a fake in tests) */
  source?: LocationSource;
  wait?: (ms: number) => Promise<void>;
  /** runs work once the next frame is out; returns a cancel (the next painted frame by default) */
  afterFrame?: (run: () => void) => () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * On a later start, asks for the first page of grounds around the stored position while home is drawn,
 * so the list's reply is on its way before the page's first frame. Without a stored position the page's
 * own flow (permission, fix) decides what to send.
 */
export function warmUpGroundList(): void {
  const stored = readStoredPosition();
  if (stored.lat === null || stored.lat === '') return;
  prefetchFarms(aroundQuery(stored.lat, stored.lng, SORT_BEST, '', 1));
}

/** The query of a page of grounds around a position. */
function aroundQuery(lat: string | null, lng: string | null, sort: string, type: string, page: number): FarmsQuery {
  return { lat, lng, mine: '0', sort, type, page };
}

export class GroundListModel extends ChangeNotifier {
  tabIndex = 0;
  /** null until the first reply */
  grounds: GroundMap[] | null = null;
  farmTypes: string[] = [];
  lat: string | null = null;
  lng: string | null = null;
  type = '';
  typeIndex: number | null = null;
  sort = SORT_BEST;
  /** the last page of grounds that arrived (0: none yet) */
  page = 0;
  hasNext = true;
  /** the nearby spots' tab, around the same position as the grounds */
  readonly spotPager = new SpotPager({ centre: () => ({ lat: this.lat, lng: this.lng }), onChange: () => this.changed() });
  /** true while the first page of grounds could not be had (no reply, a failed transfer) */
  groundsFailed = false;
  /** true once the position flow ended without any position to send */
  positionless = false;

  private readonly context: unknown;
  private readonly source: LocationSource;
  private client: LocationClient | null = null;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly afterFrame: (run: () => void) => () => void;
  /** the cancel of a reload waiting for its frame */
  private pendingReload: (() => void) | null = null;
  private subscription: (() => void) | null = null;
  private disposed = false;
  // Each reload starts a new generation; replies of an older one are dropped, so a slow reply of an
  // earlier tab state or an interrupted load-more cannot overwrite the newer list.
  private groundGen = 0;
  private groundReload: Promise<LoadAnswer> | null = null;
  private groundMore: Promise<LoadAnswer> | null = null;

  constructor(deps: GroundListDeps) {
    super();
    this.context = deps.context;
    this.source = deps.source ?? locationSource;
    this.wait = deps.wait ?? sleep;
    this.afterFrame = deps.afterFrame ?? afterNextPaint;
  }

  /** The three start-up loads, side by side. */
  start(): void {
    void this.userIndexCache();
    void this.getfarmTypes();
    void this.getToken();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingReload?.();
    this.pendingReload = null;
    this.spotPager.dispose();
    if (this.subscription) {
      this.subscription();
      this.subscription = null;
    }
    this.client?.destroy();
    this.client = null;
  }

  get spots() {
    return this.spotPager.spots;
  }

  get spotLoading(): boolean {
    return this.spotPager.loading;
  }

  get spotLoadingText(): string {
    return this.spotPager.status.text;
  }

  get spotLoadingImage(): string {
    return this.spotPager.status.image;
  }

  get hasLocationSubscription(): boolean {
    return this.subscription !== null;
  }

  private changed() {
    if (!this.disposed) this.notifyListeners();
  }

  /** Refreshes the current user; a refresh that brings none keeps the user there is. */
  async userIndexCache(): Promise<void> {
    const epoch = loginEpoch();
    const info = await fetchUserIndex(this.context);
    if (!info || this.disposed) return;
    userProvider.setInfo(new UserInfo().from(info), epoch);
    App.storage.setUser(info, epoch);
  }

  async getfarmTypes(): Promise<void> {
    const types = await fetchFarmTypes(this.context);
    if (types && !this.disposed) {
      this.farmTypes = types;
      this.changed();
    }
  }

  // ---- position ----

  /** Loads from the stored position at once, then asks once for the permission and takes a fresh fix. */
  async getToken(): Promise<void> {
    const stored = readStoredPosition();
    this.lat = stored.lat;
    this.lng = stored.lng;
    if (this.hasPosition) this.readStorageCache();
    await this.requestPermission();
  }

  get hasPosition(): boolean {
    return this.lat !== null && this.lat !== '';
  }

  async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission(this.source);
    if (this.disposed) return;
    if (granted !== true) {
      this.noFix();
      return;
    }
    const client = LocationClient.agreed(this.source);
    this.client = client;
    client.logAccuracy();
    this.subscription = client.onLocationChanged((result) => this.onLocation(result));
    client.setLocationOption({ onceLocation: true, needAddress: true, highAccuracy: true });
    client.startLocation();
  }

  private onLocation(result: LocationResult): void {
    const lat = coordinateText(result.latitude);
    const lng = coordinateText(result.longitude);
    if (lat === null || lng === null) {
      this.noFix();
      return;
    }
    if (lat === '' || lng === '') return;
    this.lat = lat;
    this.lng = lng;
    this.positionless = false;
    void storePosition(lat, lng);
    this.readStorageCache();
  }

  /** No fix: the stored position, if any, stands; without one the lists load without it, and say so. */
  private noFix(): void {
    if (this.hasPosition || this.disposed) return;
    this.positionless = true;
    ToastUtil.show(SpotStatus.noPosition.text);
    this.readStorageCache();
  }

  // ---- loading ----

  /** Reloads both tabs from their first page. */
  readStorageCache(): void {
    this.hasNext = true;
    this.spotPager.setStatus(this.positionless && !this.hasPosition ? SpotStatus.noPosition : SpotStatus.loading);
    void this.getInfo(true);
    void this.getDetail(true);
  }

  /** A page of grounds: the first (a reload, which replaces the rows) or the next one. */
  getDetail(reload: boolean): Promise<LoadAnswer> {
    if (reload) {
      const gen = ++this.groundGen;
      this.groundMore = null;
      this.hasNext = true;
      const p = this.loadGrounds(gen, 1);
      this.groundReload = p;
      void p.finally(() => {
        if (this.groundReload === p) this.groundReload = null;
      });
      return p;
    }
    if (this.groundMore) return this.groundMore;
    const p = (async (): Promise<LoadAnswer> => {
      if (this.groundReload) await this.groundReload;
      if (!this.hasNext) return { code: 0, hasNext: false };
      return this.loadGrounds(this.groundGen, this.page + 1);
    })();
    this.groundMore = p;
    void p.finally(() => {
      if (this.groundMore === p) this.groundMore = null;
    });
    return p;
  }

  private async loadGrounds(gen: number, target: number): Promise<LoadAnswer> {
    const query = aroundQuery(this.lat, this.lng, this.sort, this.type, target);
    const answer = await ((target === 1 ? takePrefetchedFarms(query) : null) ?? fetchFarms(this.context, query));
    if (this.disposed || gen !== this.groundGen) return { code: 0, hasNext: this.hasNext };
    if (answer.kind === 'none') {
      // Rows already shown stay; a list that never had any shows the failure with its retry.
      if (target === 1 && this.grounds === null) this.setGroundsFailed(true);
      return { code: 1 };
    }
    this.groundsFailed = false;
    if (answer.kind === 'refused') {
      if (target === 1) {
        this.grounds = [];
        this.page = 1;
        this.hasNext = false;
        this.changed();
        return { code: 0, hasNext: false };
      }
      return { code: 1 };
    }
    this.grounds = target === 1 || this.grounds === null ? [...answer.grounds] : [...this.grounds, ...answer.grounds];
    this.page = target;
    this.hasNext = answer.grounds.length >= GROUND_PAGE_SIZE;
    this.changed();
    return { code: 0, hasNext: this.hasNext };
  }

  private setGroundsFailed(failed: boolean): void {
    this.groundsFailed = failed;
    this.changed();
  }

  /** The failure placeholder's retry: the first page again. */
  retryGrounds(): void {
    this.setGroundsFailed(false);
    void this.getDetail(true);
  }

  /** A page of nearby spots: the first (a reload) or the next one. */
  getInfo(reload: boolean): Promise<LoadAnswer> {
    return reload ? this.spotPager.reload() : this.spotPager.next();
  }

  // ---- the page's controls ----

  setTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.changed();
  }

  setSort(sort: string): void {
    this.sort = sort;
    this.readStorageCache();
  }

  chooseType(index: number): void {
    const type = this.farmTypes[index];
    if (type === undefined) return;
    this.typeIndex = index;
    this.type = type;
    this.readStorageCache();
  }

  /**
   * GROUNDPAGE: the grounds from their first page; the spots stay. It comes from a page that is closing
   * (in the tap that closes it): the request is made once the frame that shows this list again is out,
   * and several such events before that frame make one reload.
   */
  groundFinished(): void {
    if (this.pendingReload || this.disposed) return;
    let ran = false;
    const cancel = this.afterFrame(() => {
      ran = true;
      this.pendingReload = null;
      if (!this.disposed) void this.getDetail(true);
    });
    if (!ran) this.pendingReload = cancel;
  }

  /** Pull-down: reloads the shown tab without waiting for it, so the indicator closes at once. */
  onPullDownRefresh(): Promise<void> {
    if (this.tabIndex === 1) {
      if (this.spotPager.failed) this.spotPager.setStatus(SpotStatus.loading);
      void this.getInfo(true);
    } else {
      if (this.groundsFailed) this.setGroundsFailed(false);
      void this.getDetail(true);
    }
    return Promise.resolve();
  }

  async onReachBottom(): Promise<LoadAnswer> {
    const tab = this.tabIndex;
    await this.wait(LOAD_MORE_DELAY_MS);
    return tab === 1 ? this.getInfo(false) : this.getDetail(false);
  }
}
