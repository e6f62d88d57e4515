import { App } from './app';

/**
 * Prints only in a development build or when the configuration turns debugging on: on a phone the
 * console is forwarded to the system log, and every line costs there even when nobody reads it.
 */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env.DEV || App.config.debug) console.log(...args);
}
