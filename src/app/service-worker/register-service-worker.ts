import { pushPublicKey } from '../../platform/build-settings/build-settings';
import { subscribeToPush } from '../../platform/push/push';

/**
 * Registers the app's service worker (offline start, the share target, push messages). Only production builds
 * have one: the development server serves modules that the worker's precache list does not know. A browser
 * without service workers, or one that refuses the registration, runs the app the same without them.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { scope: './' });
    void subscribeToPush(registration, pushPublicKey);
    return registration;
  } catch (error) {
    console.warn('No service worker:', error);
    return null;
  }
}
