import { ChangeNotifier, useNotifier } from '@/framework/notifier';

/** The app-wide state of the one-click login: whether the SDK was started and the number pre-fetched. */
export class ShanyanStatus extends ChangeNotifier {
  initialised = false;
  prefetched = false;

  setInit(value: boolean): void {
    this.initialised = value;
    this.notifyListeners();
  }

  setStatus(): void {
    this.prefetched = true;
    this.notifyListeners();
  }

  /** On logout and kick-out: the next login or registration page starts the SDK and pre-fetches again. */
  clear(): void {
    this.initialised = false;
    this.prefetched = false;
    this.notifyListeners();
  }
}

/** The one instance of the app; the shell clears it when the user is logged out. */
export const shanyanStatus = new ShanyanStatus();

export const useShanyanStatus = () => useNotifier(shanyanStatus);
