/**
 * Saving one profile field from an editor: under the loading overlay; on "200" the change is announced
 * and the user goes back past the editor and the profile page, otherwise the msg is shown and the editor
 * stays with what was typed.
 */
import { App } from '@/framework/app';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import type { PageContext } from '@/framework/navigation/navigator';
import { announceProfileChange } from './profile';
import { updateProfile, type ProfileChange } from './services';

export async function saveProfile(context: PageContext, change: ProfileChange): Promise<boolean> {
  Loading.showLoading();
  const answer = await updateProfile(context, change);
  Loading.hideLoading();
  if (answer.kind === 'none') return false;
  if (answer.kind === 'refused') {
    if (answer.msg) ToastUtil.show(answer.msg);
    return false;
  }
  announceProfileChange();
  if (context.mounted) {
    await App.goBack(context);
    await App.goBack(App.mContext);
  }
  return true;
}
