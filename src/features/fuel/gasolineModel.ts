/**
 * The fuel station list's state: the request parameters, the loaded stations, the header row and its
 * filter panel, the position and the picked city. Every reload starts a new load generation; a reply of
 * an older generation, or one that comes after the page closed, changes nothing.
 */
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { LocationClient, requestLocationPermission, type LocationResult } from '@/framework/location';
import { ChangeNotifier } from '@/framework/notifier';
import type { PageContext } from '@/framework/navigation/navigator';
import { CityResult } from '@/framework/ui/cityPicker';
import { Gravity, Modal, Toast } from '@/framework/ui';
import { locationSource, type LocationSource } from '@/platform/location';
import { MapHandler, type MapLocation } from './geocode';
import {
  chooseOil,
  distanceConditions,
  isMap,
  maps,
  placeLabel,
  readFilterGroups,
  selectOnly,
  sortConditions,
  text,
  type FilterGroup,
  type Json,
  type SortCondition,
} from './records';

/**
 * The request does not carry this number. It is used to recognise the last page, so it must equal
 * the page length the server works with.
 */
export const PAGE_SIZE = 10;
/**
 * Sent with the list request as long as neither a position nor a picked city has replaced it.
 */
export const DEFAULT_LAT = '22.740073';
export const DEFAULT_LNG = '114.289144';
/**
 * Body height of the filter panel by tab index. Tab 0 is absent because it opens the city picker;
 * a tab without an entry gets 0.
 */
export const PANEL_HEIGHTS: Record<number, number> = { 1: 380, 2: 70, 3: 140 };

export const TEXTS = {
  nearby: '正在加载周边加油站',
  picked: '正在加载加油站',
  refused: '定位失败，请确认定位权限是否开启',
  none: '暂无油站。',
  notFound: '未找到该地区，请重新选择',
} as const;

export const OVERLAPS_CONTENT = 'overlapsContent';
const LOAD_DELAY_MS = 200;
const REBUILD_DELAY_MS = 100;

/**
 * The result of one load attempt. Code 0 also covers attempts that were skipped or whose reply was
 * dropped; code 1 means an unusable reply or a refused request, and then hasNext is left out.
 */
export interface LoadAnswer {
  code: number;
  hasNext?: boolean;
}

/**
 * Everything but the page context has a default. A given source is also used for the default
 * client, so permission checks and positions come from the same place.
 */
export interface GasolineDeps {
  context: PageContext;
  /** shows the loading overlay for as long as the task runs */
  showLoading?: (task: Promise<unknown>) => void;
  source?: LocationSource;
  client?: LocationClient;
  geocoder?: MapHandler;
}

export class GasolineModel extends ChangeNotifier {
  /**
   * The page to ask for next, not the last one loaded: 1 until the first reply has been taken,
   * then 2.
   */
  page = 1;
  hasNext = true;
  oilType = '1';
  oilNo = '92';
  sort = 'distance';
  maxDistance = '50';
  lat = DEFAULT_LAT;
  lng = DEFAULT_LNG;
  province = '';
  city = '';
  area = '';
  /**
   * The three codes are used to preselect the city picker and are not sent with the list request.
   */
  provinceCode = '';
  cityCode = '';
  areaCode = '';
  gasList: Json[] = [];
  placeholderVisible = true;
  placeholderText: string = TEXTS.nearby;
  headerLabels = ['当前位置', '92#', '距离优先', '50Km内'];
  activeTab = 0;
  panelHeight = 0;
  headerTop = 0;
  /** the tab whose panel is open, or null */
  panelTab: number | null = null;
  cityOpen = false;
  filterGroups: FilterGroup[] = [];
  sortConditions: SortCondition[] = sortConditions();
  distanceConditions: SortCondition[] = distanceConditions();

  private readonly context: PageContext;
  private readonly showLoading: (task: Promise<unknown>) => void;
  private readonly source: LocationSource;
  private readonly client: LocationClient;
  readonly geocoder: MapHandler;
  /**
   * Null until locating first starts; doubles as the mark that the subscription exists.
   */
  private unsubscribe: (() => void) | null = null;
  /**
   * Raised by reset and startLocation. A load remembers the value it began with and compares it
   * when its reply comes.
   */
  private generation = 0;
  /**
   * Generation of the load now under way, or -1 for none; generations count up from 0, so -1
   * matches none of them.
   */
  private inFlight = -1;
  private closed = false;
  private listenerName = '';
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept in a field because bus.on and bus.off must be given the same function for the removal to
   * work.
   */
  private readonly onOverlaps = () => this.later(REBUILD_DELAY_MS, () => this.notifyListeners());

  constructor(deps: GasolineDeps) {
    super();
    this.context = deps.context;
    this.showLoading = deps.showLoading ?? (() => undefined);
    this.source = deps.source ?? locationSource;
    this.client = deps.client ?? new LocationClient(this.source);
    this.geocoder = deps.geocoder ?? new MapHandler();
  }

  private get requests() {
    return App.requests.of(this.context);
  }

  private get live(): boolean {
    return !this.closed;
  }

  /**
   * Runs a task after a delay unless the page closes first. Each timer is registered so that
   * dispose can clear it, and takes itself out of the set when it fires.
   */
  private later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.live) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Called once when the page opens. On iOS the list is requested at the current coordinates
   * without waiting for the permission; other platforms load after a fix or a picked city. The
   * filter data and the permission request run side by side. The geocoder listener is added in the
   * same synchronous run, so it is in place before a city can be picked.
   */
  start(): void {
    LocationClient.updatePrivacyShow(true, true);
    LocationClient.updatePrivacyAgree(true);
    bus.on(OVERLAPS_CONTENT, this.onOverlaps);
    if (this.source.platform === 'ios') void this.getInfo();
    void this.readStorageCache();
    void this.requestPermission();
    this.listenerName = `Location-${Date.now()}`;
    this.geocoder.setEvent(this.listenerName);
    this.geocoder.addListener(this.listenerName, (place) => this.onPlace(place));
  }

  /**
   * Sets closed first, so that whatever is still awaiting a reply finds live false and leaves the
   * state alone. Then the bus, the geocoder, the timers and the position client are let go.
   */
  dispose(): void {
    this.closed = true;
    bus.off(OVERLAPS_CONTENT, this.onOverlaps);
    this.geocoder.removeListener(this.listenerName);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.client.destroy();
  }

  /**
   * Three requests one after the other, each sent only if the one before gave a usable reply. The
   * groups are read early but stored together with the cities, so listeners are told once. Until
   * then filterGroups is empty and the oil panel has no chips.
   */
  async readStorageCache(): Promise<void> {
    const banner = await this.requests.send({ uri: 'gasoline/banner', needLogin: true }, 'map');
    // The page may close during any of the awaits, so live is checked after each one.
    if (!this.live || !isMap(banner)) return;
    const filter = await this.requests.send({ uri: 'supplychain/getFilter', needLogin: true, checkCode: false });
    if (!this.live || !isMap(filter)) return;
    const groups = Array.isArray(filter.data) && filter.data.length > 0 ? readFilterGroups(filter.data) : [];
    const cities = await this.requests.loadCities();
    if (!this.live || !Array.isArray(cities)) return;
    App.cities = cities as typeof App.cities;
    this.filterGroups = groups;
    this.notifyListeners();
  }

  // ---- location ----

  async requestPermission(): Promise<void> {
    const granted = (await requestLocationPermission(this.source)) === true;
    if (!this.live) return;
    if (!granted) {
      this.placeholderText = TEXTS.refused;
      this.notifyListeners();
      return;
    }
    if (this.source.platform === 'ios') {
      void this.client.accuracyAuthorization().then((kind) => console.log('location accuracy:', kind));
    }
    this.startLocation();
  }

  /** The key pair and the one position subscription, made when location first starts, whenever that is. */
  private subscribe(): void {
    // startLocation runs again on each locate tap; a second subscription would make one fix load
    // the list twice.
    if (this.unsubscribe) return;
    LocationClient.setApiKey(App.config.amap.androidKey, App.config.amap.iosKey);
    this.unsubscribe = this.client.onLocationChanged((r) => this.onPosition(r));
  }

  /**
   * Returns to the device's position: picked city and label are cleared, paging restarts, and the
   * raised generation drops replies for the old place. The stations themselves stay until
   * onPosition resets the list, which is why onLocate empties it beforehand.
   */
  startLocation(): void {
    this.subscribe();
    this.placeholderText = TEXTS.nearby;
    this.placeholderVisible = true;
    this.province = this.city = this.area = '';
    this.provinceCode = this.cityCode = this.areaCode = '';
    this.page = 1;
    this.hasNext = true;
    this.generation++;
    this.headerLabels = ['当前位置', ...this.headerLabels.slice(1)];
    this.notifyListeners();
    // Asks for continuous positions; onPosition stops the client at the first result.
    this.client.setLocationOption({ onceLocation: false });
    this.client.startLocation();
  }

  /**
   * Ends the locating and turns the result into a new list. A result without numeric coordinates
   * counts as a failure and leaves the stored position unchanged. The order matters on success:
   * coordinates first, then reset for a new generation, then the load that reads both.
   */
  private onPosition(result: LocationResult): void {
    if (!this.live) return;
    this.client.stopLocation();
    if (typeof result.latitude !== 'number' || typeof result.longitude !== 'number') {
      this.placeholderText = TEXTS.refused;
      this.notifyListeners();
      return;
    }
    this.lat = String(result.latitude);
    this.lng = String(result.longitude);
    // Without an address the label stays at "当前位置", as startLocation set it.
    if (result.address) this.headerLabels = [placeLabel(result.address), ...this.headerLabels.slice(1)];
    this.reset();
    void this.getInfo();
  }

  // ---- the city ----

  showCity(): void {
    this.cityOpen = true;
    this.notifyListeners();
  }

  closeCity(): void {
    this.cityOpen = false;
    this.notifyListeners();
  }

  get cityInitial(): CityResult {
    return CityResult.fromJson({ provinceCode: this.provinceCode, cityCode: this.cityCode, areaCode: this.areaCode });
  }

  /**
   * Takes the picked place and starts its lookup. A successful lookup comes back through onPlace,
   * which loads the list; the promise is used here just to report that nothing was found. Picking
   * 洪山区, for example, shows that name in the header at once, while the stations follow after the
   * geocoder's answer.
   */
  onCityConfirm(r: CityResult): void {
    this.provinceCode = r.provinceCode ?? '';
    this.cityCode = r.cityCode ?? '';
    this.areaCode = r.areaCode ?? '';
    this.headerLabels = [text(r.area), ...this.headerLabels.slice(1)];
    this.placeholderVisible = true;
    this.placeholderText = TEXTS.picked;
    this.reset();
    // Read after reset, which has just raised it. If another city is picked or locating starts
    // meanwhile, the numbers differ and the old failure cannot overwrite the newer placeholder.
    const generation = this.generation;
    void this.geocoder.geo(text(r.area), text(r.city)).then((found) => {
      // Nothing came of the place: say so instead of waiting for ever.
      if (!found && this.live && generation === this.generation) {
        this.placeholderText = TEXTS.notFound;
        this.notifyListeners();
      }
    });
  }

  /**
   * x is the longitude and y the latitude. The list was already reset in onCityConfirm, so a load
   * is all that is left to do.
   */
  private onPlace(place: MapLocation): void {
    if (!this.live) return;
    this.lat = String(place.y);
    this.lng = String(place.x);
    this.getGaslist();
  }

  /**
   * Asks for the permission again on each call, so one granted later in the system settings takes
   * effect. On refusal the current list stays on screen.
   */
  async onLocate(): Promise<void> {
    const granted = (await requestLocationPermission(this.source)) === true;
    if (!this.live) return;
    if (!granted) {
      void Toast.show(TEXTS.refused, { duration: 2, gravity: Gravity.center });
      return;
    }
    this.gasList = [];
    this.notifyListeners();
    this.startLocation();
  }

  // ---- the list ----

  /** A new start of the list: page 1, no stations, and replies of earlier loads dropped. */
  reset(): void {
    this.page = 1;
    this.hasNext = true;
    this.gasList = [];
    this.generation++;
    this.notifyListeners();
  }

  /**
   * The parameters are read when the timer fires, not now, so changes made within the 200 ms still
   * count. A page closed in that time sends nothing.
   */
  getGaslist(): void {
    this.later(LOAD_DELAY_MS, () => this.showLoading(this.getInfo()));
  }

  /**
   * Loads the next page and appends it. It answers without a request when the list has ended or
   * this generation already has a load out. Otherwise it sends the current parameters, drops the
   * reply if the page closed or the generation moved on, and then updates page, hasNext, list and
   * placeholder together.
   */
  async getInfo(): Promise<LoadAnswer> {
    if (!this.hasNext) return { code: 0, hasNext: false };
    const generation = this.generation;
    // One load per generation: a second ask while its page is on the way would fetch the same page.
    if (this.inFlight === generation) return { code: 0, hasNext: this.hasNext };
    this.inFlight = generation;
    const data = {
      page: this.page,
      oilType: this.oilType,
      oilNo: this.oilNo,
      sort: this.sort,
      maxDistance: this.maxDistance,
      lat: this.lat,
      lng: this.lng,
      province: this.province,
      city: this.city,
      area: this.area,
    };
    let reply: unknown;
    try {
      reply = await this.requests.send({ uri: 'supplychain/gas_List', checkCode: false, data });
    } finally {
      // Cleared even when the request throws, or this generation could not load again. The
      // comparison protects a newer load that has put its own number here in the meantime.
      if (this.inFlight === generation) this.inFlight = -1;
    }
    // A dropped reply must leave before anything is written: page, list and placeholder already
    // belong to the newer load.
    if (!this.live || generation !== this.generation) return { code: 0, hasNext: this.hasNext };
    if (!isMap(reply)) return { code: 1 };
    // The server's message is shown without waiting for the dialog. Page and hasNext stay as they
    // were, so the next call asks for the same page again.
    if (reply.code !== 200) {
      void new Modal().show(text(reply.msg), null, { confirmText: '确认', showCancel: false });
      return { code: 1 };
    }
    this.placeholderVisible = false;
    this.page++;
    // No data at all ends the list but keeps the stations loaded so far.
    if (reply.data === null || reply.data === undefined) {
      this.hasNext = false;
    } else {
      const rows = maps(reply.data);
      // Page was raised just above, so 2 means the first page has arrived and its rows replace the
      // list; from 3 on they are appended.
      if (this.page === 2) this.gasList = [];
      this.gasList = [...this.gasList, ...rows];
      // With 10 rows another page is expected, with 7 the list is finished. A total of exactly 20
      // takes a third request to find the end.
      if (rows.length < PAGE_SIZE) this.hasNext = false;
    }
    this.notifyListeners();
    // Reached when the first page brought no stations; the placeholder hidden above comes back
    // with the "none" text.
    if (this.gasList.length === 0) {
      this.placeholderVisible = true;
      this.placeholderText = TEXTS.none;
      this.notifyListeners();
    }
    return { code: 0, hasNext: this.hasNext };
  }

  /**
   * Resolves at once, so the pull gesture ends before the delayed load has finished.
   */
  onPullDownRefresh(): Promise<void> {
    this.reset();
    this.getGaslist();
    return Promise.resolve();
  }

  /**
   * This wait is not among the registered timers, so dispose does not clear it and live has to be
   * checked afterwards.
   */
  async onReachBottom(): Promise<LoadAnswer> {
    await new Promise((r) => setTimeout(r, 1000));
    if (!this.live) return { code: 0, hasNext: false };
    return this.getInfo();
  }

  // ---- the header row and the filter panel ----

  tapTab(i: number, top: number): void {
    this.activeTab = i;
    this.headerTop = top;
    this.notifyListeners();
    if (i === 0) this.showCity();
    else this.showFilterModal(i);
  }

  showFilterModal(tab: number): void {
    this.panelHeight = PANEL_HEIGHTS[tab] ?? 0;
    this.panelTab = tab;
    this.notifyListeners();
  }

  closePanel(): void {
    this.panelTab = null;
    this.notifyListeners();
  }

  /** A tab of the panel's copy of the header row. */
  tapPanelTab(i: number): void {
    this.closePanel();
    if (i === 0) return this.showCity();
    if (i === this.activeTab) return;
    this.activeTab = i;
    this.showFilterModal(i);
  }

  /**
   * An index without an entry changes nothing and leaves the panel open. Otherwise label 1 and the
   * selection are replaced, and oilType is updated along with oilNo, since the choice may lie in
   * another group. Both must be set before reload.
   */
  chooseOil(group: number, index: number): void {
    const chosen = this.filterGroups[group]?.oilNoList[index];
    if (!chosen) return;
    this.closePanel();
    this.headerLabels = [this.headerLabels[0], chosen.label, this.headerLabels[2], this.headerLabels[3]];
    const next = chooseOil(this.filterGroups, chosen, this.oilType);
    this.filterGroups = next.groups;
    this.oilType = next.oilType;
    this.oilNo = chosen.value;
    this.reload();
  }

  /**
   * Works on label 2 and sort; the lists are replaced rather than edited, and the value is sent
   * with the next load.
   */
  chooseSort(index: number): void {
    const chosen = this.sortConditions[index];
    if (!chosen) return;
    this.closePanel();
    this.sortConditions = selectOnly(this.sortConditions, index);
    this.headerLabels = [this.headerLabels[0], this.headerLabels[1], chosen.label, this.headerLabels[3]];
    this.sort = chosen.value;
    this.reload();
  }

  /**
   * Works on label 3 and maxDistance. Label and value differ: the header starts with "50Km内" while
   * the request carries "50".
   */
  chooseDistance(index: number): void {
    const chosen = this.distanceConditions[index];
    if (!chosen) return;
    this.closePanel();
    this.distanceConditions = selectOnly(this.distanceConditions, index);
    this.headerLabels = [this.headerLabels[0], this.headerLabels[1], this.headerLabels[2], chosen.label];
    this.maxDistance = chosen.value;
    this.reload();
  }

  /**
   * The reset comes first so that the old stations vanish at once and the delayed load belongs to
   * the new generation.
   */
  private reload(): void {
    this.reset();
    this.getGaslist();
  }
}
