import { ChangeNotifier } from '@/framework/notifier';
import { isCurrentLogin, loginEpoch } from './session';
import type { User } from './user';

/** Publishes the current user to the pages; nothing until the first `setInfo`. */
export class UserProvider extends ChangeNotifier {
  userinfo: User | null = null;

  /**
   * Publishes `user`. A reply passes the login epoch its request started in: one that comes after a logout
   * or a new login publishes nothing.
   */
  setInfo<T extends User | null>(user: T, epoch = loginEpoch()): T {
    if (!isCurrentLogin(epoch)) return user;
    this.userinfo = user;
    this.notifyListeners();
    return user;
  }
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** Whether the network is reachable; false until connectivity is first reported. */
export class NetStateProvider extends ChangeNotifier {
  result = false;

  setResult(connectivity: ConnectivityResult): boolean {
    this.result = connectivity !== 'none';
    this.notifyListeners();
    return this.result;
  }
}

/** The number shown on one bottom-bar tab; 0 shows nothing. */
export class TabBarBadge {
  constructor(readonly badge = 0) {}
}

/** The bottom bar's badges, one per tab page in the order of the page configuration. */
export class BadgeProvider extends ChangeNotifier {
  badges: TabBarBadge[] = [];

  /** Replaces the badge at `index`; an index outside the list changes nothing. */
  setBadge(index: number, badge: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.badges.length) return;
    this.badges = this.badges.map((b, i) => (i === index ? new TabBarBadge(badge) : b));
    this.notifyListeners();
  }
}

/** Tells listeners that the app went to the foreground (`show`) or the background (`hide`). */
export class BgProvider extends ChangeNotifier {
  show(): void {
    this.notifyListeners();
  }
  hide(): void {
    this.notifyListeners();
  }
}

/** A system notice. Notices are not loaded yet, so it carries nothing. */
export class Article {}

/** The system notices; only ever cleared (on logout). */
export class NoticeModel extends ChangeNotifier {
  notices: Article[] = [];
  messages: Article[] = [];

  clear(): void {
    this.notices = [];
    this.messages = [];
    this.notifyListeners();
  }
}
