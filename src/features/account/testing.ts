/**
 * For tests only: the app as the account pages need it, against the mock app server (memory
 * preferences, the sample merchant's configuration, a bound request layer, connectivity on).
 */
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';

export const TEST_ONE_CLICK = { androidAppId: 'Qa7Kd2Pm', iosAppId: 'Qi5Hs9Lb', androidAppKey: 'Zr4Tn8Wx', iosAppKey: 'Yc3Vm6Qe' };

export async function setUpAccountApp(merchantConfig: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<void> {
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.setMer(merchantConfig);
  App.config = new Config().fill({
    merId: '44',
    baseUri: 'http://localhost:8787/api/',
    forceLogin: true,
    account: { articleHost: 'https://m.example.com', shanyan: TEST_ONE_CLICK },
    ...extra,
  });
  App.requests = new Requests().init(App.config, App.storage);
  App.appName = 'Quellan';
  netStateProvider.setResult('wifi');
}
