// Turns the camera's per-code detection events into reports: the codes seen together are
// delivered as one list, at most one report per interval. Pure: loads in plain node.

/** One detected code; the raw text may be missing. */
export type DetectedCode = { type: string; data?: string };

export type ReportThrottle = {
  /** One detection event from the camera. */
  detected(code: DetectedCode): void;
  /** Drops pending codes and timers; later events are ignored. */
  dispose(): void;
};

/**
 * Events that arrive before the pending report is delivered join it; a report is delivered no
 * sooner than `intervalMs` after the previous one.
 */
export function createReportThrottle(
  onReport: (codes: DetectedCode[]) => void,
  intervalMs: number,
  now: () => number = Date.now,
): ReportThrottle {
  let pending: DetectedCode[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastReport = -Infinity;
  let disposed = false;

  const flush = () => {
    timer = undefined;
    if (disposed || pending.length === 0) return;
    const codes = pending;
    pending = [];
    lastReport = now();
    onReport(codes);
  };

  return {
    detected(code) {
      if (disposed) return;
      pending.push(code);
      if (timer !== undefined) return;
      const wait = Math.max(0, lastReport + intervalMs - now());
      timer = setTimeout(flush, wait);
    },
    dispose() {
      disposed = true;
      pending = [];
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
