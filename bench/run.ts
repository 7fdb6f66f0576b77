// `npm run bench`: builds the app, the baseline page and the plain list page, starts the
// stand-in server on a free port with a fresh data folder, and measures each figure against its
// baseline from the same run and profile in headless Chromium, on the desktop profile and then
// the phone profile (profiles.ts). Prints the tables and writes bench/results.json (not kept in
// git) and, after a run of every part, bench/README.md. Options: --runs N (default 3), --profile
// desktop|phone|both, --only a,b (parts: cold, signin, returning, cpu, memory, lists, growth, tr,
// sizes, lighthouse), --roles a,b (the sign-in roles), --memory-runs N (default 1).
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launchBrowser, demoPassword, accounts } from '../e2e/browser';
import { projectRoot, startStack, stopStack, type Stack } from '../e2e/stack';
import { newProbedPage, type Lab, type RoleSpec } from './browser_bench';
import { commitOf, cpuModel, writeBenchReadme } from './bench_readme';
import { buildOwners } from './cpu_profile';
import { lighthouseRuns, medianRun } from './lighthouse';
import { measureAll } from './list_runs';
import { busyLoopMs, chosenProfiles } from './profiles';
import { report, type Results } from './report';
import { sizeRows } from './size_part';
import { returningRows } from './returning_parts';
import { coldRows, cpuSplits, languageSwitches, memoryRows, signInRows } from './start_parts';
import { startStaticServer, type StaticServer } from './static_server';
import { fixed, median, ratio } from './stats';
import { measureTrRate } from './tr_rate';
import { phrases } from '../src/i18n/phrases';

// A full run with Lighthouse takes 12–18 minutes on a shared machine.
const deadlineMs = 25 * 60 * 1000;
const benchDir = __dirname;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const runs = Math.max(1, Number(option('runs') ?? 3));
const only = option('only')?.split(',');
const wants = (part: string) => !only || only.includes(part);
const chosen = chosenProfiles(option('profile'));
// The sign-in's CPU profile is taken on the phone profile (or the one chosen); one run per role.
const cpuProfile = chosen.some((profile) => profile.name === 'phone') ? 'phone' : chosen[0].name;
// Heap readings after a full collection hardly move between runs: one run of the scenario.
const memoryRuns = Math.max(1, Number(option('memory-runs') ?? 1));

/** Stops the server and waits (at most 5 s) for it to exit. */
async function stopServer(stack: Stack | undefined): Promise<void> {
  if (!stack || stack.server.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => stack.server.once('exit', () => resolve()));
  stopStack(stack);
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
}

function log(message: string): void {
  process.stderr.write(`[bench ${new Date().toISOString().slice(11, 19)}] ${message}\n`);
}

/** `expo export` of the project in `cwd`, with external source maps (the code is unchanged). */
function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${platform} export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

const english = (text: string) => phrases.en?.[text] ?? text;

const allRoles: RoleSpec[] = [
  { role: 'athlete', email: accounts.athlete, dashboardText: 'Najbliższy trening i kod obecności.' },
  {
    role: 'parent',
    email: accounts.parent,
    dashboardText: 'Najpierw obecność, oceny i postęp. Potem płatności i pozostałe sprawy.',
  },
  {
    role: 'trainer',
    email: accounts.trainer,
    dashboardText: 'Treningi, obecność i rezerwacje indywidualne wymagające uwagi.',
  },
  { role: 'office', email: accounts.office, dashboardText: 'Grafik, zawodnicy, dokumenty, nabór i finanse.' },
  { role: 'admin', email: accounts.admin, dashboardText: 'Grafik, zawodnicy, dokumenty, nabór i finanse.' },
];
const roleNames = option('roles')?.split(',');
const roles = roleNames ? allRoles.filter((entry) => roleNames.includes(entry.role)) : allRoles;

/** The median time of a fixed busy loop in the baseline page on the lab's profile. */
async function calibrate(lab: Lab, url: string): Promise<number> {
  const { context, page } = await newProbedPage(lab);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const times: number[] = [];
    for (let i = 0; i < 3; i += 1) times.push(await busyLoopMs(page));
    return median(times);
  } finally {
    await context.close();
  }
}

async function main(): Promise<Results> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-bench-'));
  const results: Results = {
    date: new Date().toISOString(),
    runs,
    profiles: chosen.map((profile) => profile.name),
    machine: {
      cpus: os.cpus().length,
      node: process.version,
      cpuModel: cpuModel(),
      commit: commitOf(projectRoot),
    },
    options: process.argv.slice(2),
    rows: [],
    details: {},
    notes: [],
    errors: [],
  };
  const failed = (part: string, error: unknown) => {
    const text = error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n') : String(error);
    results.errors.push(`${part}: ${text}`);
    log(`${part} failed: ${text}`);
  };
  const detail = (key: string, value: unknown) => {
    results.details[key] = value;
  };

  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const statics: StaticServer[] = [];
  const watchdog = setTimeout(() => {
    log('time limit reached: stopping');
    stopStack(stack);
    void browser?.close();
    process.exit(2);
  }, deadlineMs);
  watchdog.unref();

  try {
    const baselineWeb = path.join(work, 'baseline-web');
    const plainWeb = path.join(work, 'plain-list-web');
    const appWeb = path.join(work, 'app-web');
    const maps = ['--source-maps', 'external'];
    log('building the baseline page and the plain list page (web)');
    exportBuild(path.join(benchDir, 'baseline'), 'web', baselineWeb, {}, maps);
    if (wants('lists')) exportBuild(path.join(benchDir, 'plain_list'), 'web', plainWeb);

    // The stand-in server serves the folder the app is built into next, for its port. The app's
    // build clears its Metro cache (the server host is baked in through the app config), in a
    // cache folder of its own, so that other builds on this machine keep theirs.
    const browsed = ['signin', 'returning', 'cpu', 'memory', 'lists', 'growth', 'lighthouse'].some(wants);
    if (browsed) {
      try {
        stack = await startStack({ webDir: appWeb, build: false });
      } catch (error) {
        failed('stand-in server', error);
      }
    }
    log('building the app (web)');
    const ownTmp = path.join(work, 'tmp');
    fs.mkdirSync(ownTmp);
    exportBuild(
      projectRoot,
      'web',
      appWeb,
      { ZEFRA_SERVER_HOST: stack ? `localhost:${stack.port}` : 'localhost:9', TMPDIR: ownTmp },
      [...maps, '--clear'],
    );

    browser = await launchBrowser();
    results.machine.chromium = browser.version();
    const password = stack ? demoPassword() : '';
    const appServer = await startStaticServer(appWeb);
    const baseServer = await startStaticServer(baselineWeb);
    statics.push(appServer, baseServer);
    const labs: Lab[] = chosen.map((profile) => ({ browser: browser as Browser, profile }));

    for (const lab of labs) {
      const name = lab.profile.name;
      detail(`${name}.busyLoopMs`, await calibrate(lab, baseServer.url));

      if (wants('cold')) {
        log(`cold start (${name})`);
        try {
          const urls = { app: appServer.url, served: stack?.url, baseline: baseServer.url };
          const cold = await coldRows(lab, urls, runs, { app: appWeb, baseline: baselineWeb });
          results.rows.push(...cold.rows);
          detail(`${name}.coldStart`, cold.details);
        } catch (error) {
          failed(`cold start (${name})`, error);
        }
      }
      if (stack && wants('signin')) {
        log(`sign-in and language switch (${name})`);
        const signIn = await signInRows(
          lab,
          stack.url,
          roles,
          password,
          languageSwitches(english),
          runs,
          failed,
        );
        results.rows.push(...signIn.rows);
        detail(`${name}.signIn`, signIn.details);
      }
      if (stack && wants('returning')) {
        log(`returning user and kept cache (${name})`);
        try {
          const urls = { app: stack.url, served: appServer.url, baseline: baseServer.url };
          const kept = await returningRows(lab, urls, accounts, password, runs);
          results.rows.push(...kept.rows);
          detail(`${name}.returning`, kept.details);
        } catch (error) {
          failed(`returning user (${name})`, error);
        }
      }
      if (stack && wants('cpu') && name === cpuProfile) {
        log(`sign-in CPU profiles (${name})`);
        try {
          const ownerAt = buildOwners(appWeb);
          const cpu = await cpuSplits(lab, stack.url, roles, password, ownerAt, 1);
          results.rows.push(...cpu.rows);
          detail(`${name}.signInCpu`, cpu.details);
        } catch (error) {
          failed(`CPU profile (${name})`, error);
        }
      }
      if (stack && wants('memory')) {
        log(`memory (${name})`);
        try {
          const memory = await memoryRows(lab, stack.url, baseServer.url, password, memoryRuns);
          results.rows.push(...memory.rows);
          detail(`${name}.memory`, memory.details);
        } catch (error) {
          failed(`memory (${name})`, error);
        }
      }
    }
    const desktopLoop = results.details['desktop.busyLoopMs'] as number | undefined;
    const phoneLoop = results.details['phone.busyLoopMs'] as number | undefined;
    if (desktopLoop && phoneLoop) {
      results.notes.push(
        `CPU slowdown of the phone profile, measured: ${fixed(ratio(phoneLoop, desktopLoop), 1)}×`,
      );
    }

    // The long lists are written only now, so that the figures above see the demo club as seeded.
    if (stack && (wants('lists') || wants('growth'))) {
      let plainUrl: string | undefined;
      if (wants('lists')) {
        const plain = await startStaticServer(plainWeb);
        statics.push(plain);
        plainUrl = plain.url;
      }
      const lists = await measureAll(labs, stack, plainUrl, password, runs, wants('growth'), failed, log);
      results.rows.push(...lists.rows);
      detail('lists', lists.details);
    }

    if (stack && wants('lighthouse')) {
      log('Lighthouse (mobile), the app and the baseline page on the stand-in server');
      let baselineStack: Stack | undefined;
      try {
        baselineStack = await startStack({ webDir: baselineWeb, build: false });
        const audits = await lighthouseRuns({ app: stack.url, baseline: baselineStack.url }, runs);
        const app = medianRun(audits.app);
        const base = medianRun(audits.baseline);
        results.rows.push(
          {
            section: 'Lighthouse, mobile (simulated slow 4G, 4× CPU), stand-in server',
            key: 'lighthouse',
            amounts: { value: app.score, baseline: base.score },
            figure: 'Performance score',
            value: fixed(app.score, 2),
            baseline: `${fixed(base.score, 2)} baseline page`,
            ratio: ratio(app.score, base.score),
            goal: { limit: 1, kind: 'at least' },
          },
          ...(
            [
              ['first contentful paint', 'firstContentfulPaintMs'],
              ['largest contentful paint', 'largestContentfulPaintMs'],
              ['total blocking time', 'totalBlockingTimeMs'],
              ['speed index', 'speedIndexMs'],
            ] as const
          ).map(([figure, key]) => ({
            section: 'Lighthouse, mobile (simulated slow 4G, 4× CPU), stand-in server',
            figure: `  ${figure}`,
            value: `${fixed(app[key], 0)} ms`,
            baseline: `${fixed(base[key], 0)} ms`,
            ratio: ratio(app[key], base[key]),
          })),
        );
        detail('lighthouse', audits);
      } catch (error) {
        failed('Lighthouse', error);
      } finally {
        await stopServer(baselineStack);
      }
    }

    await browser.close();
    browser = undefined;
    await stopServer(stack);
    stack = undefined;

    if (wants('tr')) {
      log('tr calls per second');
      const rate = await measureTrRate(runs);
      const perSecond = median(rate.callsPerSecond);
      results.rows.push({
        figure: `tr calls per second (mix of ${rate.mixSize}, en)`,
        value: `${fixed(perSecond / 1e6, 2)} M/s`,
        baseline: '1 M/s (goal)',
        ratio: ratio(perSecond, 1e6),
        goal: { limit: 1, kind: 'at least' },
      });
      detail('tr', rate);
    }

    if (wants('sizes')) {
      log('sizes (Android exports)');
      try {
        const sizes = sizeRows(work, appWeb, baselineWeb, exportBuild);
        results.rows.push(...sizes.rows);
        results.notes.push(...sizes.notes);
        detail('sizes', sizes.details);
      } catch (error) {
        failed('sizes', error);
      }
    }
  } catch (error) {
    failed('bench', error);
  } finally {
    clearTimeout(watchdog);
    if (browser) await browser.close().catch(() => undefined);
    await stopServer(stack);
    for (const server of statics) await server.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
  detail('elapsedSeconds', Math.round((Date.now() - started) / 1000));
  return results;
}

main()
  .then(async (results) => {
    const text = report(results);
    process.stdout.write(
      `\nZEFRA benchmarks, ${results.date}, median of ${results.runs} runs, ` +
        `${results.details.elapsedSeconds} s\n\n${text}\n`,
    );
    fs.writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote bench/results.json (${results.details.elapsedSeconds} s)`);
    // Only a run of every part on both profiles stands for the app's figures.
    if (!only && chosen.length > 1 && !roleNames) {
      await writeBenchReadme(benchDir, results);
      log('wrote bench/README.md');
    }
    // A part that could not be measured fails the run, so that a missing figure is not taken
    // for a measured one.
    process.exit(results.errors.length ? 1 : 0);
  })
  .catch((error: unknown) => {
    log(`failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
