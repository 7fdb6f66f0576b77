// The browser's Back button as the app's back: while a page is stacked over the shell or a dialog
// is open, one history entry of the app's own stands in front of the page's, so Back takes that
// entry (and the app closes the top dialog or page) instead of leaving the app. Pure: the browser's
// history comes in through `BrowserHistory`.

import type { BrowserHistory } from '../platform/browser_history';

export type { BrowserHistory } from '../platform/browser_history';

export type BackGuard = {
  /** Whether Back should close something now; the guard entry follows it. */
  sync(needed: boolean): void;
  dispose(): void;
};

/** A guard that calls `onBack` when Back takes its entry. */
export function createBackGuard(history: BrowserHistory, onBack: () => void): BackGuard {
  let armed = false;
  // Moves the guard makes itself (taking its entry away) are not the user's Back.
  let ownMoves = 0;
  const stop = history.onPop(() => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    if (!armed) return;
    armed = false;
    onBack();
  });
  return {
    sync(needed) {
      if (needed && !armed) {
        armed = true;
        history.pushState();
      } else if (!needed && armed) {
        armed = false;
        ownMoves += 1;
        history.back();
      }
    },
    dispose: stop,
  };
}
