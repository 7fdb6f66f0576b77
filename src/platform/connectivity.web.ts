// Connectivity in the browser: navigator.onLine and the window's online and offline events.
import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

/**
 * Answers from the browser's online flag and relays its two window events as true or false;
 * without a navigator it counts as online.
 */
export const connectivity: Connectivity = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  subscribe(listener) {
    // Kept as constants because removal needs the same function objects.
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return () => {
      globalThis.removeEventListener?.('online', online);
      globalThis.removeEventListener?.('offline', offline);
    };
  },
};
