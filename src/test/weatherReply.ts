/** For tests only: the weather pages' reply held while their request is out. */
import { http } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { weatherReplies } from '@/mocks/handlers/weather';
import { server } from '@/mocks/node';

/** A place the angler chose, stored as the weather pages read it. */
export const CHOSEN_PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区', Location_State: 'Location_State' };

/**
 * Holds each test's weather reply until the test lets it go (with navigation and toasts stubbed), for
 * what a page draws while its request is out. Returns the release.
 */
export function holdWeatherReply(): () => void {
  let release = () => {};
  beforeEach(() => {
    vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/api/fish/weather', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        await gate;
        return weatherReplies.weather(body);
      }),
    );
  });
  afterEach(() => vi.restoreAllMocks());
  return () => release();
}
