/**
 * The ground detail page's state and operations: loading the detail (also without a stored position),
 * the favourite toggle, deleting the ground or one of its notices, the dialler and the map app.
 */
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { SchemeOptions } from '@/framework/launch';
import { readStoredPosition } from '@/framework/location';
import { ChangeNotifier } from '@/framework/notifier';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { isMap, splitMedia, text, type GroundMap, type NoticeMap } from './records';
import { deleteFarm, toggleFavourite } from './services';
import { FAVOURITE_OFF, favouriteIcon, iconAfterToggle, readReviews, telAddress, type FarmReviewsBean } from './detailRecords';
import { deleteReleaseNotice, fetchFarmDetail } from './detailServices';

export class GroundDetailModel extends ChangeNotifier {
  readonly groundId: string;
  lat: string | null = null;
  lng: string | null = null;
  detail: GroundMap | null = null;
  photos: string[] = [];
  notices: NoticeMap[] = [];
  reviews: FarmReviewsBean[] = [];
  favouriteIcon = FAVOURITE_OFF;
  /** The detail could not be had and none is shown: the page offers a retry. */
  failed = false;

  private generation = 0;
  private disposed = false;

  constructor(
    private readonly context: unknown,
    /** the ground the page was opened with, or null */
    readonly routeGround: GroundMap | null,
  ) {
    super();
    this.groundId = routeGround ? text(routeGround.id) : '';
  }

  get title(): string {
    return this.routeGround ? text(this.routeGround.name) : '';
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reads the stored position, then loads; a missing position no longer keeps the detail away. */
  getToken(): Promise<void> {
    const stored = readStoredPosition();
    this.lat = stored.lat;
    this.lng = stored.lng;
    return this.getDetail();
  }

  /** The detail of the last request started wins; a refusal keeps what the page shows. */
  async getDetail(): Promise<void> {
    if (!this.routeGround) return;
    const gen = ++this.generation;
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    const answer = await fetchFarmDetail(this.context, this.groundId, { lat: this.lat, lng: this.lng });
    if (this.disposed || gen !== this.generation) return;
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused' && answer.msg) ToastUtil.show(answer.msg);
      if (this.detail === null) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    const d = answer.value;
    this.failed = false;
    this.detail = d;
    this.photos = splitMedia(d.images).filter((a) => a !== '');
    this.favouriteIcon = favouriteIcon(d.favorite);
    this.reviews = readReviews(d.comments);
    this.notices = Array.isArray(d.releases) ? d.releases.filter(isMap) : [];
    this.notifyListeners();
  }

  /** The server decides; every answer's msg is shown. Works before the detail has come. */
  async postCollectInfos(): Promise<void> {
    const answer = await toggleFavourite(this.context, this.groundId);
    if (!answer || this.disposed) return;
    if (answer.msg) ToastUtil.show(answer.msg);
    if (answer.ok) {
      this.favouriteIcon = iconAfterToggle(answer.msg);
      this.notifyListeners();
    }
  }

  /** True when the ground is gone: the ground list has been told and the page should close. */
  async deleteInfos(id: string): Promise<boolean> {
    Loading.showLoading();
    const answer = await deleteFarm(this.context, id).finally(() => Loading.hideLoading());
    if (!answer) return false;
    if (answer.ok) {
      bus.emit('GROUNDPAGE', 0);
      return true;
    }
    if (answer.msg) ToastUtil.show(answer.msg);
    return false;
  }

  /** Removes exactly the notice whose "删除" was tapped. */
  async deleteReleaseNotice(notice: NoticeMap): Promise<void> {
    Loading.showLoading();
    const answer = await deleteReleaseNotice(this.context, text(notice.id)).finally(() => Loading.hideLoading());
    if (answer.kind === 'none' || this.disposed) return;
    if (answer.kind === 'refused') {
      if (answer.msg) ToastUtil.show(answer.msg);
      return;
    }
    this.notices = this.notices.filter((n) => n !== notice);
    this.notifyListeners();
  }

  /** Opens the dialler with the number's digits; a number without digits opens nothing. */
  async callNumber(tel: unknown): Promise<void> {
    const address = telAddress(tel);
    if (address) await App.openThirdApplication(address);
  }

  /** Route planning from the stored position to the ground in a map app. */
  openMap(): Promise<boolean> {
    const d = this.detail;
    if (!d) return Promise.resolve(false);
    return SchemeOptions.openMapApp({
      an: App.packageName,
      src: { lng: this.lng ?? '', lat: this.lat ?? '', title: '我的位置' },
      dst: { lng: text(d.lng), lat: text(d.lat), title: text(d.name) },
    });
  }

  /** What the review page is opened with: the detail, or before it has come the ground of the route. */
  reviewRouteData(): string | null {
    const ground = this.detail ?? this.routeGround;
    return ground ? JSON.stringify(ground) : null;
  }
}
