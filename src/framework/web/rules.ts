/**
 * The in-app web pages' navigation rules, as pure functions: what each page decides for an address the
 * web view is about to open, and what it does besides. The web view itself lets only http and https load.
 */
import type { Decision } from '@/platform/webview';

const OWN_SCHEME = 'myapp://';
const MEITUAN = 'imeituan://';
const WECHAT = 'weixin://';

/** Every in-app web view: the app's own scheme never opens. */
export function basicRule(url: string): Decision {
  return url.startsWith(OWN_SCHEME) ? 'refuse' : 'load';
}

/** Route web: the Meituan app takes its own links (handed off, never loaded here). */
export function webRule(url: string): { decision: Decision; handOff?: string } {
  if (url.startsWith(OWN_SCHEME)) return { decision: 'refuse' };
  if (url.startsWith(MEITUAN)) return { decision: 'refuse', handOff: url };
  return { decision: 'load' };
}

/** The scheme and authority of an address: the text up to the first "/" after its first "://". */
export function refererOrigin(address: string): string {
  const at = address.indexOf('://');
  if (at < 0) return address;
  const slash = address.indexOf('/', at + 3);
  return slash < 0 ? address : address.slice(0, slash);
}

/** The mall page's navigation state: the chat detour and the reload it is waiting to let pass. */
export interface MallState {
  weixinLaunched: boolean;
  backSteps: number;
  /** The payment address being reloaded with its referer; its next decision lets it pass once. */
  reloading: string | null;
}

export const MALL_START: MallState = { weixinLaunched: false, backSteps: 0, reloading: null };

export type MallEffect = { kind: 'reload'; url: string } | { kind: 'launch'; url: string };

export interface MallStep {
  state: MallState;
  decision: Decision;
  effect?: MallEffect;
}

/** Route web_api, one address: counts the detour, reloads payment pages with a referer, hands over the chat app once. */
export function mallStep(state: MallState, url: string, paymentPrefix: string): MallStep {
  const counted = state.weixinLaunched ? { ...state, backSteps: state.backSteps + 1 } : { ...state };
  if (url.startsWith(OWN_SCHEME)) return { state: { ...counted, reloading: null }, decision: 'refuse' };
  if (paymentPrefix !== '' && url.startsWith(paymentPrefix)) {
    // The view may put our own reload to us again: that one passes, once.
    if (state.reloading === url) return { state: { ...counted, reloading: null }, decision: 'load' };
    return { state: { ...counted, reloading: url }, decision: 'refuse', effect: { kind: 'reload', url } };
  }
  if (url.startsWith(WECHAT)) {
    if (counted.weixinLaunched) return { state: { ...counted, reloading: null }, decision: 'refuse' };
    return {
      state: { weixinLaunched: true, backSteps: counted.backSteps + 1, reloading: null },
      decision: 'refuse',
      effect: { kind: 'launch', url },
    };
  }
  return { state: { ...counted, reloading: null }, decision: 'load' };
}

/** The bar's back on the mall page, when the view can go back: the whole detour at once, or one step. */
export function mallBack(state: MallState): { steps: number; state: MallState } {
  if (state.weixinLaunched) return { steps: Math.max(1, state.backSteps), state: { ...state, weixinLaunched: false, backSteps: 0 } };
  return { steps: 1, state };
}

/** A script result without its double quotes (views return "document.title" as a JSON text). */
export function unquoted(result: string | null): string {
  return (result ?? '').replace(/"/g, '');
}
