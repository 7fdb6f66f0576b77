// Where a sign-in's time goes: a DevTools CPU profile of the page from the click on "Zaloguj się"
// to the dashboard painted, each sample counted for what ran — the JS of a package or app folder
// (through the build's source maps), the browser's own work (style, layout, paint, parsing and
// compiling: V8's "(program)"), garbage collection, or nothing at all (waiting for the network
// or for the next frame: "(idle)").
import fs from 'fs';
import path from 'path';

import { openSignIn, result, submitSignIn, watch, type Lab, type RoleSpec } from './browser_bench';
import { ownerLookup } from './bundle_breakdown';

/** The parts of a DevTools CPU profile read here. */
export type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
};

export type TimeShare = { name: string; ms: number; share: number };

export type TimeSplit = {
  windowMs: number;
  /** idle, browser, GC, JS of the app, JS of libraries. */
  kinds: TimeShare[];
  /** The JS time by package or app folder, largest first. */
  jsOwners: TimeShare[];
};

const kindOf: Record<string, string> = {
  '(idle)': 'idle (network, frames)',
  '(program)': 'browser (style, layout, paint, parse)',
  '(garbage collector)': 'garbage collection',
};

/**
 * Splits the samples taken between `from` and `to` (milliseconds on the page's clock, whose
 * time at the profile's end is `endAt`). `ownerAt` names the owner of a script position. Each
 * sample stands for the time until the next one.
 */
export function splitProfile(
  profile: CpuProfile,
  endAt: number,
  from: number,
  to: number,
  ownerAt: (url: string, line: number, column: number) => string,
): TimeSplit {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const pageTime = (micros: number) => endAt - (profile.endTime - micros) / 1000;
  const kinds = new Map<string, number>();
  const owners = new Map<string, number>();
  const add = (into: Map<string, number>, name: string, ms: number) =>
    into.set(name, (into.get(name) ?? 0) + ms);
  let at = profile.startTime;
  const times = profile.timeDeltas.map((delta) => (at += delta));
  times.forEach((time, i) => {
    const next = i + 1 < times.length ? times[i + 1] : profile.endTime;
    // The part of this sample's stretch inside the window.
    const ms = Math.min(pageTime(next), to) - Math.max(pageTime(time), from);
    if (ms <= 0) return;
    const frame = nodes.get(profile.samples[i]);
    if (!frame || frame.functionName === '(root)') return;
    const kind = kindOf[frame.functionName];
    if (kind) {
      add(kinds, kind, ms);
      return;
    }
    const owner = frame.url ? ownerAt(frame.url, frame.lineNumber, frame.columnNumber) : '(no script)';
    add(owners, owner, ms);
    add(kinds, owner.startsWith('app: ') ? 'JS of the app (src/)' : 'JS of libraries', ms);
  });
  const windowMs = to - from;
  const shares = (totals: Map<string, number>) =>
    [...totals.entries()]
      .map(([name, ms]) => ({ name, ms, share: windowMs > 0 ? ms / windowMs : Number.NaN }))
      .sort((a, b) => b.ms - a.ms);
  return { windowMs, kinds: shares(kinds), jsOwners: shares(owners) };
}

/** The owner lookup for the scripts of a web build made with external source maps. */
export function buildOwners(webDir: string): (url: string, line: number, column: number) => string {
  const lookups = new Map<string, ((line: number, column: number) => string) | undefined>();
  return (url, line, column) => {
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return '(no script)';
    }
    if (!lookups.has(pathname)) {
      const mapFile = path.join(webDir, `${decodeURIComponent(pathname)}.map`);
      lookups.set(
        pathname,
        fs.existsSync(mapFile) ? ownerLookup(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : undefined,
      );
    }
    const lookup = lookups.get(pathname);
    return lookup ? lookup(line, column) : `script ${path.basename(pathname)}`;
  };
}

/** One sign-in of `target` under the CPU profiler: click → dashboard painted, split by owner. */
export async function profiledSignIn(
  lab: Lab,
  appUrl: string,
  target: RoleSpec,
  password: string,
  ownerAt: (url: string, line: number, column: number) => string,
): Promise<TimeSplit> {
  const { context, page, cdp } = await openSignIn(lab, appUrl);
  try {
    await watch(page, 'dashboard', { text: target.dashboardText });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    const clickAt = await submitSignIn(page, target.email, password);
    const dashboard = await result(page, 'dashboard');
    const endAt = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    return splitProfile(profile as CpuProfile, endAt, clickAt, dashboard.shownAt, ownerAt);
  } finally {
    await context.close();
  }
}

/** The splits of several runs as one: each share's median over the runs. */
export function medianSplit(splits: TimeSplit[], median: (values: number[]) => number): TimeSplit {
  const merge = (pick: (split: TimeSplit) => TimeShare[]) => {
    const names = [...new Set(splits.flatMap((split) => pick(split).map((entry) => entry.name)))];
    return names
      .map((name) => {
        const of = (split: TimeSplit) => pick(split).find((entry) => entry.name === name);
        return {
          name,
          ms: median(splits.map((split) => of(split)?.ms ?? 0)),
          share: median(splits.map((split) => of(split)?.share ?? 0)),
        };
      })
      .sort((a, b) => b.ms - a.ms);
  };
  return {
    windowMs: median(splits.map((split) => split.windowMs)),
    kinds: merge((split) => split.kinds),
    jsOwners: merge((split) => split.jsOwners),
  };
}
