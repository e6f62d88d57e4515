/** For tests only: the app signed in against the mock app server, with the dialogs loaded. */
import { resetNavigation } from '@/framework/navigation/navTesting';
import { setupRender } from '@/framework/ui';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { cartDb, favoriteDb } from '@/mocks/goodsDb';
import { setUpTestApp } from './appSetup';

export async function setUpGoodsApp() {
  resetNavigation();
  accountDb.reset();
  cartDb.reset();
  favoriteDb.reset();
  await setupRender();
  const account = accountDb.find('13800138000')!;
  const user = accountDb.session(account);
  await setUpTestApp({ merchantConfig: merchantConfig(), user });
  return user;
}
