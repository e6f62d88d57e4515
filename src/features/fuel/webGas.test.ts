/*
 * Exercises the pay page's address rules and its timed session without a real web view. The first
 * groups feed plain strings to the pure functions and compare results. The timer group builds a
 * session around a fake controller whose shown address and script answers the test can change,
 * then moves fake time forward. Control there runs from a finished page to the poll, from a found
 * number to the report, and from the reply to the countdown that loads the result page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '@/platform/webview';
import { decide, getUrlParam, POLL_SCRIPT, readOpening, readPollResult, WebGasSession, type PayTable } from './webGas';

/**
 * Handing the table to the session keeps it from building one out of the app's configuration. The
 * gateway's own host is listed among the order hosts, as the built table would have it.
 */
const TABLE: PayTable = {
  gateway: 'https://gw.pay.example/gateway.do',
  appSchemes: ['alipays://', 'alipay://', 'weixin://'],
  reportPrefix: 'https://wx.tenpay.com/',
  refererPrefix: 'https://payapp.weixin.qq.com/',
  orderHosts: ['partner.example', 'gw.pay.example'],
};

describe('getUrlParam', () => {
  // With several keys the order of the list decides, not that of the query: orderId=9 stands first
  // in the query, yet chain_trade_no comes earlier in the list, so C1 wins. "a=1=2" splits into
  // three parts and only the second is kept. Percent escapes stay, leaving decoding to the caller.
  it.each([
    ['a=1&b=2', { key: 'b' }, '2'],
    ['a=1&a=2', { key: 'a' }, '2'],
    ['a', { key: 'a' }, ''],
    ['a=1=2', { key: 'a' }, '1'],
    ['u=%E4%B8%AD', { key: 'u' }, '%E4%B8%AD'],
    ['a=1', { key: 'z' }, ''],
    ['orderId=9&chain_trade_no=C1', { keys: ['trade_no', 'out_trade_no', 'chain_trade_no', 'orderId'] }, 'C1'],
    ['x=1', { keys: ['y'] }, ''],
    ['', { key: 'a' }, ''],
  ])('%j with %j gives %j', (query, options, value) => {
    expect(getUrlParam(query, options)).toBe(value);
  });

  it('without key or keys answers the whole map', () => {
    expect(getUrlParam('a=1&b&a=3')).toEqual({ a: '3', b: '' });
  });
});

describe('the decision per address', () => {
  const empty = { outTradeNo: '', refererReload: false };
  // Encoded so that its own "?" and "&" stay inside one parameter of the gateway address. Once
  // decoded it names two numbers, and C77 is taken because chain_trade_no precedes orderId in the
  // return keys.
  const ret = encodeURIComponent('https://partner.example/back?chain_trade_no=C77&orderId=O1');

  it.each([
    ['the gateway names the number in its return address', `${TABLE.gateway}?return_url=${ret}&x=1`, empty, { decision: 'load', capture: 'C77' }],
    ['the gateway with a number already held reads nothing', `${TABLE.gateway}?return_url=${ret}`, { outTradeNo: 'P1', refererReload: false }, { decision: 'load', capture: undefined }],
    ['a gateway address without a query', TABLE.gateway, empty, { decision: 'load', capture: undefined }],
    ['a partner pay-complete page', 'https://partner.example/pay-complete?orderId=P9', empty, { decision: 'load', capture: 'P9' }],
    ['a pay-complete page of another host names nothing', 'https://evil.example/pay-complete?orderId=P9', empty, { decision: 'load', capture: undefined }],
    ['the report prefix', 'https://wx.tenpay.com/cgi?x=1', empty, { decision: 'refuse', report: true }],
    ['a provider app', 'alipays://platformapi/startapp?x=1', empty, { decision: 'refuse', handOff: 'alipays://platformapi/startapp?x=1' }],
    ['the chat app', 'weixin://wap/pay?prepayid=1', empty, { decision: 'refuse', handOff: 'weixin://wap/pay?prepayid=1' }],
    ['the chat web payment, first time', 'https://payapp.weixin.qq.com/pay?id=1', empty, { decision: 'refuse', reload: true, refererReload: true }],
    ['the chat web payment, its reload', 'https://payapp.weixin.qq.com/pay?id=1', { outTradeNo: '', refererReload: true }, { decision: 'load', refererReload: false }],
    ['an intent: address is refused', 'intent://pay#Intent;scheme=alipays;end', empty, { decision: 'refuse' }],
    ['a javascript: address is refused', 'javascript:alert(document.cookie)', empty, { decision: 'refuse' }],
    ['a data: address is refused', 'data:text/html,<script>1</script>', empty, { decision: 'refuse' }],
  ])('%s', (_, url, state, step) => {
    // Only the fields a row names are compared, so a row without refererReload says nothing about
    // that flag.
    expect(decide(url, state, TABLE)).toMatchObject(step);
  });
});

describe('the poll result', () => {
  // Stringifying an object text gives the doubly encoded form of a quoted form field: the first
  // parse yields the object text, the second its out_trade_no. An object without that field ends
  // the polling instead of counting as no answer yet.
  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['null', { kind: 'none' }],
    ['"null"', { kind: 'none' }],
    ['"P12345"', { kind: 'number', value: 'P12345' }],
    ['P12345', { kind: 'number', value: 'P12345' }],
    [JSON.stringify('{"out_trade_no":"P77","total":"1"}'), { kind: 'number', value: 'P77' }],
    [JSON.stringify('{"total":"1"}'), { kind: 'stopped' }],
  ])('%j gives %j', (r, result) => {
    expect(readPollResult(r)).toEqual(result);
  });
});

describe('the opening address', () => {
  // "null123" contains "null", so it counts as no number. The address must split at "?" into
  // exactly two parts; the first row passes because the inner "?" is still %3F at that point.
  it.each([
    ['https://p.example/o?out_trade_no=null123&return_url=https%3A%2F%2Fp.example%2Fr%3Fa%3D1', { outTradeNo: '', reda: 'https://p.example/r?a=1' }],
    ['https://p.example/o?out_trade_no=P5&return_url=https://p.example/r', { outTradeNo: 'P5', reda: 'https://p.example/r' }],
    ['https://p.example/o?return_url=javascript%3Aalert(1)', { outTradeNo: '', reda: '' }],
    ['https://p.example/o', { outTradeNo: '', reda: '' }],
  ])('%s', (url, opening) => {
    expect(readOpening(url)).toEqual(opening);
  });
});

describe('the timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The answers are looked up by the shown address at call time, so a test may add one while the
  // session is running.
  function setUp(url: string, answers: Record<string, string | null>, reply: unknown = { code: 200, data: { reda: 'https://partner.example/result' } }) {
    let shown = 'https://partner.example/order';
    const controller: WebViewController = {
      canGoBack: async () => false,
      goBack: async () => undefined,
      evaluate: vi.fn(async (s: string) => (s === 'document.title' ? '"支付"' : (answers[shown] ?? null))),
      loadUrl: vi.fn(async (u: string) => void (shown = u)),
      currentUrl: async () => shown,
      close: async () => undefined,
    };
    const report = vi.fn(async () => reply);
    const onTitle = vi.fn();
    const session = new WebGasSession(url, { controller: () => controller, report, openThird: vi.fn(), onTitle, ownDocument: false, table: TABLE });
    // Changes the shown page without going through loadUrl, whose recorded calls therefore come
    // from the session alone.
    const show = (u: string) => void (shown = u);
    return { session, controller, report, onTitle, show };
  }
  // Title reads use the same evaluate function, so they are filtered out of the count.
  const polls = (c: WebViewController) => (c.evaluate as ReturnType<typeof vi.fn>).mock.calls.filter(([s]) => s === POLL_SCRIPT).length;

  // Time line: the title is read at 100 ms, and polls at 1000 and 2000 find nothing. The poll at
  // 3000 gets P42, reports it and starts the countdown. Ticks at 4000 to 8000 lower it from 5 to
  // 0, and the tick at 9000 loads the result.
  it('polls each second from the first finished page until a number comes, reports it and loads the result at the sixth tick', async () => {
    const answers: Record<string, string | null> = {};
    const { session, controller, report, onTitle } = setUp('https://partner.example/order?out_trade_no=null', answers);
    session.pageFinished();
    // A second finished page must not start a second interval, which would double the poll counts
    // below.
    session.pageFinished();
    await vi.advanceTimersByTimeAsync(100);
    expect(onTitle).toHaveBeenCalledWith('支付');
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls(controller)).toBe(2);
    answers['https://partner.example/order'] = '"P42"';
    await vi.advanceTimersByTimeAsync(1000);
    expect(report).toHaveBeenCalledWith('P42');
    expect(session.polls).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.loadUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.loadUrl).toHaveBeenCalledWith('https://partner.example/result');
    expect(polls(controller)).toBe(3);
  });

  it('an opening number starts no poll; the opening return address wins over the server’s', async () => {
    const { session, controller } = setUp('https://partner.example/order?out_trade_no=P1&return_url=https%3A%2F%2Fpartner.example%2Fmine', {});
    session.pageFinished();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls(controller)).toBe(0);
    // The report address is refused as a navigation but still sends the report, and its reply
    // starts the countdown here, as no poll runs.
    expect(await session.decide('https://wx.tenpay.com/cgi')).toBe('refuse');
    await vi.advanceTimersByTimeAsync(6000);
    expect(controller.loadUrl).toHaveBeenCalledWith('https://partner.example/mine');
  });

  // The host check comes before the script, so the prepared answer P666 is never read.
  it('a page of another host is never asked for a number', async () => {
    const { session, controller, show } = setUp('https://partner.example/order', { 'https://evil.example/x': '"P666"' });
    show('https://evil.example/x');
    session.pageFinished();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls(controller)).toBe(0);
    expect(session.outTradeNo).toBe('');
  });

  // The first reply ends before any countdown. The second starts one, but the result address stays
  // empty, so the ticks reach zero and load nothing; 8000 ms goes past the sixth tick, where a
  // load would happen.
  it.each([
    ['no data', { code: 200, msg: '' }],
    ['a result address that is no web address', { code: 200, data: { reda: 'javascript:alert(1)' } }],
  ])('a reply with %s loads nothing', async (_, reply) => {
    const { session, controller } = setUp('https://partner.example/order?out_trade_no=P1', {}, reply);
    await session.updateOrderId();
    await vi.advanceTimersByTimeAsync(8000);
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  // The poll at 1000 ms sends the first report and the direct call the second, whose reply finds
  // the countdown already started. Disposal comes before the sixth tick, and the 10000 ms that
  // follow would have reached it.
  it('closing stops both timers; the countdown starts once', async () => {
    const { session, controller, report } = setUp('https://partner.example/order', { 'https://partner.example/order': '"P8"' });
    session.pageFinished();
    await vi.advanceTimersByTimeAsync(1000);
    await session.updateOrderId();
    expect(report).toHaveBeenCalledTimes(2);
    session.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(controller.loadUrl).not.toHaveBeenCalled();
    expect([session.polls, session.countingDown]).toEqual([false, false]);
  });
});
