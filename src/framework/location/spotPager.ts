/**
 * The paging of nearby fishing spots around one search centre: the ground list's spot tab and the
 * nearby-spots page both list them through this model. A reload starts a new generation and replies of
 * an older one are dropped, so a refresh during a load-more cannot let both replies change the list; the
 * page number moves only with a reply that was applied.
 */
import { App } from '@/framework/app';
import { Modal } from '@/framework/ui/Modal';
import { SPOT_PAGE_END, placeAroundAddress, readPlaceAround, type PlaceAroundResult, type SpotBean } from './spots';

export interface LoadAnswer {
  code: number;
  hasNext?: boolean;
}

export interface SpotStatusText {
  readonly text: string;
  readonly image: string;
}

export const SpotStatus = {
  loading: { text: '正在加载周边钓点', image: 'images/icon/index/gas_loading.gif' },
  empty: { text: '暂无钓点', image: 'images/icon/index/gas_loading_no.png' },
  noPosition: { text: '定位失败，请确认定位权限是否开启', image: 'images/icon/index/gas_loading_no.png' },
  failed: { text: '周边钓点加载失败，下拉重试', image: 'images/icon/index/gas_loading_no.png' },
} as const satisfies Record<string, SpotStatusText>;

/** One page of places around a centre from the map provider's web service; 'none' when no reply could be read. */
export async function fetchSpots(lat: string, lng: string, page: number): Promise<PlaceAroundResult> {
  const { webServiceEndpoint, webServiceKey } = App.config.amap;
  try {
    const answer = await App.requests.requestOuterUri(placeAroundAddress(webServiceEndpoint, webServiceKey, lat, lng, page));
    return answer.code === 200 ? readPlaceAround(answer.data) : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

export interface SpotPagerDeps {
  /** the search centre now; null or '' parts mean there is none */
  centre: () => { lat: string | null; lng: string | null };
  onChange: () => void;
  fetch?: typeof fetchSpots;
}

export class SpotPager {
  spots: SpotBean[] = [];
  /** the last page that arrived (0: none yet) */
  page = 0;
  hasNext = true;
  /** while true the list shows the status picture and text instead of rows */
  loading = true;
  status: SpotStatusText = SpotStatus.loading;

  private readonly deps: SpotPagerDeps;
  private gen = 0;
  private reloading: Promise<LoadAnswer> | null = null;
  private more: Promise<LoadAnswer> | null = null;
  private disposed = false;

  constructor(deps: SpotPagerDeps) {
    this.deps = deps;
  }

  dispose(): void {
    this.disposed = true;
    this.gen++;
  }

  /** Back to the loading picture (or another status) before a reload; the rows wait for the reply. */
  setStatus(status: SpotStatusText): void {
    this.loading = true;
    this.status = status;
    this.changed();
  }

  /** True when the list shows the failure picture of a first page that could not be loaded. */
  get failed(): boolean {
    return this.loading && this.status === SpotStatus.failed;
  }

  /** The first page again; older loads' replies no longer count. */
  reload(): Promise<LoadAnswer> {
    const gen = ++this.gen;
    this.more = null;
    this.hasNext = true;
    const p = this.load(gen, 1);
    this.reloading = p;
    void p.finally(() => {
      if (this.reloading === p) this.reloading = null;
    });
    return p;
  }

  /** The next page; one at a time, after a reload under way. */
  next(): Promise<LoadAnswer> {
    if (this.more) return this.more;
    const p = (async (): Promise<LoadAnswer> => {
      if (this.reloading) await this.reloading;
      if (!this.hasNext) return { code: 0, hasNext: false };
      return this.load(this.gen, this.page + 1);
    })();
    this.more = p;
    void p.finally(() => {
      if (this.more === p) this.more = null;
    });
    return p;
  }

  private changed(): void {
    if (!this.disposed) this.deps.onChange();
  }

  private async load(gen: number, target: number): Promise<LoadAnswer> {
    const { lat, lng } = this.deps.centre();
    if (lat === null || lat === '' || lng === null || lng === '') {
      // Nothing to search around: nothing is sent, and the status picture says why.
      if (target === 1) this.hasNext = false;
      return { code: 0, hasNext: false };
    }
    const result = await (this.deps.fetch ?? fetchSpots)(lat, lng, target);
    if (this.disposed || gen !== this.gen) return { code: 0, hasNext: this.hasNext };
    if (result.kind === 'none') {
      // Rows on screen stay; a list still waiting for its first page says the load failed instead.
      if (target === 1 && this.loading) this.setStatus(SpotStatus.failed);
      return { code: 1 };
    }
    if (result.kind === 'refused') {
      void new Modal().show(result.info, null, { showCancel: false, confirmText: '确认' });
      return { code: 1 };
    }
    this.loading = false;
    const base = target === 1 ? [] : this.spots;
    if (result.pois === null) {
      this.spots = [...base];
      this.hasNext = false;
    } else {
      this.spots = [...base, ...result.pois];
      this.hasNext = result.pois.length >= SPOT_PAGE_END;
    }
    this.page = target;
    if (this.spots.length === 0) this.setStatus(SpotStatus.empty);
    else this.changed();
    return { code: 0, hasNext: this.hasNext };
  }
}
