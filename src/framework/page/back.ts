import { goBack } from '@/framework/navigation/facade';
import { navState } from '@/framework/navigation/state';

/** The scaffold's back action: the navigation facade steps back from the current page. */
export function goBackFromPage(): void {
  void goBack(navState.mContext);
}
