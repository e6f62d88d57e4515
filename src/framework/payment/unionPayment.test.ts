/*
 * Tests UnionPayment on a fake channel, from configuration to payment. A host is built from
 * configuration JSON and merchant values, a script decides what the device answers, and init or
 * registerPayment combines the two into an instance. The later cases concern replacement: a
 * successful registration puts a new instance on the host, a failed one returns false and leaves
 * the earlier instance there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, PayType } from '@/framework/config';
import type { LocalStorage } from '@/framework/storage/localStorage';
import { createFakeSharepay, type SharepayScript } from '@/platform/sharepay';
import { Sharepay } from './sharepay';
import { registerPayment, UnionPayment, type PaymentHost } from './unionPayment';

/**
 * One entry per app. Passing '' gives a chat-app entry without an id, the case in which an
 * installed app still cannot be used.
 */
const payments = (wAppid = 'wx-file') => [
  { type: 'payment_a', appid: 'a-file', isSandBox: true, scheme: 'quellanpay' },
  { type: 'payment_w', appid: wAppid, universalLink: 'https://q.example.com/link/' },
];

function host(configJson: Record<string, unknown>, mer: Record<string, unknown> = {}): PaymentHost {
  // Merchant values come from a plain object, with null for a field it lacks. Only getMer exists,
  // hence the cast.
  const storage = { getMer: (field: string) => (field in mer ? mer[field] : null) } as unknown as LocalStorage;
  return { config: new Config().fill(configJson), storage, unionPayment: undefined };
}

/**
 * Puts the fake in place and returns the same script object, through which tests read the recorded
 * calls afterwards.
 */
function script(s: SharepayScript): SharepayScript {
  Sharepay.plugin = () => createFakeSharepay(s);
  return s;
}

// Options and installed apps are static in Sharepay and would otherwise carry over into the next
// test.
afterEach(() => Sharepay.reset());

describe('UnionPayment.init', () => {
  // The last two columns are the expected availability of payment app and chat app. In the second
  // row the device reports the chat app, yet the empty id makes it unavailable.
  it.each<[string, string, SharepayScript['installed'], boolean, boolean]>([
    ['both apps installed', 'wx-file', { payment_a: true, payment_w: true }, true, true],
    ['chat app installed but no chat app id', '', { payment_a: true, payment_w: true }, true, false],
    ['payment app missing', 'wx-file', { payment_a: false, payment_w: true }, false, true],
  ])('%s', async (_name, wAppid, installed, a, w) => {
    script({ installed });
    const u = await new UnionPayment().init(host({ payments: payments(wAppid) }).config);
    expect(u.installed.get(PayType.PAYMENT_A)).toBe(a);
    expect(u.installed.get(PayType.PAYMENT_W)).toBe(w);
    // The channel ids are the same in each row, so they do not depend on what is installed.
    expect([...u.channelIds]).toEqual([
      [PayType.PAYMENT_A, '12'],
      [PayType.PAYMENT_W, '13'],
    ]);
  });

  it('builds the channel options from the configured payments', async () => {
    const s = script({});
    const u = await new UnionPayment().init(host({ payments: payments() }).config);
    // paymentAid is expected to be 'aId', not the entry's 'a-file'; the other values match the two
    // configured entries.
    expect(u.options).toMatchObject({ isSandbox: true, paymentAid: 'aId', scheme: 'quellanpay', paymentWid: 'wx-file', universalLink: 'https://q.example.com/link/' });
    expect(s.calls?.[0].options).toEqual({ paymentAid: 'aId', paymentWid: 'wx-file', universalLink: 'https://q.example.com/link/' });
  });

  it('passes pays and shares on and hands back the channel’s result', async () => {
    // Answers are used up in the order of the calls: the payment-app pay gets 'cancel' and so -2,
    // the chat-app pay gets 'success' and so 0.
    script({ answers: ['cancel', 'success'] });
    const u = await new UnionPayment().init(host({ payments: payments() }).config);
    expect((await u.pay({ channelId: '12', channelData: 'order' })).retCode).toBe(-2);
    expect((await u.pay({ channelId: '13', channelData: { prepayid: 'p' } })).retCode).toBe(0);
  });
});

describe('App.registerPayment', () => {
  it('lets the merchant configuration’s wx_appid replace the file’s before asking the device', async () => {
    const s = script({});
    // The file's chat app id is empty here, so 'wx-server' can only have come from the merchant
    // values.
    const h = host({ payments: payments('') }, { wx_appid: 'wx-server' });
    expect(await registerPayment(h)).toBe(true);
    expect(s.calls?.[0].options).toMatchObject({ paymentWid: 'wx-server' });
    // With the empty id from the file this would be false, as the init table shows; the
    // replacement therefore has to happen before init works out availability.
    expect(h.unionPayment?.installed.get(PayType.PAYMENT_W)).toBe(true);
  });

  // Columns are name, configuration, merchant values and device script. Each row fails at a
  // different point, but all must end in false rather than a rejection.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, SharepayScript]>([
    ['a configuration without the payment-app channel', { merId: '44', payments: [payments()[1]] }, {}, {}],
    ['an empty configuration file (no channels at all)', {}, {}, {}],
    ['wx_appid stored as a number', { merId: '44', payments: payments() }, { wx_appid: 12 }, {}],
    ['an installed-apps check that fails', { merId: '44', payments: payments() }, {}, { installed: { payment_a: 'yes' as unknown as boolean } }],
  ])('%s: false, and the earlier instance stays', async (_name, configJson, mer, s) => {
    // A first, valid registration supplies the instance to be kept; without it the final check
    // would compare undefined with undefined.
    script({});
    const earlier = host({ payments: payments() });
    await registerPayment(earlier);
    const kept = earlier.unionPayment;
    expect(kept).toBeDefined();

    script(s);
    const h = host(configJson, mer);
    h.unionPayment = kept;
    expect(await registerPayment(h)).toBe(false);
    // toBe compares identity, so an equal but newly built instance would fail as well.
    expect(h.unionPayment).toBe(kept);
  });

  it('called twice keeps the instance of the later success', async () => {
    // The two scripts differ in payment_a, so the final check tells from which registration the
    // kept instance comes.
    script({ installed: { payment_a: false } });
    const h = host({ payments: payments() });
    await registerPayment(h);
    const first = h.unionPayment;
    script({ installed: { payment_a: true } });
    await registerPayment(h);
    expect(h.unionPayment).not.toBe(first);
    expect(h.unionPayment?.installed.get(PayType.PAYMENT_A)).toBe(true);
  });
});
