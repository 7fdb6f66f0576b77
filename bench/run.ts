// `npm run bench`: builds the app, the baseline page and the plain list page, starts the
// stand-in server on a free port with a fresh data folder (long lists seeded into it), and
// measures each figure against its baseline from the same run in headless Chromium. Prints
// one table and writes bench/results.json. Options: --runs N (default 5), --only a,b (parts:
// cold, signin, lists, tr, sizes).
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launchBrowser, demoPassword, accounts } from '../e2e/browser';
import { buildWeb, projectRoot, startStack, stopStack, type Stack } from '../e2e/stack';
import { coldStart, signInRun, type ColdRun, type RoleSpec, type SignInRun } from './browser_bench';
import { measureLists, seedLongLists, type ListFigures } from './long_lists';
import { breakdownOfBuild, extraOver } from './bundle_breakdown';
import { measureBuild, type BuildSizes } from './sizes';
import { startStaticServer, type StaticServer } from './static_server';
import { fixed, goalState, kb, median, ratio, table, type Goal } from './stats';
import { measureTrRate } from './tr_rate';
import { phrases } from '../src/i18n/phrases';

const deadlineMs = 9.5 * 60 * 1000;
const benchDir = __dirname;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const runs = Math.max(1, Number(option('runs') ?? 5));
const only = option('only')?.split(',');
const wants = (part: string) => !only || only.includes(part);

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

function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: string[] = [],
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${platform} export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

const english = (text: string) => phrases.en?.[text] ?? text;

const roles: RoleSpec[] = [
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

type Row = {
  figure: string;
  value: string;
  baseline: string;
  ratio: number;
  goal?: Goal;
  goalText?: string;
  state?: string;
};

type Results = {
  date: string;
  runs: number;
  machine: { cpus: number; node: string };
  rows: Row[];
  details: Record<string, unknown>;
  notes: string[];
  errors: string[];
};

async function main(): Promise<Results> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-bench-'));
  const results: Results = {
    date: new Date().toISOString(),
    runs,
    machine: { cpus: os.cpus().length, node: process.version },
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
    // Builds: the baseline page, the plain list page, and the app for the bench server.
    const baselineWeb = path.join(work, 'baseline-web');
    const plainWeb = path.join(work, 'plain-list-web');
    const appWeb = path.join(work, 'app-web');
    log('building the baseline page and the plain list page (web)');
    exportBuild(path.join(benchDir, 'baseline'), 'web', baselineWeb);
    if (wants('lists')) exportBuild(path.join(benchDir, 'plain_list'), 'web', plainWeb);

    // The app's web build clears its Metro cache (the server host is baked in through the
    // app config): it gets a cache folder of its own, so that other builds on this machine
    // keep theirs.
    const ownTmp = path.join(work, 'tmp');
    fs.mkdirSync(ownTmp);
    const sharedTmp = process.env.TMPDIR;
    process.env.TMPDIR = ownTmp;
    try {
      if (wants('signin') || wants('lists')) {
        log('building the app and starting the stand-in server');
        try {
          stack = await startStack({ webDir: appWeb });
        } catch (error) {
          failed('stand-in server', error);
        }
      }
      if (!fs.existsSync(path.join(appWeb, 'index.html'))) {
        log('building the app (web)');
        buildWeb('localhost:9', appWeb);
      }
    } finally {
      if (sharedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = sharedTmp;
    }

    browser = await launchBrowser();

    // 1. Cold start: both pages from the same static server kind, alternating, after a warm-up.
    if (wants('cold')) {
      log('cold start');
      try {
        const appServer = await startStaticServer(appWeb);
        const baseServer = await startStaticServer(baselineWeb);
        statics.push(appServer, baseServer);
        await coldStart(browser, appServer.url);
        await coldStart(browser, baseServer.url);
        const app: ColdRun[] = [];
        const base: ColdRun[] = [];
        // Cold starts are short and noisy: twice as many runs as the other figures.
        for (let i = 0; i < runs * 2; i += 1) {
          app.push(await coldStart(browser, appServer.url));
          base.push(await coldStart(browser, baseServer.url));
        }
        const appMs = median(app.map((run) => run.interactiveAt));
        const baseMs = median(base.map((run) => run.interactiveAt));
        results.rows.push({
          figure: 'Cold start → sign-in e-mail field focusable',
          value: `${fixed(appMs, 0)} ms`,
          baseline: `${fixed(baseMs, 0)} ms (baseline page)`,
          ratio: ratio(appMs, baseMs),
          goal: { limit: 1.3, kind: 'at most' },
        });
        results.details.coldStart = {
          app,
          baseline: base,
          appDomContentLoadedMs: median(app.map((run) => run.domContentLoaded)),
          baselineDomContentLoadedMs: median(base.map((run) => run.domContentLoaded)),
        };
        if (stack) {
          const served: ColdRun[] = [];
          for (let i = 0; i < runs; i += 1) served.push(await coldStart(browser, stack.url));
          const servedMs = median(served.map((run) => run.interactiveAt));
          results.rows.push({
            figure: '  (same, app served by the stand-in server)',
            value: `${fixed(servedMs, 0)} ms`,
            baseline: `${fixed(baseMs, 0)} ms`,
            ratio: ratio(servedMs, baseMs),
          });
        }
      } catch (error) {
        failed('cold start', error);
      }
    }

    // 2 and 3. Sign-in → dashboard per role, the raw API calls, and the language switch.
    if (stack && wants('signin')) {
      const password = demoPassword();
      const switches = [
        { code: 'en', marker: english('Pulpit') },
        { code: 'pl', marker: 'Pulpit' },
      ];
      const byRole: Record<string, SignInRun[]> = {};
      const languageAll: number[] = [];
      const shellAll: number[] = [];
      for (const target of roles) {
        log(`sign-in → dashboard: ${target.role}`);
        byRole[target.role] = [];
        try {
          for (let i = 0; i < runs; i += 1) {
            const run = await signInRun(browser, stack.url, target, password, switches);
            byRole[target.role].push(run);
            languageAll.push(...run.languageSwitchMs);
            shellAll.push(run.shellFirstRenderMs);
          }
        } catch (error) {
          failed(`sign-in ${target.role}`, error);
        }
        const roleRuns = byRole[target.role];
        if (roleRuns.length === 0) continue;
        const dash = median(roleRuns.map((run) => run.dashboardMs));
        const all = median(roleRuns.map((run) => run.allTabsMs));
        const raw = median(roleRuns.map((run) => run.rawApiMs));
        results.rows.push({
          figure: `Sign-in → dashboard shown (${target.role})`,
          value: `${fixed(dash, 0)} ms`,
          baseline: `${fixed(raw, 0)} ms raw API (${roleRuns[0].actions.length + 1} calls)`,
          ratio: ratio(dash, raw),
          goal: { limit: 1.3, kind: 'at most' },
        });
        results.rows.push({
          figure: `  sign-in → all five tabs rendered (${target.role})`,
          value: `${fixed(all, 0)} ms`,
          baseline: `${fixed(raw, 0)} ms raw API`,
          ratio: ratio(all, raw),
        });
      }
      results.details.signIn = byRole;
      const lang = median(languageAll);
      const shell = median(shellAll);
      results.rows.push({
        figure: 'Language switch, five tabs loaded (all roles)',
        value: `${fixed(lang, 0)} ms`,
        baseline: `${fixed(shell, 0)} ms shell first render`,
        ratio: ratio(lang, shell),
        goal: { limit: 0.5, kind: 'at most' },
      });
      results.details.language = { switchesMs: languageAll, shellFirstRenderMs: shellAll };
    }

    // 4. The longest lists the app allows against plain lists of as many text rows: the viewport
    // filled (the goal) and every row rendered (see long_lists.ts).
    // The rows are written only now, so that the sign-in figures above see the demo club as seeded.
    if (stack && wants('lists')) {
      log('long lists');
      try {
        const seeded = seedLongLists(stack.dataDir);
        const server = await startStaticServer(plainWeb);
        statics.push(server);
        const figures: ListFigures[] = await measureLists(
          browser,
          stack.url,
          server.url,
          demoPassword(),
          runs,
        );
        for (const figure of figures) {
          if (figure.error) results.errors.push(`list ${figure.name}: ${figure.error}`);
          results.rows.push(
            {
              figure: `List: ${figure.name} (${figure.rows} rows), viewport filled`,
              value: `${fixed(figure.appMs, 0)} ms`,
              baseline: `${fixed(figure.plainMs, 0)} ms plain list`,
              ratio: ratio(figure.appMs, figure.plainMs),
              goal: { limit: 2, kind: 'at most' },
            },
            {
              figure: '  (same, every row rendered)',
              value: `${fixed(figure.appAllMs, 0)} ms`,
              baseline: `${fixed(figure.plainAllMs, 0)} ms plain list`,
              ratio: ratio(figure.appAllMs, figure.plainAllMs),
            },
          );
        }
        results.details.lists = { seeded, figures };
      } catch (error) {
        failed('long lists', error);
      }
    }

    await browser.close();
    browser = undefined;
    await stopServer(stack);
    stack = undefined;

    // 5. tr calls per second in node.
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
      results.details.tr = rate;
    }

    // 6. Sizes: the web builds already made, and Android exports of the app and the baseline.
    if (wants('sizes')) {
      log('sizes (Android exports)');
      try {
        const appSizes = measureBuild(appWeb);
        const baseSizes = measureBuild(baselineWeb);
        const androidApp = path.join(work, 'app-android');
        const androidBase = path.join(work, 'baseline-android');
        exportBuild(projectRoot, 'android', androidApp);
        exportBuild(path.join(benchDir, 'baseline'), 'android', androidBase);
        const appAndroid = measureBuild(androidApp);
        const baseAndroid = measureBuild(androidBase);
        const sizeRow = (figure: string, a: number, b: number, goal?: Goal): Row => ({
          figure,
          value: kb(a),
          baseline: `${kb(b)} baseline page`,
          ratio: ratio(a, b),
          goal,
        });
        results.rows.push(
          sizeRow(
            'Web JS loaded at start, gzip -9',
            appSizes.initialJsGzipBytes,
            baseSizes.initialJsGzipBytes,
            {
              limit: 1.3,
              kind: 'at most',
            },
          ),
          sizeRow('Web JS loaded at start, raw', appSizes.initialJsBytes, baseSizes.initialJsBytes),
          sizeRow('Web JS all chunks, gzip -9', appSizes.jsGzipBytes, baseSizes.jsGzipBytes),
          sizeRow('Web assets', appSizes.assetBytes, baseSizes.assetBytes),
          sizeRow('Android bundle (Hermes bytecode)', appAndroid.jsBytes, baseAndroid.jsBytes),
          sizeRow('Android assets', appAndroid.assetBytes, baseAndroid.assetBytes),
        );
        const top = (sizes: BuildSizes) => ({
          ...sizes,
          assetFiles: sizes.assetFiles.slice(0, 12),
        });
        // Where the app's extra bytes come from: builds with source maps, read by package.
        const appMaps = path.join(work, 'app-web-maps');
        const baseMaps = path.join(work, 'baseline-web-maps');
        exportBuild(projectRoot, 'web', appMaps, ['--source-maps']);
        exportBuild(path.join(benchDir, 'baseline'), 'web', baseMaps, ['--source-maps']);
        const extra = extraOver(breakdownOfBuild(appMaps), breakdownOfBuild(baseMaps)).slice(0, 15);
        results.details.sizes = {
          web: { app: top(appSizes), baseline: top(baseSizes) },
          android: { app: top(appAndroid), baseline: top(baseAndroid) },
          webExtraOverBaselineByPackage: extra,
        };
        results.notes.push(
          'Web JS over the baseline page, raw bytes by source: ' +
            extra
              .slice(0, 8)
              .map((entry) => `${entry.owner} +${kb(entry.bytes - entry.baselineBytes)}`)
              .join(', '),
        );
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
  results.details.elapsedSeconds = Math.round((Date.now() - started) / 1000);
  return results;
}

function report(results: Results): string {
  const rows = results.rows.map((row) => {
    const state = row.goal ? goalState(row.ratio, row.goal) : '';
    row.state = state || undefined;
    row.goalText = row.goal ? `${row.goal.kind === 'at most' ? '≤' : '≥'} ${row.goal.limit}×` : undefined;
    return [row.figure, row.value, row.baseline, `${fixed(row.ratio, 2)}×`, row.goalText ?? '', state];
  });
  const lines = [table([['figure', 'value', 'baseline', 'ratio', 'goal', ''], ...rows])];
  if (results.notes.length) lines.push('', ...results.notes.map((note) => `- ${note}`));
  if (results.errors.length) lines.push('', 'Not measured:', ...results.errors.map((error) => `- ${error}`));
  return lines.join('\n');
}

main()
  .then((results) => {
    const text = report(results);
    process.stdout.write(`\nZEFRA benchmarks, ${results.date}, median of ${results.runs} runs\n\n${text}\n`);
    fs.writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote bench/results.json (${results.details.elapsedSeconds} s)`);
    process.exit(0);
  })
  .catch((error: unknown) => {
    log(`failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
