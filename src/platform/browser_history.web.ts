// Web: the window's history. The guard's entry keeps the page's address.
import type { BrowserHistory } from './browser_history';

export type { BrowserHistory } from './browser_history';

export function browserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return {
    pushState: () => window.history.pushState({ zefraBack: true }, ''),
    back: () => window.history.back(),
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
