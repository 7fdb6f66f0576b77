// Whether the phone has a network at all, as the platform reports it. Plain node (tests, tools)
// has a switch set by hand; Android uses NetInfo (connectivity.native.ts), the web build the
// browser's online and offline events (connectivity.web.ts).

export type Connectivity = {
  /** False only when the platform knows there is no network. */
  isOnline(): boolean;
  /** Tells `listener` every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};

/** A connectivity switched by hand (`set`), online at start. */
export function createManualConnectivity(initial = true): Connectivity & { set(online: boolean): void } {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === online) return;
      online = next;
      for (const listener of Array.from(listeners)) listener(next);
    },
  };
}

export const connectivity: Connectivity = createManualConnectivity();
