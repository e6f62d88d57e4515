/**
 * For tests only: the app as the shop pages need it, against the mock app server (memory preferences,
 * the sample configuration, a bound request layer, connectivity on), and a recorder of the bodies the
 * app sends per uri.
 */
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider, userProvider } from '@/framework/user';
import type { SetupServer } from 'msw/node';
import { createMemoryPreferences } from '@/platform/preferences';
import configJson from '../../../public/data/config.json';

export async function setUpShopApp(
  merchantConfig: Record<string, unknown>,
  plain: Record<string, string> = {},
) {
  LocalStorage.attach(createMemoryPreferences(plain));
  await App.storage.getInstance();
  await App.storage.setMer(merchantConfig);
  App.config = new Config().fill(configJson);
  App.requests = new Requests().init(App.config, App.storage);
  netStateProvider.setResult('wifi');
  userProvider.setInfo(null);
}

/** The JSON bodies sent to each uri, in order. Call `server.events.removeAllListeners()` after the test. */
export function recordBodies(server: SetupServer): Record<string, Record<string, unknown>[]> {
  const sent: Record<string, Record<string, unknown>[]> = {};
  server.events.on('request:start', ({ request }) => {
    const uri = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    if (request.method !== 'POST') return;
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => (sent[uri] ??= []).push(body))
      .catch(() => undefined);
  });
  return sent;
}
