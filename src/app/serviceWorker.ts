/**
 * Registers the service worker of a production build in a browser, once the first screen is up: its
 * precache must not compete with the start-up's own requests. The native shells carry the files
 * themselves and register none. A worker that fails to install leaves the app on the network.
 */
import { platformName } from '@/platform/device';

export const REGISTER_AFTER_MS = 3000;

export function registerServiceWorker(
  env: { prod: boolean; base: string } = { prod: import.meta.env.PROD, base: import.meta.env.BASE_URL },
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): void {
  if (!env.prod || !container || platformName !== 'web') return;
  const register = () => {
    container.register(`${env.base}sw.js`, { scope: env.base }).catch((e: unknown) => console.warn('[offline] service worker not installed:', e));
  };
  const later = () => setTimeout(register, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
