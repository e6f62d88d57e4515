/*
 * Drives the one-click login with a scripted SDK fake and fake timers. The first group mounts the
 * useOneClick hook and follows the shared shanyanStatus from page to page, counting SDK calls to
 * see what is reused. The second group opens the authorisation page in the document, taps its
 * controls and checks what reaches App.login and App.reLaunch. Both App methods are stubbed, so no
 * login request leaves these tests.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { merchantConfig } from '@/mocks/db';
import { createShanyanFake, type ShanyanFakeScript } from '@/platform/shanyan/fake';
import { SHANYAN_OK } from '@/platform/shanyan';
import { useOneClick } from './components/useOneClick';
import { ShanyanModel } from './shanyanModel';
import { shanyanStatus } from './shanyanStatus';
import { TEST_ONE_CLICK, setUpAccountApp } from './testing';

let script: ShanyanFakeScript;
let login: ReturnType<typeof vi.spyOn>;
let relaunch: ReturnType<typeof vi.spyOn>;

function withSdk(s: ShanyanFakeScript) {
  // The same object stays reachable through script, so a test can read the recorded calls and
  // change an outcome after the fake is built.
  script = { calls: [], ...s };
  ShanyanModel.sdk = createShanyanFake(script);
}

const count = (name: string) => script.calls!.filter((c) => c === name).length;
/**
 * Moves the fake clock inside act and lets pending promises run, so the hook's state is up to date
 * when the next expectation reads it.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  await setUpAccountApp(merchantConfig());
  // The status outlives a single page, and so a single test; left uncleared, a finished pre-fetch
  // would make the next test skip its SDK calls.
  shanyanStatus.clear();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  login = vi.spyOn(App, 'login').mockResolvedValue(true);
  relaunch = vi.spyOn(App, 'reLaunch').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The authorisation page is found directly in the document, so it is emptied here to keep a
  // leftover page from being found by the next test.
  document.body.innerHTML = '';
});

describe('the entry on the login and registration pages', () => {
  it('a successful pre-fetch shows the entry; the next page shows it at once without asking again', async () => {
    withSdk({});
    const first = renderHook(() => useOneClick());
    expect(first.result.current).toBe(false);
    await advance(200);
    expect(first.result.current).toBe(true);
    // The entry shows at 200 ms, but the flag is set 500 ms after the pre-fetch. It is still false
    // here and true at 200 + 500 = 700 ms.
    expect(shanyanStatus.prefetched).toBe(false);
    await advance(500);
    expect(shanyanStatus.prefetched).toBe(true);
    const second = renderHook(() => useOneClick());
    expect(second.result.current).toBe(true);
    await advance(1000);
    expect([count('init'), count('getPhoneInfo')]).toEqual([1, 1]);
  });

  it('a failed pre-fetch hides the entry; the next page pre-fetches again without starting the SDK again', async () => {
    withSdk({ prefetchCode: 1023 });
    const first = renderHook(() => useOneClick());
    // 800 ms covers the 200 ms wait and the 500 ms delay with 100 ms to spare, so the false flag
    // below is final and not merely early.
    await advance(800);
    expect(first.result.current).toBe(false);
    expect(shanyanStatus).toMatchObject({ initialised: true, prefetched: false });
    first.unmount();
    script.prefetchCode = SHANYAN_OK;
    const second = renderHook(() => useOneClick());
    await advance(200);
    expect(second.result.current).toBe(true);
    expect([count('init'), count('getPhoneInfo')]).toEqual([1, 2]);
  });

  it('a page closed within 500 ms of the pre-fetch leaves the number not pre-fetched', async () => {
    withSdk({});
    const page = renderHook(() => useOneClick());
    await advance(300);
    // Closes at 300 ms, 100 ms after the pre-fetch and 400 ms before the flag would be set; the
    // further 1000 ms show that it stays unset.
    page.unmount();
    await advance(1000);
    expect(shanyanStatus.prefetched).toBe(false);
  });

  it('a page closed before its 200 ms wait asks nothing', async () => {
    withSdk({});
    renderHook(() => useOneClick()).unmount();
    await advance(1000);
    expect(script.calls).toEqual([]);
  });

  it('after a logout the next page starts the SDK and pre-fetches again', async () => {
    withSdk({});
    const before = renderHook(() => useOneClick());
    await advance(800);
    before.unmount();
    // Clearing drops the initialised flag too, which is why init is counted twice here but once
    // after a mere failed pre-fetch.
    shanyanStatus.clear();
    renderHook(() => useOneClick());
    await advance(200);
    expect([count('init'), count('getPhoneInfo')]).toEqual([2, 2]);
  });
});

describe('the authorisation outcomes', () => {
  async function openAuthorisation(s: ShanyanFakeScript) {
    withSdk(s);
    ShanyanModel.initConfig();
    // Lets the promises started by initConfig settle before the authorisation page is requested.
    await advance(0);
    await act(async () => void (await ShanyanModel.openLoginAuth({ entryKey: 7, routeName: 'login', mounted: true })));
    return document.querySelector<HTMLElement>('[data-testid="shanyan-auth"]');
  }

  const tapLogin = async () => {
    const page = document.querySelector('[data-testid="shanyan-auth"]')!;
    // The agreement box is ticked before the button is pressed. The button is found by its label,
    // and the zero advance lets the login that follows run to its end.
    page.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    [...page.querySelectorAll('button')].find((b) => b.textContent === '本机号码一键登录')!.click();
    await advance(0);
  };

  it.each([
    ['android', TEST_ONE_CLICK.androidAppId, TEST_ONE_CLICK.androidAppKey],
    ['ios', TEST_ONE_CLICK.iosAppId, TEST_ONE_CLICK.iosAppKey],
  ] as const)('on %s the token goes to the server with that platform\u2019s id and key, then home', async (platform, appid, appkey) => {
    await openAuthorisation({ platform, token: 'carrier-token-1' });
    await tapLogin();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ routeName: 'login' }), 'user/shanYanMobile', { appid, appkey, SDKtoken: 'carrier-token-1' });
    expect(count('closeLoginAuth')).toBe(1);
    expect(relaunch).toHaveBeenCalledTimes(1);
  });

  it('a refused token closes the authorisation page and stays on the page', async () => {
    login.mockResolvedValue(false);
    await openAuthorisation({});
    await tapLogin();
    expect(count('closeLoginAuth')).toBe(1);
    expect(document.querySelector('[data-testid="shanyan-auth"]')).toBeNull();
    expect(relaunch).not.toHaveBeenCalled();
  });

  // Neither outcome yields a login, but they differ in closing: 1011 makes no closeLoginAuth call,
  // 1023 makes one.
  it.each([
    [1011, 0],
    [1023, 1],
  ])('outcome %i closes the page %i times and sends nothing', async (authCode, closes) => {
    await openAuthorisation({ authCode });
    await tapLogin();
    expect(count('closeLoginAuth')).toBe(closes);
    expect(login).not.toHaveBeenCalled();
  });

  it('"其他方式登录" closes the authorisation page and only logs its id', async () => {
    const page = await openAuthorisation({});
    page!.querySelector<HTMLElement>('[data-widget="other_custom_button"]')!.click();
    expect(document.querySelector('[data-testid="shanyan-auth"]')).toBeNull();
    // console.log was replaced by a spy in beforeEach, which is what makes this expectation
    // possible.
    expect(console.log).toHaveBeenCalledWith('点击了：other_custom_button');
    expect(login).not.toHaveBeenCalled();
  });

  it('the iOS page welcomes the user to the app by name and links its privacy policy', async () => {
    const page = await openAuthorisation({ platform: 'ios' });
    expect(page!.textContent).toContain('欢迎使用Quellan');
    const link = [...page!.querySelectorAll('a')].find((a) => a.textContent === '《Quellan隐私政策》');
    // Article 375 is the privacy policy in the agreements list, and 44 is the merchant id of the
    // test setup.
    expect(link?.getAttribute('href')).toBe('https://m.example.com/mobile/article/detail?merid=44&source=app&id=375');
  });
});
