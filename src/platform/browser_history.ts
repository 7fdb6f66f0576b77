// The browser's history, for the web build's Back button; a phone has none (its back button
// reaches the navigator directly).
import type { BrowserHistory } from '../kit/back_guard';

export function browserHistory(): BrowserHistory | null {
  return null;
}
