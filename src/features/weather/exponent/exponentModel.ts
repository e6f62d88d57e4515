/**
 * What the fishing index page knows and loads: the stored position (or the default), its seven-day
 * weather, the selected day, and a reload on every "EXPONENT".
 */
import { debugLog } from '@/framework/debugLog';
import { EventTags, ExponentTypeEvent, eventBus } from '@/framework/events';
import { ChangeNotifier } from '@/framework/notifier';
import { fetchWeather } from '../services';
import { storedWeatherPosition } from '../settings';
import { exponentDays, type ExponentDay } from './days';

export class ExponentModel extends ChangeNotifier {
  lng = '';
  lat = '';
  city: string | null = null;
  district: string | null = null;
  /** null until the first successful reply */
  days: ExponentDay[] | null = null;
  selected = 0;
  /** counts the applied replies: a new reply makes new day views */
  generation = 0;

  private offExponent: (() => void) | null = null;
  private disposed = false;
  // A reload for a new position may overtake an older one: only the latest request's reply is applied.
  private requestGen = 0;

  constructor(private readonly context: unknown) {
    super();
  }

  start(): void {
    void this.getLng_s();
    this.offExponent = eventBus.subscribe(ExponentTypeEvent, (e) => {
      if (e.tag !== EventTags.EXPONENT) return;
      debugLog('指数开始刷新');
      void this.getLng_s();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.offExponent?.();
    this.offExponent = null;
  }

  getLng_s(): Promise<void> {
    ({ lng: this.lng, lat: this.lat, city: this.city, district: this.district } = storedWeatherPosition());
    this.changed();
    return this.getReleaseInfos();
  }

  async getReleaseInfos(): Promise<void> {
    const gen = ++this.requestGen;
    const answer = await fetchWeather(this.context, this.lng, this.lat);
    if (this.disposed || gen !== this.requestGen || answer.kind !== 'ok') return;
    this.days = exponentDays(answer.reply);
    this.selected = 0;
    this.generation++;
    this.changed();
  }

  select(index: number): void {
    if (!this.days || index < 0 || index >= this.days.length) return;
    this.selected = index;
    this.changed();
  }

  /** The weather text that picks the background: the selected day's, "" before any day. */
  get weatherText(): string {
    return this.days?.[this.selected]?.record.get('WEP_Text') ?? '';
  }

  get hasCity(): boolean {
    return this.city !== null && this.city !== '';
  }

  private changed() {
    if (!this.disposed) this.notifyListeners();
  }
}
