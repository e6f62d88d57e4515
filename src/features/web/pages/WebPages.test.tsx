/*
 * Runs the three web routes on a scripted web view that records loads, decisions and history and
 * lets a test navigate as the page would. Leaving the page and opening other apps are replaced by
 * spies, so a test sees that they were asked for while the page stays mounted. Each test first
 * opens the route with its arguments, then renders the page, then navigates or presses back. Most
 * checks wait, since the decisions and history steps are asynchronous.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { PayType } from '@/framework/config/types';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { merchantConfig } from '@/mocks/db';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import type { WebViewScript } from '@/platform/webview';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { WebApiPage, MALL_REQUEST_DELAY_MS } from './WebApiPage';
import { WebPage } from './WebPage';
import { WebPutPage } from './WebPutPage';

/**
 * Shared with the fake web view: the tests read current, history, loads and decisions from it and
 * call its navigate.
 */
let script: WebViewScript;
let goBack: ReturnType<typeof vi.spyOn>;
let opened: string[];

beforeEach(async () => {
  resetNavigation();
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.setMer(merchantConfig());
  App.config = new Config().fill({ merId: '44', baseUri: 'http://localhost:8787/api/' });
  App.requests = new Requests().init(App.config, App.storage);
  netStateProvider.setResult('wifi');
  script = {};
  // Has to be in place before a page renders, because the pages ask for the web view platform
  // while rendering.
  window.__QUELLAN_FAKES__ = { webview: script } as typeof window.__QUELLAN_FAKES__;
  goBack = vi.spyOn(App, 'goBack').mockResolvedValue(undefined);
  opened = [];
  vi.spyOn(App, 'openThirdApplication').mockImplementation(async (url) => void opened.push(url));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  delete window.__QUELLAN_FAKES__;
  // Restores real time even when the test with fake timers fails before its own switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Must come before render: the pages take their arguments from the page item once, on the first
 * render.
 */
const open = (route: string, args: Record<string, unknown>) => App.getCurrentPageItem({ route, arguments: args });
const back = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));

describe('route web', () => {
  it('walks back through the history, then leaves through the facade', async () => {
    open('web', { url: 'https://m.quellan.example/a', name: '领券' });
    render(<WebPage />);
    expect(screen.getByTestId('web-title')).toHaveTextContent('领券');
    await waitFor(() => expect(script.current).toBe('https://m.quellan.example/a'));
    await act(() => script.navigate!('https://m.quellan.example/b'));
    await act(() => script.navigate!('https://m.quellan.example/c'));
    back();
    await waitFor(() => expect(script.current).toBe('https://m.quellan.example/b'));
    back();
    await waitFor(() => expect(script.current).toBe('https://m.quellan.example/a'));
    // With the history a, b, c, two presses reach b and then a without leaving; only the third
    // finds nothing to go back to.
    expect(goBack).not.toHaveBeenCalled();
    back();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('web-title')).toHaveTextContent('领券');
  });

  it('hands imeituan:// to the launcher, refuses myapp://, and keeps the shown page', async () => {
    open('web', { url: 'https://m.quellan.example/a', name: '领券' });
    render(<WebPage />);
    await waitFor(() => expect(script.current).toBe('https://m.quellan.example/a'));
    expect(await act(() => script.navigate!('imeituan://www.meituan.com/x'))).toBe('refuse');
    expect(await act(() => script.navigate!('myapp://home'))).toBe('refuse');
    expect(await act(() => script.navigate!('javascript:alert(1)'))).toBe('refuse');
    // All three addresses are refused, but only the first is also handed off, and none of them
    // enters the history.
    expect(opened).toEqual(['imeituan://www.meituan.com/x']);
    expect(script.history).toEqual(['https://m.quellan.example/a']);
  });

  it.each([[''], ['javascript:alert(1)'], ['data:text/html,<b>x</b>']])('with url %j shows the bar over an empty view', async (url) => {
    open('web', { url, name: '活动' });
    render(<WebPage />);
    expect(screen.getByTestId('web-title')).toHaveTextContent('活动');
    await act(async () => {});
    // The script starts as an empty object, so loads may be absent when nothing was loaded.
    expect(script.loads ?? []).toEqual([]);
    back();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });
});

describe('route web_put', () => {
  // The second navigation gives the view a history, so these cases show that back ignores it. The
  // checks look for the presence of the ishide key, not its value, and do not wait, so the press
  // has to act at once.
  it.each([
    [{ url: 'https://m.quellan.example/p', name: '投放', ishide: true }, 'hides the overlay'],
    [{ url: 'https://m.quellan.example/p', name: '投放' }, 'goes back'],
  ])('%j: back %s, even with history', async (args, _what) => {
    const hide = vi.spyOn(App, 'hideOverlay').mockImplementation(() => {});
    open('web_put', args);
    render(<WebPutPage />);
    await waitFor(() => expect(script.current).toBe('https://m.quellan.example/p'));
    await act(() => script.navigate!('https://m.quellan.example/q'));
    back();
    expect(hide).toHaveBeenCalledTimes('ishide' in args ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes('ishide' in args ? 0 : 1);
  });
});

describe('route web_api', () => {
  // The same third prefix that the mall page compares payment links with.
  const PAY = App.searchment[PayType.PAYMENT_W][2];
  // Port, path and query are there on purpose: the referer expected later keeps the port and drops
  // the rest.
  const MALL = 'https://mall.example:8443/shop/list?type=7';
  let asked: unknown[];

  // Call it before the page is opened; it also starts a new list of the type ids asked for.
  const answer = (reply: () => Response) => {
    asked = [];
    server.use(
      http.all('*/api/user/pelkamClassify', async ({ request }) => {
        asked.push(((await request.json()) as { typeId: unknown }).typeId);
        return reply();
      }),
    );
  };

  async function openMall() {
    // The url argument is a decoy: the page reads only the name and param_id, and takes its
    // address from the server.
    open('web_api', { name: '积分商城', param_id: 7, url: 'https://ignored.example/' });
    render(<WebApiPage />);
    // Runs on real time, so the wait has to cover the 200 ms delay as well as the reply.
    await waitFor(() => expect(script.current).toBe(MALL), { timeout: 2000 });
  }

  it('asks for the address 200 ms after opening, with the type id, and loads it under the name', async () => {
    answer(() => ok(MALL));
    // Set before render, because the page starts its delay timer on mounting.
    vi.useFakeTimers();
    open('web_api', { name: '积分商城', param_id: 7, url: 'https://ignored.example/' });
    render(<WebApiPage />);
    // Stops at 180 ms, when neither the request nor the loading overlay may exist; the next step
    // reaches 220 ms, past the delay, and the overlay is up.
    await act(() => vi.advanceTimersByTimeAsync(MALL_REQUEST_DELAY_MS - 20));
    expect(asked).toEqual([]);
    expect(App.overlayEntry).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(App.overlayEntry).toHaveLength(1);
    vi.useRealTimers();
    await waitFor(() => expect(script.current).toBe(MALL));
    // The id arrives as the number 7, not as text.
    expect(asked).toEqual([7]);
    expect(screen.getByTestId('web-title')).toHaveTextContent('积分商城');
  });

  it('a refused address shows its msg and leaves the bar with its back', async () => {
    answer(() => fail(404, '商城暂未开放'));
    open('web_api', { name: '积分商城', param_id: 8 });
    render(<WebApiPage />);
    await waitFor(() => expect(screen.getByText('商城暂未开放')).toBeInTheDocument(), { timeout: 2000 });
    expect(screen.getByTestId('web-title')).toHaveTextContent('积分商城');
    // The address stays empty after a refusal, so no web view is made; the bar appears because an
    // answer has come.
    expect(screen.queryByTestId('webview')).toBeNull();
    back();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('reloads a payment address once, with the shown origin as referer, also when the view reports its own reload', async () => {
    answer(() => ok(MALL));
    await openMall();
    // The original navigation is refused, and the page then loads the same address itself with the
    // referer, which is why the current page still becomes the payment page.
    expect(await act(() => script.navigate!(`${PAY}pay?order=1`))).toBe('refuse');
    await waitFor(() => expect(script.current).toBe(`${PAY}pay?order=1`));
    expect(script.loads!.filter((l) => l.url.startsWith(PAY))).toEqual([{ url: `${PAY}pay?order=1`, headers: { referer: 'https://mall.example:8443' } }]);
    // In order: the mall, the refused payment link and the page's own reload. A second refusal of
    // that reload would start another one, and the payment page would never open.
    expect(script.decisions!.map((d) => d.decision)).toEqual(['load', 'refuse', 'load']);
  });

  it('hands the first weixin:// to the launcher only, and the bar jumps back over the whole detour', async () => {
    answer(() => ok(MALL));
    await openMall();
    // Comes before the first hand-over, so it is not part of the counted detour.
    await act(() => script.navigate!('https://mall.example:8443/goods/1'));
    await act(() => script.navigate!('weixin://wap/pay?1'));
    for (const n of [2, 3, 4]) await act(() => script.navigate!(`https://mall.example:8443/goods/${n}`));
    await act(() => script.navigate!('weixin://wap/pay?2'));
    expect(opened).toEqual(['weixin://wap/pay?1']);
    // The mall and goods 1 to 4; the two app addresses add no entry. Only four steps back exist,
    // so the counted five end at the mall.
    expect(script.history).toHaveLength(5);
    back();
    // weixin 1 + three pages + the second weixin: five steps, stopping at the first page
    await waitFor(() => expect(script.current).toBe(MALL));
    // The jump used up the history, so this press leaves the page.
    back();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });
});
