/**
 * For tests only: the app as a feature's pages need it, against the mock app server (memory preferences,
 * the sample configuration with the map provider's settings, a bound request layer, connectivity on, no
 * location client left from an earlier test, optionally a signed-in user).
 */
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { LocationClient } from '@/framework/location';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider, userProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import configJson from '../../public/data/config.json';

export interface TestAppOptions {
  merchantConfig: Record<string, unknown>;
  /** the user map of a session, stored as after a login */
  user?: Record<string, unknown>;
  /** plain preferences texts: the position keys, the permission marker, caches */
  plain?: Record<string, string>;
}

export async function setUpTestApp(options: TestAppOptions) {
  const device = createMemoryPreferences(options.plain ?? {});
  LocalStorage.attach(device);
  await App.storage.getInstance();
  await App.storage.setMer(options.merchantConfig);
  App.config = new Config().fill(configJson);
  App.requests = new Requests().init(App.config, App.storage);
  netStateProvider.setResult('wifi');
  LocationClient.reset();
  userProvider.setInfo(null);
  if (options.user) App.storage.setUser(options.user);
  return device;
}
