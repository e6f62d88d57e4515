/**
 * The fuel pay page's rules and timers: reading the query of an address, the decision for every address
 * the view is about to open, the poll for the partner's order number, its report and the countdown to
 * the result page. Pure functions and one session object, so the page only draws.
 */
import { App } from '@/framework/app';
import { PayType } from '@/framework/config/types';
import { refererOrigin } from '@/framework/web/rules';
import { isLoadable, type Decision, type WebViewController } from '@/platform/webview';
import { isMap, text } from './records';

/** What the poll evaluates: the partner form's field, else the order id the partner's page keeps. */
export const POLL_SCRIPT =
  "if(typeof document.forms[0] !== 'undefined') {document.forms[0].biz_content.value} else {window.sessionStorage.getItem('orderId')}";
export const POLL_MS = 1000;
export const TITLE_DELAY_MS = 100;
export const COUNTDOWN = 5;
export const RETURN_KEYS = ['trade_no', 'out_trade_no', 'chain_trade_no', 'orderId'];
/** The page's own html document, as the view names it. */
export const OWN_DOCUMENT = 'about:srcdoc';

/**
 * The parameters of a query: later duplicates win, a name without "=" maps to "", anything after a
 * second "=" is dropped, nothing is percent-decoded. With `key`, its value ("" when absent); with
 * `keys`, the value of the first one present; with neither, the whole map.
 */
export function getUrlParam(query: string, options: { key?: string; keys?: string[] } = {}): string | Record<string, string> {
  const map: Record<string, string> = {};
  if (query !== '') {
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      map[parts[0]] = parts.length >= 2 ? parts[1] : '';
    }
  }
  const { key = '', keys } = options;
  if (key !== '') return Object.hasOwn(map, key) ? map[key] : '';
  if (!keys || keys.length === 0) return map;
  for (const k of keys) if (Object.hasOwn(map, k)) return map[k];
  return '';
}

const param = (query: string, key: string) => getUrlParam(query, { key }) as string;
/** The text between the first and the second "?" of an address ("" without one). */
export const queryOf = (address: string): string => address.split('?')[1] ?? '';
export const cleanOrderNo = (no: string): string => (no.includes('null') ? '' : no);

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The payment table as this page reads it; the gateway and the order hosts are settings. */
export interface PayTable {
  gateway: string;
  /** the provider apps' and the chat app's schemes ("alipays://", "alipay://", "weixin://") */
  appSchemes: string[];
  reportPrefix: string;
  refererPrefix: string;
  /** hosts whose pages may name the partner's order number */
  orderHosts: string[];
}

export function payTable(): PayTable {
  const a = App.searchment[PayType.PAYMENT_A] ?? [];
  const wx = App.searchment[PayType.PAYMENT_W] ?? [];
  const gateway = App.config.fuel.gatewayAddress;
  const gatewayHost = hostOf(gateway);
  return {
    gateway,
    appSchemes: [...a.filter((s) => s.endsWith('://')), ...(wx[0] ? [wx[0]] : [])],
    reportPrefix: wx[1] ?? '',
    refererPrefix: wx[2] ?? '',
    orderHosts: [...App.config.fuel.orderHosts, ...(gatewayHost ? [gatewayHost] : [])],
  };
}

export function hostOf(address: string): string {
  if (!isLoadable(address)) return '';
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export interface Step {
  decision: Decision;
  /** an order number the address names */
  capture?: string;
  report?: boolean;
  handOff?: string;
  /** load the address again with the shown page's origin as referer */
  reload?: boolean;
  refererReload: boolean;
}

/** The decision for one address, in the page's order: captures first, then report, hand-off, reload, open. */
export function decide(url: string, state: { outTradeNo: string; refererReload: boolean }, table: PayTable): Step {
  let capture: string | undefined;
  if (table.gateway !== '' && url.startsWith(table.gateway)) {
    if (state.outTradeNo === '') {
      const back = param(queryOf(url), 'return_url');
      if (back !== '') {
        const no = getUrlParam(queryOf(decoded(back)), { keys: RETURN_KEYS }) as string;
        if (no !== '') capture = no;
      }
    }
  } else if (url.includes('pay-complete') && state.outTradeNo === '' && table.orderHosts.includes(hostOf(url))) {
    const no = param(queryOf(url), 'orderId');
    if (no !== '') capture = no;
  }
  const base = { capture, refererReload: state.refererReload };
  if (table.reportPrefix !== '' && url.startsWith(table.reportPrefix)) return { ...base, decision: 'refuse', report: true };
  if (table.appSchemes.some((s) => url.startsWith(s))) return { ...base, decision: 'refuse', handOff: url };
  if (!state.refererReload && table.refererPrefix !== '' && url.startsWith(table.refererPrefix)) {
    return { ...base, decision: 'refuse', reload: true, refererReload: true };
  }
  // only web pages open here: javascript:, data:, file:, intent: and every other scheme are refused
  return { ...base, decision: isLoadable(url) ? 'load' : 'refuse', refererReload: false };
}

export type PollResult = { kind: 'none' } | { kind: 'stopped' } | { kind: 'number'; value: string };

/**
 * A poll's result as the view gave it. A quoted result is a JSON text: it is decoded, never cut by a
 * character at each end; then the backslashes go.
 */
export function readPollResult(r: string | null): PollResult {
  if (r === null || r === '' || r === 'null') return { kind: 'none' };
  let t = r;
  if (r.startsWith('"')) {
    try {
      const v: unknown = JSON.parse(r);
      t = typeof v === 'string' ? v : r;
    } catch {
      t = r;
    }
  }
  t = t.replace(/\\/g, '');
  if (t === '' || t === 'null') return { kind: 'none' };
  if (t.startsWith('{')) {
    try {
      const v: unknown = JSON.parse(t);
      if (isMap(v) && Object.hasOwn(v, 'out_trade_no') && v.out_trade_no !== null) return { kind: 'number', value: text(v.out_trade_no) };
    } catch {
      // a form field that is no JSON names no number
    }
    return { kind: 'stopped' };
  }
  return { kind: 'number', value: t };
}

/** The opening address's order number and result address. */
export function readOpening(url: string): { outTradeNo: string; reda: string } {
  const parts = url.split('?');
  if (url === '' || parts.length !== 2) return { outTradeNo: '', reda: '' };
  const back = decoded(param(parts[1], 'return_url'));
  return { outTradeNo: cleanOrderNo(param(parts[1], 'out_trade_no')), reda: isLoadable(back) ? back : '' };
}

export interface SessionDeps {
  controller: () => WebViewController | null;
  /** sends the report; answers the whole envelope, or nothing */
  report: (outTradeNo: string) => Promise<unknown>;
  openThird: (url: string) => unknown;
  onTitle: (title: string) => void;
  /** whether the page shows its own html document */
  ownDocument: boolean;
  table?: PayTable;
}

/** One opening of the pay page: its captured number, its two timers (each started at most once) and its result address. */
export class WebGasSession {
  outTradeNo: string;
  reda: string;
  countdown = COUNTDOWN;
  refererReload = false;
  private orderNoTimer: ReturnType<typeof setInterval> | null = null;
  private redirectTimer: ReturnType<typeof setInterval> | null = null;
  private orderNoStarted = false;
  private redirectStarted = false;
  private polling = false;
  private closed = false;
  private titleTimers = new Set<ReturnType<typeof setTimeout>>();
  readonly table: PayTable;

  constructor(
    url: string,
    private readonly deps: SessionDeps,
  ) {
    const opening = readOpening(url);
    this.outTradeNo = opening.outTradeNo;
    this.reda = opening.reda;
    this.table = deps.table ?? payTable();
  }

  get polls(): boolean {
    return this.orderNoTimer !== null;
  }

  get countingDown(): boolean {
    return this.redirectTimer !== null;
  }

  dispose(): void {
    this.closed = true;
    this.stopPoll();
    if (this.redirectTimer) clearInterval(this.redirectTimer);
    this.redirectTimer = null;
    for (const t of this.titleTimers) clearTimeout(t);
    this.titleTimers.clear();
  }

  pageFinished(): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.titleTimers.delete(t);
      void this.readTitle();
    }, TITLE_DELAY_MS);
    this.titleTimers.add(t);
    if (this.outTradeNo !== '' || this.orderNoStarted) return;
    this.orderNoStarted = true;
    this.orderNoTimer = setInterval(() => void this.poll(), POLL_MS);
  }

  private async readTitle() {
    const c = this.deps.controller();
    if (!c || this.closed) return;
    try {
      const title = await c.evaluate('document.title');
      if (!this.closed && title !== null) this.deps.onTitle(title.replace(/"/g, ''));
    } catch {
      // the title stays as it was
    }
  }

  private stopPoll() {
    if (this.orderNoTimer) clearInterval(this.orderNoTimer);
    this.orderNoTimer = null;
  }

  /** Whether the shown page may name the order number: the partner's, the gateway's or the page's own document. */
  private async fromOrderHost(c: WebViewController): Promise<boolean> {
    const shown = await c.currentUrl();
    if (shown === OWN_DOCUMENT) return this.deps.ownDocument;
    return this.table.orderHosts.includes(hostOf(shown));
  }

  async poll(): Promise<void> {
    const c = this.deps.controller();
    if (!c || this.polling || this.closed) return;
    this.polling = true;
    try {
      if (!(await this.fromOrderHost(c))) return;
      let r: string | null;
      try {
        r = await c.evaluate(POLL_SCRIPT);
      } catch {
        return;
      }
      if (this.closed) return;
      const result = readPollResult(r);
      if (result.kind !== 'none') this.stopPoll();
      if (result.kind === 'number') this.outTradeNo = cleanOrderNo(result.value);
      if (this.outTradeNo !== '') {
        this.stopPoll();
        await this.updateOrderId();
      }
    } finally {
      this.polling = false;
    }
  }

  /** The decision for an address; captures, reports, hand-offs and the referer reload happen here. */
  async decide(url: string): Promise<Decision> {
    if (this.closed) return 'refuse';
    const step = decide(url, this, this.table);
    this.refererReload = step.refererReload;
    if (step.capture !== undefined) {
      this.outTradeNo = cleanOrderNo(step.capture);
      void this.updateOrderId();
    }
    if (step.report) void this.updateOrderId();
    if (step.handOff) void this.deps.openThird(step.handOff);
    if (step.reload) {
      const c = this.deps.controller();
      if (c) {
        const shown = await c.currentUrl();
        const referer = shown === '' ? '' : refererOrigin(shown);
        // after this decision has refused the navigation itself
        queueMicrotask(() => void c.loadUrl(url, referer ? { referer } : {}).catch((e: unknown) => console.warn('[web_gas] reload failed:', e)));
      }
    }
    return step.decision;
  }

  async updateOrderId(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.report(this.outTradeNo);
    } catch {
      return;
    }
    if (this.closed || !isMap(reply) || !isMap(reply.data) || !Object.hasOwn(reply.data, 'reda')) return;
    const named = text(reply.data.reda);
    if (this.reda === '' && isLoadable(named)) this.reda = named;
    if (this.redirectStarted) return;
    this.redirectStarted = true;
    this.redirectTimer = setInterval(() => this.redirectTick(), POLL_MS);
  }

  private redirectTick(): void {
    if (this.countdown >= 1) {
      this.countdown--;
      return;
    }
    if (this.reda === '') return;
    if (this.redirectTimer) clearInterval(this.redirectTimer);
    this.redirectTimer = null;
    this.stopPoll();
    const c = this.deps.controller();
    if (c) void c.loadUrl(this.reda).catch((e: unknown) => console.warn('[web_gas] result page failed:', e));
  }
}
