/*
 * Drives Sharepay through scripted channels and checks both directions: how native answers and
 * failures become results or rejections, and what arguments reach the native methods. Sharepay
 * keeps its options, installed apps and plugin in static fields, so each test starts from a reset,
 * puts its channel in place and, unless it tests the uninitialised state, sets the options before
 * paying or sharing. That setup itself makes one checkInstallApps call, which is why later
 * assertions look at the last recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeReply, SharepayPlugin } from '@/platform/sharepay';
import { createFakeSharepay } from '@/platform/sharepay';
import { WeChatImage, WeChatShareImageModel, WeChatShareWebPageModel, WeChatShareBaseModel } from './models';
import { Sharepay, SharePayOptions } from './sharepay';

/**
 * Sandbox flag, payment app id, return scheme, chat app id and universal link, in that order. The
 * ids differ from each other, so a mix-up of two fields shows in the assertions on the channel's
 * arguments.
 */
const options = new SharePayOptions(true, 'aId', 'quellanpay', 'wx0001', 'https://q.example.com/link/');

/** A channel whose every method answers `answer` (or throws it when it is an Error). */
function channel(answer: unknown, installed: unknown = { payment_a: true, payment_w: true }) {
  // Filled as calls arrive: the caller gets this same array before any call is made and reads it
  // afterwards.
  const calls: { method: string; options: Record<string, unknown> }[] = [];
  // The proxy answers to any property name with an async method, so payment and share methods need
  // no stubs of their own, and the name asked for is what gets recorded.
  const plugin = new Proxy({} as SharepayPlugin, {
    get: (_t, method: string) => async (o: Record<string, unknown>) => {
      calls.push({ method, options: o });
      // The installed-apps check has its own answer, so setOupayOptions succeeds even where
      // `answer` is an Error or a payment status.
      const value = method === 'checkInstallApps' ? installed : answer;
      // Inside an async function the throw becomes a rejected promise, which is how a failing
      // plugin call reaches Sharepay.
      if (value instanceof Error) throw value;
      return value as NativeReply;
    },
  });
  Sharepay.plugin = () => plugin;
  return calls;
}

/**
 * A new share per call, valid as it stands: its thumbnail takes the suffix .png from the address.
 */
const page = () =>
  new WeChatShareWebPageModel({ webPage: 'https://q.example.com/d/1', title: '钓场', description: 'd', thumbnail: WeChatImage.network('https://q.example.com/t.png', '') });

// Options left by an earlier test would let the "before the options are set" case get through to
// the channel.
beforeEach(() => Sharepay.reset());
afterEach(() => {
  // reset leaves the plugin alone, so the scripted channel has to be replaced separately.
  Sharepay.plugin = () => createFakeSharepay({});
});

describe('Sharepay results', () => {
  // Columns are name, channel id, native answer, then the expected code, text and channel.
  // Statuses are compared as text, so 9000 and "9000" match alike, and a missing status becomes
  // "undefined", which equals neither known code and counts as failure.
  it.each<[string, string, unknown, number, string, string]>([
    ['payment app 9000', '12', { resultStatus: '9000' }, 0, '支付完成', 'payment_a'],
    ['payment app 9000 as a number', '12', { resultStatus: 9000 }, 0, '支付完成', 'payment_a'],
    ['payment app 6001', '12', { resultStatus: '6001' }, -2, '用户取消', 'payment_a'],
    ['payment app 8000 (still processing)', '12', { resultStatus: '8000' }, -1, '支付失败', 'payment_a'],
    ['payment app without a status', '12', {}, -1, '支付失败', 'payment_a'],
    ['chat app 0', '13', { errCode: 0 }, 0, '支付完成', 'payment_w'],
    ['chat app "0"', '13', { errCode: '0' }, 0, '支付完成', 'payment_w'],
    ['chat app -2', '13', { errCode: -2 }, -2, '用户取消', 'payment_w'],
    ['chat app -1', '13', { errCode: -1 }, -1, '支付失败', 'payment_w'],
  ])('%s', async (_name, channelId, answer, retCode, retMsg, payChannel) => {
    channel(answer);
    await Sharepay.setOupayOptions(options);
    // Each channel gets order data in a form it takes: text for 12, a map for 13.
    const r = await Sharepay.pay({ channelId, channelData: channelId === '12' ? 'order=1&sign=x' : { appid: 'wx0001' } });
    // The native answer must come back whole in channelData, on failures and cancellations too.
    expect(r).toMatchObject({ retCode, retMsg, payChannel, channelData: answer });
  });

  // Shares read errCode like chat-app payments but have texts of their own. An unlisted code such
  // as -3 is reported as -1, not passed through.
  it.each<[unknown, number, string]>([
    [{ errCode: 0 }, 0, '分享成功'],
    [{ errCode: '-2' }, -2, '用户取消'],
    [{ errCode: -3 }, -1, '分享失败'],
  ])('share answer %j → %i %s', async (answer, retCode, retMsg) => {
    channel(answer);
    await Sharepay.setOupayOptions(options);
    expect(await Sharepay.share(page())).toMatchObject({ retCode, retMsg, payChannel: 'wxshare' });
  });

  // The second row fixes the order of the checks: channel 14 is unsupported as well, yet the
  // missing data is reported first.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unsupported channel', { channelId: '14', channelData: 'x' }, '不支持的渠道:14'],
    ['missing order data, whatever the channel', { channelId: '14' }, '参数无效'],
    ['null order data', { channelId: '12', channelData: null }, '参数无效'],
  ])('refuses %s without calling the app', async (_name, request, retMsg) => {
    const calls = channel({ resultStatus: '9000' });
    await Sharepay.setOupayOptions(options);
    expect(await Sharepay.pay(request)).toMatchObject({ retCode: -1, retMsg, payChannel: '' });
    // The one recorded call comes from setting the options; the refused payment added none.
    expect(calls.map((c) => c.method)).toEqual(['checkInstallApps']);
  });

  it('refuses to pay or share before the options are set', async () => {
    const calls = channel({ resultStatus: '9000' });
    expect(await Sharepay.pay({ channelId: '12', channelData: 'x' })).toMatchObject({ retCode: -1, retMsg: '未初始化[ setOupayOptions ]' });
    expect(await Sharepay.share(page())).toMatchObject({ retCode: -1, retMsg: '未初始化[ setOupayOptions ]' });
    // Even the installed-apps check was not made, as neither pay nor share initialises by itself.
    expect(calls).toEqual([]);
  });

  // Channel 13 parses its order text before calling the plugin, so "{}" is used for both: it gets
  // through the parsing and the error comes from the channel itself.
  it.each(['12', '13'])('a platform error of channel %s becomes "支付异常[…]"', async (channelId) => {
    channel(new Error('PLUGIN_GONE'));
    await Sharepay.setOupayOptions(options);
    expect(await Sharepay.pay({ channelId, channelData: '{}' })).toMatchObject({ retCode: -1, retMsg: '支付异常[PLUGIN_GONE]', payChannel: '' });
  });

  // These reject where the cases above resolve to a result with -1. In each, the exception arises
  // before the plugin is called and outside the try around a payment's plugin call, so no "支付异常"
  // result is made of it.
  it.each<[string, () => Promise<unknown>]>([
    ['a channel id that is not text', () => Sharepay.pay({ channelId: 12, channelData: 'x' })],
    ['chat-app order data that is no map', () => Sharepay.pay({ channelId: '13', channelData: '[1,2]' })],
    ['chat-app order text that is no JSON', () => Sharepay.pay({ channelId: '13', channelData: 'a=1' })],
    ['an image share without thumbnail', () => Sharepay.share(new WeChatShareImageModel({ source: WeChatImage.network('https://x/a.jpg', '') }))],
  ])('%s fails the call for the caller to handle', async (_name, call) => {
    channel({ errCode: 0 });
    await Sharepay.setOupayOptions(options);
    await expect(call()).rejects.toThrow();
  });

  it('a reply that is not a map fails the call', async () => {
    // A bare "9000" looks like a success status but is no map. It is checked after the try block,
    // so the TypeError reaches the caller.
    channel('9000');
    await Sharepay.setOupayOptions(options);
    await expect(Sharepay.pay({ channelId: '12', channelData: 'x' })).rejects.toThrow();
  });

  it('a share model of a kind without method is refused by name', async () => {
    channel({ errCode: 0 });
    await Sharepay.setOupayOptions(options);
    // The base class types kind as a plain string, so the compiler lets this unknown name through
    // and the lookup at run time has to refuse it.
    class Odd extends WeChatShareBaseModel {
      readonly kind = 'WeChatShareOddModel';
      toMap() {
        return {};
      }
    }
    expect(await Sharepay.share(new Odd())).toMatchObject({ retCode: -1, retMsg: 'no method mapper found[WeChatShareOddModel]' });
  });
});

describe('what reaches the channel', () => {
  it('hands the payment app the order text unchanged with sandbox flag and return scheme', async () => {
    const calls = channel({ resultStatus: '9000' });
    await Sharepay.setOupayOptions(options);
    await Sharepay.pay({ channelId: '12', channelData: 'app_id=1&biz_content={"a":1}&sign=x' });
    // toEqual also rejects additional arguments. The order text contains JSON but must arrive as
    // the same string, neither parsed nor re-encoded.
    expect(calls.at(-1)).toEqual({ method: 'payment_a', options: { payInfo: 'app_id=1&biz_content={"a":1}&sign=x', isSandbox: true, urlScheme: 'quellanpay' } });
  });

  // Columns are name, order data as given and the fields expected in payInfo. The second row shows
  // that an existing noncestr is not overwritten by nonce_str.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['adds noncestr from nonce_str', { nonce_str: 'n1', sign: 's' }, { nonce_str: 'n1', sign: 's', noncestr: 'n1' }],
    ['keeps both when both are there', { nonce_str: 'n1', noncestr: 'n2' }, { nonce_str: 'n1', noncestr: 'n2' }],
    ['decodes order text first', '{"nonce_str":"n3"}', { nonce_str: 'n3', noncestr: 'n3' }],
  ])('chat-app order: %s', async (_name, channelData, sent) => {
    const calls = channel({ errCode: 0 });
    await Sharepay.setOupayOptions(options);
    await Sharepay.pay({ channelId: '13', channelData });
    const last = calls.at(-1)!;
    expect(last.method).toBe('payment_w');
    // payInfo is JSON text; parsing it compares the fields whatever their order.
    expect(JSON.parse(last.options.payInfo as string)).toEqual(sent);
    expect(last.options).toMatchObject({ appid: 'wx0001', urlScheme: 'wx0001' });
  });

  it('adds noncestr to a copy: the caller\u2019s order map stays as it was', async () => {
    channel({ errCode: 0 });
    await Sharepay.setOupayOptions(options);
    const order = { nonce_str: 'n1', sign: 's' };
    await Sharepay.pay({ channelId: '13', channelData: order });
    // The order lacks noncestr, so this is the case in which a field gets added; writing it into
    // the given object would show here.
    expect(order).toEqual({ nonce_str: 'n1', sign: 's' });
  });

  it('sends a share as the JSON text of its model with the chat app id', async () => {
    const calls = channel({ errCode: 0 });
    await Sharepay.setOupayOptions(options);
    const model = page();
    await Sharepay.share(model);
    // Compared as exact text, so key order counts. The chat app id serves both as appid and as
    // return scheme, while 'quellanpay' belongs to the payment app.
    expect(calls.at(-1)).toEqual({ method: 'shareWebPage', options: { data: JSON.stringify(model.toMap()), appid: 'wx0001', urlScheme: 'wx0001' } });
  });

  it('keys the installed-apps answer by channel id and asks with the three ids', async () => {
    const calls = channel({}, { payment_a: true, payment_w: false });
    await Sharepay.setOupayOptions(options);
    // Spreading a Map gives its entries in insertion order, here the order of the keys in the
    // channel's answer.
    expect([...Sharepay.isInstallApps]).toEqual([
      ['12', true],
      ['13', false],
    ]);
    expect(calls[0].options).toEqual({ paymentAid: 'aId', paymentWid: 'wx0001', universalLink: 'https://q.example.com/link/' });
  });

  // The options are stored before the device is asked, so pay finds them although setOupayOptions
  // rejected. The installed map is assigned only after every value was checked, so it stays unset
  // and its getter throws.
  it('an installed-apps answer with a value that is no bool fails, yet later pays are attempted', async () => {
    channel({ resultStatus: '9000' }, { payment_a: 'yes' });
    await expect(Sharepay.setOupayOptions(options)).rejects.toThrow();
    expect(() => Sharepay.isInstallApps).toThrow();
    expect((await Sharepay.pay({ channelId: '12', channelData: 'x' })).retCode).toBe(0);
  });

  it('runs outstanding pays side by side, each with its own answer', async () => {
    const answers = [{ resultStatus: '6001' }, { resultStatus: '9000' }];
    const plugin = createFakeSharepay({});
    // Each call takes the next answer at once. pay runs up to the plugin call without waiting, so
    // 'a' gets 6001 and 'b' gets 9000 in the order of the array.
    plugin.payment_a = vi.fn(async () => answers.shift()!);
    Sharepay.plugin = () => plugin;
    await Sharepay.setOupayOptions(options);
    const [a, b] = await Promise.all([Sharepay.pay({ channelId: '12', channelData: 'a' }), Sharepay.pay({ channelId: '12', channelData: 'b' })]);
    // -2 for the first and 0 for the second: neither result overwrites the other, since each pay
    // builds its own SharePayResult.
    expect([a.retCode, b.retCode]).toEqual([-2, 0]);
  });
});
