/**
 * The state of the two note forms: the add-note page (title, weather where the angler stands, catch,
 * media, tag, experience, share switch) and the share-post page (text, media, tag). Both keep what was
 * typed and picked through a refused or failed submit; a second tap while one is under way does nothing.
 */
import { debugLog } from '@/framework/debugLog';
import {
  LocationClient,
  coordinateText,
  locationSource,
  readStoredPlace,
  readStoredPosition,
  requestLocationPermission,
  storePlace,
  storePosition,
  type LocationResult,
  type LocationSource,
} from '@/framework/location';
import { MediaAttachments, type AttachmentPorts } from '@/framework/media/attachments';
import { ChangeNotifier } from '@/framework/notifier';
import { SubmitGate } from '@/framework/submit';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { addNoteData, noteCheck, shareCheck, shareData, type CatchKey, type NowRecord } from './records';
import { addNote, claimShareReward, fetchTags, fetchWeatherNow, type Answer } from './services';
import { FULL_ACCURACY_PURPOSE_KEY } from './settings';

/** No tag chosen: no entry of the list carries this index. */
export const NO_TAG = 100;

export interface FormDeps {
  source?: LocationSource;
  media?: Partial<AttachmentPorts>;
}

export abstract class NoteFormBase extends ChangeNotifier {
  experience: string | null = null;
  tagKeys: string[] | null = null;
  tagNames: string[] | null = null;
  selectedTag = NO_TAG;
  tagKey: string | null = null;
  agreed = false;
  readonly attachments: MediaAttachments;
  protected readonly source: LocationSource;
  protected client: LocationClient | null = null;
  protected offLocation: (() => void) | null = null;
  protected disposed = false;
  private readonly gate = new SubmitGate();

  constructor(
    readonly context: unknown,
    deps: FormDeps,
  ) {
    super();
    this.source = deps.source ?? locationSource;
    this.attachments = new MediaAttachments({ context, separator: '，', allowVideo: true }, deps.media);
  }

  setExperience(value: string): void {
    this.experience = value;
    this.changed();
  }

  /** Tapping the chosen tag again keeps it: there is no way back to none. */
  chooseTag(index: number): void {
    if (!this.tagKeys || index < 0 || index >= this.tagKeys.length) return;
    this.selectedTag = index;
    this.tagKey = this.tagKeys[index];
    this.changed();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.changed();
  }

  async loadTags(): Promise<void> {
    const a = await fetchTags(this.context);
    if (this.disposed) return;
    if (a.kind === 'ok') {
      this.tagKeys = a.value.keys;
      this.tagNames = a.value.names;
      this.changed();
    } else if (a.kind === 'refused' && a.msg) {
      ToastUtil.show(a.msg);
    }
  }

  /** The ask-once location permission, then one fix through the page's own client. */
  protected async startLocation(): Promise<void> {
    const granted = await requestLocationPermission(this.source);
    if (this.disposed || granted !== true) return;
    const client = LocationClient.agreed(this.source);
    this.client = client;
    if (this.source.platform === 'ios') {
      void client.accuracyAuthorization().then((kind) => debugLog(FULL_ACCURACY_PURPOSE_KEY, kind));
    }
    this.offLocation = client.onLocationChanged((result) => {
      if (!this.disposed) this.onLocation(result);
    });
    client.setLocationOption({ onceLocation: true, needAddress: true, highAccuracy: true });
    client.startLocation();
  }

  protected abstract onLocation(result: LocationResult): void;

  /** Runs one submit at a time: true when the server took it. */
  protected submit(send: () => Promise<Answer<null>>): Promise<boolean> {
    return this.gate.run(async () => {
      Loading.showLoading();
      let a: Answer<null>;
      try {
        a = await send();
      } finally {
        Loading.hideLoading();
      }
      if (a.kind === 'ok') return true;
      if (a.kind === 'refused' && a.msg) ToastUtil.show(a.msg);
      return false;
    }).then((r) => r ?? false);
  }

  get busy(): boolean {
    return this.gate.busy;
  }

  dispose(): void {
    this.disposed = true;
    this.offLocation?.();
    this.offLocation = null;
    this.client?.destroy();
    this.client = null;
    this.attachments.dispose();
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

/** 添加笔记 */
export class AddNoteForm extends NoteFormBase {
  title: string | null = null;
  catches: Partial<Record<CatchKey, string>> = {};
  shareOn = false;
  now: NowRecord | null = null;
  lng: string | null = null;
  lat: string | null = null;
  address: string | null = null;
  city: string | null = null;
  district: string | null = null;
  adCode: string | null = null;

  constructor(context: unknown, deps: FormDeps = {}) {
    super(context, deps);
  }

  /** The page's start: the video channel, the tags, then the location with its weather. */
  start(): void {
    void this.attachments.initOss();
    void this.loadTags();
    void this.startLocation();
  }

  setTitle(value: string): void {
    this.title = value;
    this.changed();
  }

  setCatch(key: CatchKey, value: string): void {
    this.catches = { ...this.catches, [key]: value };
    this.changed();
  }

  setShared(on: boolean): void {
    this.shareOn = on;
    this.changed();
  }

  get shared(): '0' | '1' {
    return this.shareOn ? '1' : '0';
  }

  protected onLocation(result: LocationResult): void {
    this.lat = coordinateText(result.latitude);
    this.lng = coordinateText(result.longitude);
    this.address = result.address ?? null;
    this.city = result.city ?? null;
    this.district = result.district ?? null;
    this.adCode = result.adCode ?? null;
    this.changed();
    if (!this.lat || !this.lng) return;
    void Promise.all([storePosition(this.lat, this.lng), storePlace({ city: this.city ?? '', district: this.district ?? '', adCode: this.adCode ?? '' })]);
    void this.loadWeather(this.lng, this.lat);
  }

  private async loadWeather(lng: string, lat: string): Promise<void> {
    const a = await fetchWeatherNow(this.context, lng, lat);
    if (this.disposed) return;
    if (a.kind === 'ok') {
      this.now = a.value;
      this.changed();
    } else if (a.kind === 'refused' && a.msg) {
      ToastUtil.show(a.msg);
    }
  }

  data(): Record<string, string | null> {
    return addNoteData({
      title: this.title,
      experience: this.experience,
      media: this.attachments.listToString(),
      shared: this.shared,
      adCode: this.adCode,
      lng: this.lng,
      lat: this.lat,
      now: this.now,
      catches: this.catches,
      tag: this.tagKey,
    });
  }

  /** "保存到笔记" after the guest test: true when the note was kept (the page then closes). */
  async save(): Promise<boolean> {
    const refusal = noteCheck({ title: this.title, experience: this.experience, tag: this.tagKey, agreed: this.agreed });
    if (refusal) {
      ToastUtil.show(refusal);
      return false;
    }
    return this.submit(() => addNote(this.context, this.data()));
  }
}

/** 分享 */
export class ShareForm extends NoteFormBase {
  adCode: string | null = null;
  lng: string | null = null;
  lat: string | null = null;

  constructor(context: unknown, deps: FormDeps = {}) {
    super(context, deps);
  }

  /** The page's start: the video channel, the location's area code, the stored position, the tags. */
  start(): void {
    void this.attachments.initOss();
    void this.startLocation();
    this.getToken();
    void this.loadTags();
  }

  /** The stored position; "lnglat" is always built from it. */
  getToken(): void {
    const position = readStoredPosition();
    const place = readStoredPlace();
    this.lng = position.lng;
    this.lat = position.lat;
    if (place.adCode !== '') this.adCode = place.adCode;
  }

  protected onLocation(result: LocationResult): void {
    if (result.adCode !== undefined && result.adCode !== null) this.adCode = result.adCode;
  }

  data(): Record<string, string | null> {
    const a = this.attachments;
    return shareData({
      experience: this.experience,
      media: a.listToString(),
      adCode: this.adCode,
      duration: a.videoDuration,
      tag: this.tagKey,
      lng: this.lng,
      lat: this.lat,
    });
  }

  /** "分享" after the guest test: true when posted; the sharing task is claimed without waiting. */
  async post(): Promise<boolean> {
    const refusal = shareCheck({ experience: this.experience, tag: this.tagKey, agreed: this.agreed });
    if (refusal) {
      ToastUtil.show(refusal);
      return false;
    }
    const posted = await this.submit(() => addNote(this.context, this.data()));
    if (posted) void claimShareReward(this.context);
    return posted;
  }
}
