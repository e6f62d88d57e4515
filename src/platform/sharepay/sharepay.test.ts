/*
 * Covers the payment-and-share channel from three sides: the browser fallback, the scripted fake
 * on its own, and the switch between them in `sharepayPlugin`. That function reads the window on
 * each call, so these tests can change the script midway without reloading modules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeSharepay, sharepayPlugin, type SharepayScript } from './index';
import { webSharepay } from './web';

// A script left behind would make `sharepayPlugin` return a fake in the following tests.
afterEach(() => {
  delete window.__QUELLAN_FAKES__;
});

const share = { data: '{}', appid: 'wx1', urlScheme: 'wx1' };
const payA = { payInfo: 'order', isSandbox: false, urlScheme: 'quellan' };
const payW = { payInfo: '{}', appid: 'wx1', urlScheme: 'wx1' };

describe('sharepay in the browser', () => {
  it('reports both apps as not installed', async () => {
    expect(await sharepayPlugin().checkInstallApps({ paymentAid: 'aId', paymentWid: 'wx1', universalLink: '' })).toEqual({
      payment_a: false,
      payment_w: false,
    });
  });

  // Success is '9000' for `payment_a` but errCode 0 for the others; `String` makes the check catch
  // both 0 and '0'.
  it('never answers a payment or a share with success', async () => {
    expect((await webSharepay.payment_a(payA)).resultStatus).not.toBe('9000');
    expect(String((await webSharepay.payment_w(payW)).errCode)).not.toBe('0');
    expect(String((await webSharepay.shareWebPage(share)).errCode)).not.toBe('0');
  });
});

describe('the scripted fake', () => {
  it.each<[SharepayScript['answer'], Record<string, unknown>, Record<string, unknown>]>([
    ['success', { resultStatus: '9000' }, { errCode: 0 }],
    ['cancel', { resultStatus: '6001' }, { errCode: -2 }],
    ['failure', { resultStatus: '4000' }, { errCode: -1 }],
  ])('answers %s as the apps would', async (answer, a, w) => {
    const fake = createFakeSharepay({ answer });
    expect(await fake.payment_a(payA)).toEqual(a);
    expect(await fake.payment_w(payW)).toEqual(w);
    expect(await fake.shareImage(share)).toEqual(w);
  });

  it('plays queued answers first, raises a platform error when asked, and records every call', async () => {
    const script: SharepayScript = { answers: ['cancel', 'error'], answer: 'success', installed: { payment_w: false } };
    const fake = createFakeSharepay(script);
    // `payment_a` is absent from `installed`, so it defaults to true.
    expect(await fake.checkInstallApps({ paymentAid: 'aId', paymentWid: '', universalLink: '' })).toEqual({ payment_a: true, payment_w: false });
    // The queue is used up in order: 'cancel' gives 6001, 'error' rejects, and the third call
    // finds it empty and falls back to `answer`, giving 9000.
    expect(await fake.payment_a(payA)).toEqual({ resultStatus: '6001' });
    await expect(fake.payment_a(payA)).rejects.toThrow();
    expect(await fake.payment_a(payA)).toEqual({ resultStatus: '9000' });
    // The rejected payment is listed too, because the fake records a call before it picks the
    // answer.
    expect(script.calls?.map((c) => c.method)).toEqual(['checkInstallApps', 'payment_a', 'payment_a', 'payment_a']);
  });

  it('is chosen only while a test has put a script on the window, and follows script changes', async () => {
    expect(await sharepayPlugin().checkInstallApps({ paymentAid: '', paymentWid: '', universalLink: '' })).toEqual({ payment_a: false, payment_w: false });
    window.__QUELLAN_FAKES__ = { sharepay: { answer: 'cancel' } };
    expect(await sharepayPlugin().payment_a(payA)).toEqual({ resultStatus: '6001' });
    // The fake is cached by script identity, so this new object makes `sharepayPlugin` build
    // another one.
    window.__QUELLAN_FAKES__ = { sharepay: { answer: 'success' } };
    expect(await sharepayPlugin().payment_a(payA)).toEqual({ resultStatus: '9000' });
    delete window.__QUELLAN_FAKES__;
    // Matched partly because the browser reply also carries a `memo`.
    expect(await sharepayPlugin().payment_a(payA)).toEqual(expect.objectContaining({ resultStatus: '4000' }));
  });
});
