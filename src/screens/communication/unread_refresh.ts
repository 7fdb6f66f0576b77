// Asks the bell's unread count to load again: the notifications page does after marking them
// read and when it closes. Pure: loads in plain node.
import { createStore } from '../../values/store';

/** The count of refreshes asked for. */
const refreshes = createStore(0);

/** Makes every bell badge on screen load its count again. */
export function refreshUnreadCount(): void {
  refreshes.set(refreshes.get() + 1);
}

export const subscribeUnreadRefresh = refreshes.subscribe;

/** Grows by one with every refresh asked for. */
export const unreadRefreshVersion = refreshes.get;
