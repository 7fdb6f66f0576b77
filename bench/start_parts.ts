// The figures of a start on one profile: cold start, sign-in → dashboard per role against its
// raw requests, the language switch against the shell's first render, where a sign-in's time
// goes (CPU profile), and the heap after a visit of every tab and after open/close cycles.
import fs from 'fs';
import path from 'path';

import { coldStart, signInRun, type ColdRun, type Lab, type RoleSpec, type SignInRun } from './browser_bench';
import { medianSplit, profiledSignIn, type TimeSplit } from './cpu_profile';
import { memoryRun, memoryScenario, type MemoryRun } from './memory';
import type { Row } from './report';
import { gzipSize } from './sizes';
import { fixed, kb, mb, median, ratio, slope } from './stats';

/**
 * The app and the baseline page are needed in every cold-start comparison; `served` is optional,
 * and coldRows adds its row only when it is given.
 */
export type Urls = { app: string; served?: string; baseline: string };

/** The gzip -9 bytes of the scripts at `paths` (URL paths) of the build in `dir`. */
export function gzipOfPaths(dir: string, paths: readonly string[]): number {
  // The Set counts a script once however many runs requested it. Each file is compressed on its
  // own, so the sum is of separate gzip streams, and no paths give 0. URL paths can hold percent
  // escapes that file names on disk do not, hence the decoding; path.join keeps a path with a
  // leading slash under `dir`. A path with no file in the build throws.
  return [...new Set(paths)].reduce(
    (sum, urlPath) => sum + gzipSize(fs.readFileSync(path.join(dir, decodeURIComponent(urlPath)))),
    0,
  );
}

export async function coldRows(
  lab: Lab,
  urls: Urls,
  runs: number,
  dirs?: { app: string; baseline: string },
): Promise<{ rows: Row[]; details: unknown }> {
  const section = lab.profile.name;
  // One start of each page whose result is dropped, so that costs paid only by the first start
  // stay out of the medians.
  await coldStart(lab, urls.app);
  await coldStart(lab, urls.baseline);
  const app: ColdRun[] = [];
  const base: ColdRun[] = [];
  // Cold starts are short and noisy: twice as many runs as the other figures.
  for (let i = 0; i < runs * 2; i += 1) {
    // App and baseline take turns, so a machine that slows down midway affects both sides alike.
    // With `runs` = 5 this gives ten pairs.
    app.push(await coldStart(lab, urls.app));
    base.push(await coldStart(lab, urls.baseline));
  }
  // `median` leaves out values that are not finite; with none left it returns NaN, which `fixed`
  // prints as a dash and `ratio` passes on as NaN.
  const appMs = median(app.map((run) => run.interactiveAt));
  const baseMs = median(base.map((run) => run.interactiveAt));
  const rows: Row[] = [
    {
      section,
      key: 'cold',
      amounts: { value: appMs, baseline: baseMs },
      figure: 'Cold start → sign-in e-mail field focusable',
      value: `${fixed(appMs, 0)} ms`,
      baseline: `${fixed(baseMs, 0)} ms (baseline page)`,
      ratio: ratio(appMs, baseMs),
      goal: { limit: 1.3, kind: 'at most' },
    },
  ];
  if (dirs) {
    // This is the union over the runs, not a median: a script requested before the field was ready
    // in just one run counts in full. Both folders must hold the builds behind `urls`, since the
    // requested paths are read from disk there.
    const appJs = gzipOfPaths(
      dirs.app,
      app.flatMap((run) => run.scriptsBeforeReady),
    );
    const baseJs = gzipOfPaths(
      dirs.baseline,
      base.flatMap((run) => run.scriptsBeforeReady),
    );
    rows.push({
      section,
      key: 'startJs',
      amounts: { value: appJs, baseline: baseJs },
      figure: '  web JS requested before the e-mail field is focusable, gzip -9',
      value: kb(appJs),
      baseline: `${kb(baseJs)} baseline page`,
      ratio: ratio(appJs, baseJs),
    });
  }
  // The baseline is not measured again: these `runs` starts are set against the median found
  // above.
  if (urls.served) {
    const served: ColdRun[] = [];
    for (let i = 0; i < runs; i += 1) served.push(await coldStart(lab, urls.served));
    const servedMs = median(served.map((run) => run.interactiveAt));
    rows.push({
      section,
      figure: '  (same, app served by the stand-in server)',
      value: `${fixed(servedMs, 0)} ms`,
      baseline: `${fixed(baseMs, 0)} ms`,
      ratio: ratio(servedMs, baseMs),
    });
  }
  return {
    rows,
    details: {
      app,
      baseline: base,
      appDomContentLoadedMs: median(app.map((run) => run.domContentLoaded)),
      baselineDomContentLoadedMs: median(base.map((run) => run.domContentLoaded)),
    },
  };
}

/**
 * The order matters: English first, then back to Polish. 'Pulpit' is the untranslated text, so its
 * translation has to differ from it for the marker to tell the two languages apart.
 */
export const languageSwitches = (english: (text: string) => string) => [
  { code: 'en', marker: english('Pulpit') },
  { code: 'pl', marker: 'Pulpit' },
];

/** Sign-in → dashboard for each role, and the language switch over all of them. */
export async function signInRows(
  lab: Lab,
  appUrl: string,
  roles: RoleSpec[],
  password: string,
  switches: { code: string; marker: string }[],
  runs: number,
  failed: (part: string, error: unknown) => void,
): Promise<{ rows: Row[]; details: unknown }> {
  const section = lab.profile.name;
  const rows: Row[] = [];
  const byRole: Record<string, SignInRun[]> = {};
  const languageAll: number[] = [];
  const shellAll: number[] = [];
  for (const target of roles) {
    // Entered before the first run, so a role that fails at once still appears in the details,
    // with an empty list.
    byRole[target.role] = [];
    // The try surrounds the whole loop: an error ends the remaining runs of this role but keeps
    // the finished ones, and the next role still gets its turn. If the third of five runs fails,
    // the medians below use two.
    try {
      for (let i = 0; i < runs; i += 1) {
        const run = await signInRun(lab, appUrl, target, password, switches);
        byRole[target.role].push(run);
        // A run can give several switch times but gives one shell time, so the two pooled lists
        // can differ in length.
        languageAll.push(...run.languageSwitchMs);
        shellAll.push(run.shellFirstRenderMs);
      }
    } catch (error) {
      failed(`sign-in ${target.role} (${section})`, error);
    }
    const roleRuns = byRole[target.role];
    if (roleRuns.length === 0) continue;
    const dash = median(roleRuns.map((run) => run.dashboardMs));
    const all = median(roleRuns.map((run) => run.allTabsMs));
    const raw = median(roleRuns.map((run) => run.rawApiMs));
    rows.push(
      {
        section,
        key: 'signin',
        amounts: { value: dash, baseline: raw },
        figure: `Sign-in → dashboard shown (${target.role})`,
        value: `${fixed(dash, 0)} ms`,
        baseline: `${fixed(raw, 0)} ms raw API (${roleRuns[0].actions.length + 1} calls)`,
        ratio: ratio(dash, raw),
        goal: { limit: 1.5, kind: 'at most' },
      },
      {
        section,
        figure: `  sign-in → all five tabs rendered (${target.role})`,
        value: `${fixed(all, 0)} ms`,
        baseline: `${fixed(raw, 0)} ms raw API`,
        ratio: ratio(all, raw),
      },
    );
  }
  // Medians over the samples of all roles together, not medians of each role's median. If every
  // sign-in failed, both are NaN and the row is still written, with dashes. Against the goal, a 40
  // ms switch and a 100 ms shell render give 0.4, which meets 0.5.
  const lang = median(languageAll);
  const shell = median(shellAll);
  rows.push({
    section,
    key: 'language',
    amounts: { value: lang, baseline: shell },
    figure: `Language switch, five tabs loaded (${roles.length === 5 ? 'all roles' : roles.map((r) => r.role).join(', ')})`,
    value: `${fixed(lang, 0)} ms`,
    baseline: `${fixed(shell, 0)} ms shell first render`,
    ratio: ratio(lang, shell),
    goal: { limit: 0.5, kind: 'at most' },
  });
  return {
    rows,
    details: { signIn: byRole, language: { switchesMs: languageAll, shellFirstRenderMs: shellAll } },
  };
}

/** The profiled sign-in of each role, `runs` times: how the time from click to dashboard splits. */
export async function cpuSplits(
  lab: Lab,
  appUrl: string,
  roles: RoleSpec[],
  password: string,
  ownerAt: (url: string, line: number, column: number) => string,
  runs: number,
): Promise<{ rows: Row[]; details: Record<string, TimeSplit> }> {
  const details: Record<string, TimeSplit> = {};
  const appShares: number[] = [];
  const jsShares: number[] = [];
  for (const target of roles) {
    const splits: TimeSplit[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Nothing is caught here, unlike in signInRows: one failed run rejects the whole call and no
      // row is returned.
      splits.push(await profiledSignIn(lab, appUrl, target, password, ownerAt));
    }
    const split = medianSplit(splits, median);
    details[target.role] = split;
    // The names must match the kinds of the split to the letter; a kind that is not found counts
    // as 0, so a renamed one would show up as 0 % rather than as an error.
    const share = (name: string) => split.kinds.find((kind) => kind.name === name)?.share ?? 0;
    appShares.push(share('JS of the app (src/)'));
    // Added up within each role before the median is taken, because a median of sums is not the
    // sum of the medians. Shares of 0.2 and 0.35 enter as 0.55.
    jsShares.push(share('JS of the app (src/)') + share('JS of libraries'));
  }
  const percent = (values: number[]) => `${fixed(median(values) * 100, 0)} %`;
  const row: Row = {
    section: lab.profile.name,
    figure: '  sign-in time in the app’s own JS (src/), CPU profile, median of roles',
    value: percent(appShares),
    baseline: `${percent(jsShares)} in all JS`,
    ratio: Number.NaN,
  };
  return { rows: [row], details };
}

/** The heap rows of the memory scenario, medians of `runs` runs. */
export async function memoryRows(
  lab: Lab,
  appUrl: string,
  baselineUrl: string,
  password: string,
  runs: number,
): Promise<{ rows: Row[]; details: MemoryRun[] }> {
  const section = lab.profile.name;
  const all: MemoryRun[] = [];
  for (let i = 0; i < runs; i += 1) all.push(await memoryRun(lab, appUrl, baselineUrl, password));
  const base = median(all.map((run) => run.baselineBytes));
  const visited = median(all.map((run) => run.visitedBytes));
  // First and last are picked within each run and only then reduced to a median, so the two
  // figures may come from different runs.
  const first = median(all.map((run) => run.cycleBytes[0]));
  const last = median(all.map((run) => run.cycleBytes[run.cycleBytes.length - 1]));
  // The first cycle is left out so that growth that happens once does not pass for a leak. For
  // readings of 100, 110, 112 and 114 the slope is 2 per cycle; with the 100 included it would be
  // 4.4. At least three readings are needed, or the slope is NaN.
  const perCycle = median(all.map((run) => slope(run.cycleBytes.slice(1))));
  const idle = median(all.map((run) => run.idleSpreadBytes));
  const firstObjects = median(all.map((run) => run.firstCycleObjectBytes));
  const lastObjects = median(all.map((run) => run.lastCycleObjectBytes));
  // Only the row of JS objects carries a goal: 10 MB growing to 10.1 MB gives 1.01 and meets it,
  // 10.3 MB does not. The growth row has no ratio, as the idle spread beside it is a measure of
  // noise, not a baseline.
  return {
    rows: [
      {
        section,
        figure: `JS heap, ${memoryScenario.role}: five tabs and two stacked pages visited`,
        value: mb(visited),
        baseline: `${mb(base)} baseline page`,
        ratio: ratio(visited, base),
      },
      {
        section,
        figure: `JS heap after ${memoryScenario.cycles} more open/close cycles of "${memoryScenario.cycled}"`,
        value: mb(last),
        baseline: `${mb(first)} after the first cycle`,
        ratio: ratio(last, first),
      },
      {
        section,
        figure: '  heap growth per cycle (least squares over the ten)',
        value: `${fixed(perCycle / 1024, 1)} KB`,
        baseline: `${fixed(idle / 1024, 1)} KB idle spread`,
        ratio: Number.NaN,
      },
      {
        section,
        figure: '  JS objects alone (heap snapshot: no compiled code, no browser timeline)',
        value: mb(lastObjects),
        baseline: `${mb(firstObjects)} after the first cycle`,
        ratio: ratio(lastObjects, firstObjects),
        // Growth within noise: a closed page kept each time would add tens of KB per cycle,
        // 2 % over ten cycles; the probe's own records add a few hundred bytes per cycle.
        goal: { limit: 1.02, kind: 'at most' },
      },
    ],
    details: all,
  };
}
