// The two machines the benchmark measures on. "desktop" is headless Chromium as it is on this
// machine over loopback; "phone" stands for a mid-range Android phone on a 4G link: the page's
// main thread slowed four times by Chromium's CPU throttling, and every request delayed by a
// 60 ms round trip on a 10 Mbit/s down, 5 Mbit/s up link. A profile applies to every page the
// benchmark opens, the app's and the baselines' alike.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export type Profile = {
  name: 'desktop' | 'phone';
  /** Chromium's CPU throttling rate (1 = none). */
  cpuSlowdown: number;
  /** Network emulation, or none. */
  network?: { latencyMs: number; downMbit: number; upMbit: number };
};

export const profiles: Record<Profile['name'], Profile> = {
  desktop: { name: 'desktop', cpuSlowdown: 1 },
  phone: { name: 'phone', cpuSlowdown: 4, network: { latencyMs: 60, downMbit: 10, upMbit: 5 } },
};

/** The profiles named by `--profile` (desktop, phone or both; both by default), desktop first. */
export function chosenProfiles(option: string | undefined): Profile[] {
  if (option === undefined || option === 'both') return [profiles.desktop, profiles.phone];
  const names = option.split(',');
  const unknown = names.filter((name) => !(name in profiles));
  if (unknown.length) throw new Error(`unknown profile: ${unknown.join(', ')} (desktop, phone or both)`);
  return (Object.keys(profiles) as Profile['name'][])
    .filter((name) => names.includes(name))
    .map((name) => profiles[name]);
}

/** Megabits per second as the bytes per second Chromium's network emulation takes. */
export function bytesPerSecond(mbit: number): number {
  return (mbit * 1_000_000) / 8;
}

/** A DevTools session of the page, for the profile, the heap and the CPU profiler. */
export async function openSession(context: BrowserContext, page: Page): Promise<CDPSession> {
  return context.newCDPSession(page);
}

/** Applies the profile to the page of the session, from now on (navigations included). */
export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: bytesPerSecond(profile.network.downMbit),
      uploadThroughput: bytesPerSecond(profile.network.upMbit),
    });
  }
}

/** Milliseconds of a fixed busy loop in the page: the profile's slowdown is the ratio of two. */
export async function busyLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 3e7; i += 1) sum += i % 7;
    return sum > 0 ? performance.now() - started : Number.NaN;
  });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
