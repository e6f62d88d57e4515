/*
 * While `visible` is true this draws a button whose tap waits for the model's authorisation call;
 * the result code goes to the console only, and nothing is reported back to the caller.
 */
import type { PageContext } from '@/framework/navigation/navigator';
import { ShanyanModel } from '../shanyanModel';
import { Images } from './assets';

/** "一键免密登录": opens the carrier SDK's authorisation page over the app's page. */
export function OneClickEntry({ context, visible }: { context: PageContext | null; visible: boolean }) {
  if (!visible) return null;
  const open = async () => {
    const result = await ShanyanModel.openLoginAuth(context);
    console.log(`一键登录授权页: ${result.code}`);
  };
  return (
    <button type="button" className="acc-oneclick" data-testid="one-click-entry" onClick={() => void open()}>
      <img src={Images.oneClick} alt="" />
      一键免密登录
    </button>
  );
}
