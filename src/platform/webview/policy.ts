import type { Decision } from './types';

/**
 * Only http and https pages load in a web view, whatever a page's rule says: javascript:, data:, file:,
 * intent:, blob:, the app's own myapp:// and every other scheme are refused, the first address included.
 * Hand-offs to outside apps are the page rules' business; they never load here.
 */
export function isLoadable(url: string): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The page's rule first (so its hand-offs happen), then the scheme allow-list. */
export async function decideSafely(url: string, decide: (url: string) => Decision | Promise<Decision>): Promise<Decision> {
  let decision: Decision;
  try {
    decision = await decide(url);
  } catch (e) {
    console.warn('[webview] a navigation rule failed:', e);
    return 'refuse';
  }
  return decision === 'load' && isLoadable(url) ? 'load' : 'refuse';
}

/** Web-content debugging is for development builds only. */
export function debuggingAllowed(asked: boolean | undefined): boolean {
  return asked === true && import.meta.env.DEV;
}
