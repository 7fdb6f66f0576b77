// The browser's history, for the web build's Back button; a phone has none (its back button
// reaches the navigator directly).

/** The part of the browser's history the app's back guard uses. */
export type BrowserHistory = {
  pushState(): void;
  back(): void;
  /** Calls `listener` on every move through the history; returns the unsubscribe. */
  onPop(listener: () => void): () => void;
};

export function browserHistory(): BrowserHistory | null {
  return null;
}
