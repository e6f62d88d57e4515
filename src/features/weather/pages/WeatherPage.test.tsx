import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { setUpWeatherApp } from '../testing';
import { WeatherPage } from './WeatherPage';
import { RouteActiveContext } from '@/framework/navigation/routeContext';
import { statusBar } from '@/platform/statusbar';
import { sw, w } from '@/framework/screen';

const draws = vi.hoisted(() => ({ topBar: 0 }));
vi.mock('../components/WeatherTopBar', async (original) => {
  const m = await original<typeof import('../components/WeatherTopBar')>();
  return {
    ...m,
    WeatherTopBar: (props: Parameters<typeof m.WeatherTopBar>[0]) => {
      draws.topBar++;
      return m.WeatherTopBar(props);
    },
  };
});

const PLACE = { lng_s: '114.300000', lat_s: '30.500000', city: '深圳市', district: '南山区', Location_State: 'Location_State' };
let navigate: ReturnType<typeof vi.fn<(context: unknown, route: string) => void>>;

beforeEach(() => {
  accountDb.reset();
  navigate = vi.fn<(context: unknown, route: string) => void>();
  vi.spyOn(App, 'navigateTo').mockImplementation(navigate);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the weather tab', () => {
  it('sets the light status bar each time it comes on top without drawing the page again', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    const style = vi.spyOn(statusBar, 'setStyle');
    // one element, as the home page keeps it: only the context changes
    const page = <WeatherPage />;
    const at = (active: boolean) => <RouteActiveContext.Provider value={active}>{page}</RouteActiveContext.Provider>;
    const { rerender } = render(at(true));
    await screen.findByTestId('weather-top-bar');
    const before = draws.topBar;
    rerender(at(false));
    rerender(at(true));
    expect(draws.topBar).toBe(before);
    expect(style.mock.calls.filter((c) => c[0] === 'light')).toHaveLength(2);
  });

  it('shows the days in the server order, across the month end', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<WeatherPage />);
    const cards = await screen.findAllByTestId('weather-day-card');
    // 29, 30 and 31 December 2026: today, tomorrow, Thursday (a sorted reading would begin on 1 January)
    expect(cards.map((c) => c.firstChild?.textContent)).toEqual(['今天', '明天', '周四']);
    const columns = await screen.findAllByTestId('day-column');
    expect(columns).toHaveLength(7);
    expect(columns.map((c) => c.children[1].textContent)).toEqual(['12/29', '12/30', '12/31', '1/1', '1/2', '1/3', '1/4']);
    expect(screen.getAllByTestId('day-high-dot')).toHaveLength(7);
    expect(screen.getAllByTestId('hour-label')).toHaveLength(24);
    expect(screen.getAllByTestId('run-bar').length).toBeGreaterThan(1);
  });

  it('names the place and opens the saved spots; share asks for a login without a user', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    const noLogin = vi.fn();
    const off = bus.on('onNoLogin', noLogin);
    render(<WeatherPage />);
    const bar = await screen.findByTestId('weather-top-bar');
    expect(within(bar).getByTestId('weather-place').textContent).toBe('深圳市南山区');
    fireEvent.click(within(bar).getByTestId('weather-place'));
    fireEvent.click(within(bar).getByTestId('weather-share'));
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['fishingSpot']);
    expect(noLogin).toHaveBeenCalledTimes(1);
    off();
  });

  it('opens the invitation for a user, and shows no bar without a stored city', async () => {
    const user = accountDb.session(accountDb.find('13800138000')!);
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE, user });
    userProvider.setInfo(new UserInfo().from(user));
    const { unmount } = render(<WeatherPage />);
    fireEvent.click(await screen.findByTestId('weather-share'));
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['invitation']);
    unmount();
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: { Location_State: 'Location_State' } });
    render(<WeatherPage />);
    await screen.findAllByTestId('weather-day-card');
    expect(screen.queryByTestId('weather-top-bar')).toBeNull();
  });

  // The reply's parts are styled by their stylesheet, in the screen's units: on the elements only what
  // follows the data (a run's width, a level's colour, the inset) and the units themselves.
  it.each([
    ['weather-header', ['--sw', '--u', 'background-color', 'top']],
    ['weather-hour-card', ['--sw', '--u', 'margin-right', 'width']],
    ['weather-day-card-7', ['--sw', '--u', 'background-color']],
  ])('styles %s by its stylesheet, in the units of the screen it is drawn on', async (part, inline) => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: PLACE });
    render(<WeatherPage />);
    await screen.findAllByTestId('day-column');
    const root = screen.getByTestId(part);
    expect(root.style.getPropertyValue('--u')).toBe(String(w(1)));
    expect(root.style.getPropertyValue('--sw')).toBe(`${sw()}px`);
    const props = new Set<string>();
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('[style]')]) for (let i = 0; i < el.style.length; i++) props.add(el.style.item(i));
    expect([...props].sort()).toEqual(inline);
  });
});
