/*
 * Pins which addresses App.openThirdApplication lets through to the device launcher. Spies watch
 * canOpen and open, and the tests judge by what was asked and opened. A refused address must stop
 * before canOpen, an allowed one must reach both calls, and an allowed one the device declines
 * must stop between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { launcher } from '@/platform/launcher';

// The spies sit on the one launcher object these tests share, so without this the calls recorded
// for one row would still count in the next.
afterEach(() => vi.restoreAllMocks());

/** A device on which every address has an app behind it, so only the allow-list can refuse. */
function openAll() {
  const asked = vi.spyOn(launcher, 'canOpen').mockResolvedValue(true);
  const opened = vi.spyOn(launcher, 'open').mockResolvedValue(true);
  return { asked, opened };
}

describe('App.openThirdApplication', () => {
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['an unknown scheme', 'evilapp://steal?token=1'],
    ['a plain web address', 'http://ad.example/landing'],
    ['a scheme with nothing after it', 'tel:'],
    ['a known scheme behind a space', ' weixin://'],
    ['something that is no text', 42 as unknown as string],
  ])('refuses %s: nothing is asked or opened', async (_n, url) => {
    const { asked, opened } = openAll();
    // A refusal is silent: the promise resolves instead of rejecting.
    await expect(App.openThirdApplication(url)).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['the dialler', 'tel:13800138000'],
    ['a web page', 'https://shop.example/item?id=1'],
    ['the service desk chat', 'mqqwpa://im/chat?chat_type=wpa&uin=10001'],
    ['WeChat', 'weixin://dl/business/?t=abc'],
    ['Alipay', 'alipays://platformapi/startapp?appId=20000067'],
    ['Alipay, older form', 'alipay://platformapi/startapp'],
    ['Meituan', 'imeituan://www.meituan.com/web?url=x'],
    ['Taobao', 'taobao://item.taobao.com/item.htm?id=1'],
    ['JD, in its Android capitals', 'openApp.jdMobile://virtual?params=%7B%7D'],
    ['AMap on Android', 'androidamap://route?sourceApplication=Quellan'],
    ['the Tencent map', 'qqmap://map/routeplan?type=drive'],
  ])('lets %s out when the device takes it', async (_n, url) => {
    const { asked, opened } = openAll();
    await App.openThirdApplication(url);
    // The exact text counts: openApp.jdMobile, for one, must go out with its capitals kept.
    expect(asked).toHaveBeenCalledWith(url);
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('an allowed address that nothing on the device takes opens nothing', async () => {
    vi.spyOn(launcher, 'canOpen').mockResolvedValue(false);
    const opened = vi.spyOn(launcher, 'open');
    await App.openThirdApplication('mqqwpa://im/chat?chat_type=wpa&uin=1');
    expect(opened).not.toHaveBeenCalled();
  });
});
