// Asks the bell's unread count to load again: the notifications page does after marking them
// read and when it closes. Pure: loads in plain node.
const listeners = new Set<() => void>();
let version = 0;

/** Makes every bell badge on screen load its count again. */
export function refreshUnreadCount(): void {
  version += 1;
  for (const listener of Array.from(listeners)) listener();
}

export function subscribeUnreadRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one with every refresh asked for. */
export function unreadRefreshVersion(): number {
  return version;
}
