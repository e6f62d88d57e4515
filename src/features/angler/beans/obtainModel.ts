/**
 * The fish-bean page's state: the balance, the seven sign days, the bean tasks and the goods for beans.
 * The start loads run side by side and each applies its own reply; a closed page applies none.
 */
import { EventTags, ExponentTypeEvent, eventBus } from '@/framework/events';
import { ChangeNotifier } from '@/framework/notifier';
import { SubmitGate } from '@/framework/submit';
import { refreshUserIndex } from '@/framework/user/userIndex';
import { canSignIn, readExchangeBean, readMaps, type ExchangeBean, type Json } from './records';
import { fetchRecommendGoods, fetchSignList, fetchTaskList, signIn } from './services';

export class ObtainModel extends ChangeNotifier {
  canSign = false;
  signList: Json[] = [];
  taskList: Json[] = [];
  goodsList: ExchangeBean[] = [];
  /** the user record of the last user/index reply */
  userInfo: Json | null = null;

  private disposed = false;
  private offEvents: (() => void) | null = null;
  private readonly signGate = new SubmitGate();
  /** only the latest load of each list is applied */
  private readonly latest = { sign: 0, task: 0, balance: 0 };

  constructor(private readonly context: unknown) {
    super();
  }

  get signing(): boolean {
    return this.signGate.busy;
  }

  start(): void {
    void this.readStorageCache();
    void this.postSignList();
    void this.postTaskList();
    void this.getRecommendGoods();
    this.offEvents = eventBus.subscribe(ExponentTypeEvent, (e) => {
      if (e.tag === EventTags.OBTAINPAGE) void this.postTaskList();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.offEvents?.();
    this.offEvents = null;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The balance; a reply without a user keeps the user there is and the balance shown. */
  async readStorageCache(): Promise<void> {
    const ticket = ++this.latest.balance;
    const info = await refreshUserIndex(this.context);
    if (!info || this.disposed || ticket !== this.latest.balance) return;
    this.userInfo = info;
    this.changed();
  }

  async postSignList(): Promise<void> {
    const ticket = ++this.latest.sign;
    this.canSign = false;
    const answer = await fetchSignList(this.context);
    if (answer.kind !== 'ok' || this.disposed || ticket !== this.latest.sign) return;
    this.signList = readMaps(answer.data);
    this.canSign = canSignIn(this.signList);
    this.changed();
  }

  /** One sign-in at a time: the button holds from the tap until the sign list and balance have reloaded. */
  signIn(): Promise<void> | undefined {
    if (!this.canSign || this.signGate.busy) return undefined;
    const run = this.signGate.run(async () => {
      this.changed();
      const answer = await signIn(this.context);
      if (answer.kind === 'ok' && !this.disposed) await Promise.all([this.postSignList(), this.readStorageCache()]);
    });
    return run?.finally(() => this.changed());
  }

  async postTaskList(): Promise<void> {
    const ticket = ++this.latest.task;
    const answer = await fetchTaskList(this.context);
    if (answer.kind !== 'ok' || this.disposed || ticket !== this.latest.task) return;
    this.taskList = readMaps(answer.data);
    this.changed();
  }

  async getRecommendGoods(): Promise<void> {
    const answer = await fetchRecommendGoods(this.context);
    if (answer.kind !== 'ok' || this.disposed) return;
    this.goodsList = [...this.goodsList, ...readMaps(answer.data).map(readExchangeBean)];
    this.changed();
  }
}
