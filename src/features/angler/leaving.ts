/**
 * Deleting the account: the server ends it first; only then is the user logged out on the device. A
 * refusal shows its msg and the user stays signed in.
 */
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { logout } from '@/framework/user';
import { deactivateAccount, type Answer } from './services';

export interface LeavingPorts {
  send: (context: unknown) => Promise<Answer<null>>;
  logout: () => void;
}

export async function deleteAccount(context: unknown, ports: Partial<LeavingPorts> = {}): Promise<boolean> {
  const p: LeavingPorts = { send: deactivateAccount, logout, ...ports };
  Loading.showLoading();
  const answer = await p.send(context);
  Loading.hideLoading();
  if (answer.kind === 'ok') {
    p.logout();
    return true;
  }
  if (answer.kind === 'refused' && answer.msg) ToastUtil.show(answer.msg);
  return false;
}
