/**
 * A test-only switch that makes the mock server answer a uri the way a failing or lying server would: a
 * status, a body, a delay, a redirect, an HTML page with status 200 or JSON cut off mid-way. Browser tests
 * set it over HTTP (POST /__faults with a fault, DELETE /__faults to clear them all, GET /__faults to list
 * them); unit tests call `faults` directly. The same handlers run in the localhost server and in MSW.
 *
 * A fault matches a request whose path ends with its uri ("fish/farms" matches /api/fish/farms,
 * "v3/place/around" the map provider's search). With only a delay, the request then goes on to its
 * real handler; otherwise the fault is the reply. `times` limits how many requests it answers.
 */
import { delay, http, HttpResponse, type RequestHandler } from 'msw';

export type FaultKind = 'html' | 'truncated';

export interface Fault {
  uri: string;
  /** HTTP status of the reply (default 200 with a body or kind, 500 otherwise; 307 with a redirect) */
  status?: number;
  /** the reply's body: an object or array goes as JSON, a text as it is */
  body?: unknown;
  /** a canned lie: an HTML page with status 200, or the start of a JSON envelope cut off mid-way */
  kind?: FaultKind;
  /** milliseconds before the reply (or before the real handler answers) */
  delay?: number;
  /** where a redirect reply points (its Location) */
  redirect?: string;
  /** how many requests it answers before it lapses (default: until cleared) */
  times?: number;
}

interface ActiveFault extends Fault {
  left: number;
}

const CONTROL_PATH = '/__faults';
const KINDS: readonly FaultKind[] = ['html', 'truncated'];
const MAX_DELAY_MS = 120_000;

/** What an HTTP front server sends when the app server behind it is down or misconfigured. */
export const HTML_PAGE = '<!DOCTYPE html><html><head><title>Welcome</title></head><body><h1>It works!</h1><p>Default page.</p></body></html>';
export const TRUNCATED_JSON = '{"code":200,"msg":"操作成功","data":{"list":[{"id":"300","name":"南湖垂';
const errorPage = (status: number) =>
  `<html><head><title>${status}</title></head><body><center><h1>${status} ${status === 502 ? 'Bad Gateway' : 'Error'}</h1></center><hr><center>nginx</center></body></html>`;

/** Why a fault as sent to the control uri cannot be set, or null when it can. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const f = value as Record<string, unknown>;
  if (typeof f.uri !== 'string' || f.uri.replace(/^\/+/, '') === '') return 'uri must be a non-empty text';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    return 'status must be a whole number from 100 to 599';
  }
  if (f.kind !== undefined && !KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (f.delay !== undefined && !(typeof f.delay === 'number' && f.delay >= 0 && f.delay <= MAX_DELAY_MS)) {
    return `delay must be a number of milliseconds up to ${MAX_DELAY_MS}`;
  }
  if (f.redirect !== undefined && (typeof f.redirect !== 'string' || f.redirect === '')) return 'redirect must be an address';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times must be a whole number above 0';
  return null;
}

function matches(fault: Fault, pathname: string): boolean {
  const uri = fault.uri.replace(/^\/+/, '');
  return pathname === `/${uri}` || pathname.endsWith(`/${uri}`);
}

export const faults = {
  active: [] as ActiveFault[],

  /** Sets a fault; a later fault for the same uri answers first. */
  add(fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new Error(problem);
    this.active.unshift({ ...fault, left: fault.times ?? Infinity });
  },

  clear(): number {
    return this.active.splice(0, this.active.length).length;
  },

  /** The fault that answers a request to this path, counted as used; undefined when none does. */
  take(pathname: string): Fault | undefined {
    const found = this.active.find((f) => matches(f, pathname));
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.active.splice(this.active.indexOf(found), 1);
    const { left: _left, ...fault } = found;
    return fault;
  },
};

/** The reply a fault gives, or null when it only delays the real one. */
export function faultReply(fault: Fault): Response | null {
  if (fault.redirect !== undefined) {
    return new HttpResponse(null, { status: fault.status ?? 307, headers: { Location: fault.redirect } });
  }
  if (fault.kind === 'html') return new HttpResponse(HTML_PAGE, { status: fault.status ?? 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  if (fault.kind === 'truncated') {
    return new HttpResponse(TRUNCATED_JSON, { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  }
  if (fault.body !== undefined) {
    const status = fault.status ?? 200;
    if (typeof fault.body === 'string') {
      const type = fault.body.trimStart().startsWith('<') ? 'text/html' : 'application/json';
      return new HttpResponse(fault.body, { status, headers: { 'Content-Type': `${type}; charset=utf-8` } });
    }
    return HttpResponse.json(fault.body, { status });
  }
  if (fault.status !== undefined) {
    return new HttpResponse(errorPage(fault.status), { status: fault.status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }
  return null;
}

export const handlers: RequestHandler[] = [
  http.post(`*${CONTROL_PATH}`, async ({ request }) => {
    let value: unknown;
    try {
      value = await request.json();
    } catch {
      return HttpResponse.json({ error: 'the body is not JSON' }, { status: 400 });
    }
    const list = Array.isArray(value) ? value : [value];
    for (const f of list) {
      const problem = faultProblem(f);
      if (problem) return HttpResponse.json({ error: problem }, { status: 400 });
    }
    for (const f of list) faults.add(f as Fault);
    return HttpResponse.json({ active: faults.active.length });
  }),
  http.delete(`*${CONTROL_PATH}`, () => HttpResponse.json({ cleared: faults.clear() })),
  http.get(`*${CONTROL_PATH}`, () => HttpResponse.json({ active: faults.active })),
  http.all('*', async ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname.endsWith(CONTROL_PATH) || request.method === 'OPTIONS') return undefined;
    const fault = faults.take(pathname);
    if (!fault) return undefined;
    if (fault.delay) await delay(fault.delay);
    return faultReply(fault) ?? undefined;
  }),
];
