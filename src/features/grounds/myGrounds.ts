/**
 * My grounds and favourite grounds: one whole list each (fish/farms with mine "1" or "2", no paging),
 * loaded at start and again after a delete or an un-favourite.
 */
import { readStoredPosition } from '@/framework/location';
import { ChangeNotifier } from '@/framework/notifier';
import { ToastUtil } from '@/framework/ui/Toast';
import type { GroundMap } from './records';
import { deleteFarm, fetchFarms, toggleFavourite, type Mine } from './services';

export class MyGroundsModel extends ChangeNotifier {
  grounds: GroundMap[] = [];
  lat: string | null = null;
  lng: string | null = null;
  /** The whole list comes in one reply: there is never a next page. */
  readonly hasNext = false;

  private gen = 0;
  private disposed = false;

  constructor(
    private readonly context: unknown,
    readonly mine: Extract<Mine, '1' | '2'>,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reads the stored position, then loads. */
  getLng_s(): Promise<void> {
    const stored = readStoredPosition();
    this.lat = stored.lat;
    this.lng = stored.lng;
    return this.readStorageCache();
  }

  /** The whole list again; the reply of the last load started wins, a failed load leaves the rows. */
  async readStorageCache(): Promise<void> {
    const gen = ++this.gen;
    const answer = await fetchFarms(this.context, { lat: this.lat, lng: this.lng, mine: this.mine, sort: '1', type: '' });
    if (this.disposed || gen !== this.gen || answer.kind !== 'ok') return;
    this.grounds = answer.grounds;
    this.notifyListeners();
  }

  /** Reaching the bottom of a whole list loads nothing. */
  async onReachBottom(): Promise<{ code: number; hasNext: boolean }> {
    return { code: 0, hasNext: this.hasNext };
  }

  async deleteGround(id: string): Promise<void> {
    const answer = await deleteFarm(this.context, id);
    if (!answer || this.disposed) return;
    if (answer.ok) await this.getLng_s();
    else if (answer.msg) ToastUtil.show(answer.msg);
  }

  async unfavourite(id: string): Promise<void> {
    const answer = await toggleFavourite(this.context, id);
    if (!answer || this.disposed) return;
    if (answer.msg) ToastUtil.show(answer.msg);
    if (answer.ok) await this.readStorageCache();
  }
}
