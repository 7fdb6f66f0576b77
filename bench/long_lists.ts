// The long lists the app shows, on its real screens: the private-training page (at most 60 slots
// and 20 bookings shown), the attendance history (no limit) and the competitions page. The rows
// are written into the bench server's database (seed_lists.ts), and each screen is timed
// from its answer read by the app to two frames, against a plain list of as many text rows built
// with the same toolchain and providers, timed the same way from its render call:
// - viewport (the figure with the goal): the first painted frame in which the rows fill the
//   viewport — a row of the list reaches past the window's bottom edge, or every row is there
//   when they are fewer. Rows render in order from the top, so every row the user can see
//   without scrolling is in that frame. A page that draws its first rows first and the rest
//   later is done here when the visible part is; the plain list draws all rows at once.
// - every row: the first painted frame showing all the rows (no goal; the later rows of a page
//   that draws them in steps come in here).
// Once the page has settled, the JS heap is read after a full garbage collection.
import type { Page, Route } from 'playwright-core';

import { accounts } from '../e2e/browser';
import {
  apiEntries,
  newProbedPage,
  openSignIn,
  result,
  submitSignIn,
  watch,
  type Lab,
} from './browser_bench';
import { heapAfterGc } from './profiles';
import { markers } from './seed_lists';
import { median } from './stats';

/** One run's times from the answer (or render call): the viewport filled, and every row shown. */
export type ListRun = { viewportMs: number; allMs: number; heapBytes?: number };

export type ListFigures = {
  name: string;
  error?: string;
  /** Rows in the answer, and rows the page shows of them. */
  rows: number;
  shownRows: number;
  /** Medians of the viewport-filled times. */
  appMs: number;
  plainMs: number;
  /** Medians of the every-row times. */
  appAllMs: number;
  plainAllMs: number;
  /** Median JS heap of the app once the page has settled. */
  heapBytes: number;
  appRuns: ListRun[];
  plainRuns: ListRun[];
};

/** Watches for rows with `text` filling the viewport, or `count` of them in the document. */
async function watchFill(page: Page, name: string, text: string, count: number): Promise<void> {
  await page.evaluate(
    ([n, t, c]) =>
      (window.__bench.watch as (name: string, target: object) => void)(n, { text: t, count: c, fill: true }),
    [name, text, count] as const,
  );
}

async function countText(page: Page, text: string): Promise<number> {
  return page.evaluate((needle) => {
    const all = document.body.textContent ?? '';
    let count = 0;
    for (let at = all.indexOf(needle); at >= 0; at = all.indexOf(needle, at + needle.length)) count += 1;
    return count;
  }, text);
}

/** Waits until every request except those of `held` is answered and nothing moved for `quietMs`. */
async function othersSettled(page: Page, held: string, quietMs = 500): Promise<void> {
  let last = '';
  let since = Date.now();
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    const entries = (await apiEntries(page)).filter((entry) => entry.action !== held);
    const key = JSON.stringify(entries.map((entry) => entry.end));
    if (key !== last || entries.some((entry) => !entry.end)) {
      last = key;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the shell did not settle');
}

/** Waits until the document has not changed for `quietMs`. */
async function documentSettled(page: Page, quietMs = 500): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    const idle = await page.evaluate(() => performance.now() - window.__bench.changes.lastAt);
    if (idle >= quietMs) return;
    await page.waitForTimeout(Math.max(50, quietMs - idle));
  }
}

export type ScreenSpec = {
  name: string;
  email: string;
  action: string;
  marker: string;
  /** Rows in the answer, and how many of them the page shows. */
  rows: number;
  shownRows: number;
  /** Makes the screen visible: a tab shown before its held answer is released, or a page opened. */
  open: (page: Page) => Promise<void>;
  /** Hold the answer until the screen is visible (tab pages load hidden at sign-in). */
  hold: boolean;
};

async function appListRun(lab: Lab, appUrl: string, password: string, target: ScreenSpec): Promise<ListRun> {
  const { context, page, cdp } = await openSignIn(lab, appUrl);
  try {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    if (target.hold) {
      await context.route(
        (url) => url.pathname.endsWith('/mobile-api.php') && url.searchParams.get('action') === target.action,
        async (route: Route) => {
          const response = await route.fetch();
          await gate;
          await route.fulfill({ response });
        },
      );
    }
    await watch(page, 'shell', { text: 'Więcej' });
    await submitSignIn(page, target.email, password);
    await result(page, 'shell');
    await othersSettled(page, target.hold ? target.action : '');
    const before = await countText(page, target.marker);
    await watch(page, 'list', { text: target.marker, count: before + target.shownRows });
    await watchFill(page, 'viewport', target.marker, before + target.shownRows);
    await target.open(page);
    if (target.hold) {
      await page.waitForTimeout(300);
      release();
    }
    const filled = await result(page, 'viewport', 30000);
    // A virtualized list never holds every row at once: it has no every-row figure.
    const shown = await result(page, 'list', 3000).catch(() => undefined);
    const answer = (await apiEntries(page))
      .filter((entry) => entry.action === target.action && entry.end > 0 && entry.end <= filled.seenAt)
      .pop();
    if (!answer) throw new Error(`no "${target.action}" answer before the list was shown`);
    await documentSettled(page);
    const heapBytes = await heapAfterGc(cdp);
    const allMs = shown ? shown.shownAt - answer.end : Number.NaN;
    return { viewportMs: filled.shownAt - answer.end, allMs, heapBytes };
  } finally {
    await context.close();
  }
}

async function plainListRun(lab: Lab, plainUrl: string, rows: number): Promise<ListRun> {
  const { context, page, applyProfile } = await newProbedPage(lab, true);
  try {
    await page.goto(plainUrl, { waitUntil: 'load' });
    await result(page, 'cold');
    await page.waitForFunction(() => typeof window.__renderRows === 'function');
    await applyProfile();
    // A small list first, so that the first timed render does not pay for the first use of Text.
    await watch(page, 'warm', { text: 'Wiersz listy', count: 3 });
    await page.evaluate(() => window.__renderRows?.(3));
    await result(page, 'warm');
    await page.evaluate(() => window.__renderRows?.(0));
    await page.waitForTimeout(200);
    await watch(page, 'list', { text: 'Wiersz listy', count: rows });
    await watchFill(page, 'viewport', 'Wiersz listy', rows);
    const startedAt = await page.evaluate((count) => window.__renderRows?.(count) ?? Number.NaN, rows);
    const filled = await result(page, 'viewport');
    const shown = await result(page, 'list');
    return { viewportMs: filled.shownAt - startedAt, allMs: shown.shownAt - startedAt };
  } finally {
    await context.close();
  }
}

const tab = (label: string) => async (page: Page) => {
  await page.getByRole('tab', { name: label }).first().click();
};

/** The private-training page of the athlete account with `slots` open slots and `bookings` bookings. */
export function privateTrainingScreen(slots: number, bookings: number): ScreenSpec {
  return {
    name: `private training, ${slots} slots + ${bookings} bookings`,
    email: accounts.athlete,
    action: 'individual',
    marker: markers.slot,
    rows: slots + bookings,
    // The page shows the first 60 slots and the first 20 bookings.
    shownRows: Math.min(slots, 60) + Math.min(bookings, 20),
    open: tab('Indywidualne'),
    hold: true,
  };
}

/** The attendance history tab of the parent account's first child, with `rows` rows. */
export function attendanceScreen(rows: number): ScreenSpec {
  return {
    name: `attendance history, ${rows} rows`,
    email: accounts.parent,
    action: 'attendance_history',
    marker: markers.training,
    rows,
    shownRows: rows,
    open: tab('Obecność'),
    hold: true,
  };
}

/** The athlete's competitions page, opened from "Więcej", with `rows` results. */
export function competitionsScreen(rows: number): ScreenSpec {
  return {
    name: `competition results, ${rows} rows`,
    email: accounts.athlete,
    action: 'competitions',
    marker: markers.competition,
    rows,
    shownRows: rows,
    open: async (page) => {
      await tab('Więcej')(page);
      await page.waitForTimeout(300);
      await page.getByText('Zawody i wyniki', { exact: true }).first().click();
    },
    hold: false,
  };
}

/**
 * Times each screen `runs` times; with `plainUrl`, against a plain list of as many rows as the
 * screen shows, run for run.
 */
export async function measureScreens(
  lab: Lab,
  appUrl: string,
  plainUrl: string | undefined,
  password: string,
  screens: ScreenSpec[],
  runs: number,
): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const target of screens) {
    const appRuns: ListRun[] = [];
    const plainRuns: ListRun[] = [];
    let error: string | undefined;
    try {
      for (let i = 0; i < runs; i += 1) {
        appRuns.push(await appListRun(lab, appUrl, password, target));
        if (plainUrl) plainRuns.push(await plainListRun(lab, plainUrl, target.shownRows));
      }
    } catch (e) {
      error = e instanceof Error ? e.message.split('\n')[0] : String(e);
    }
    figures.push(listFigures(target, appRuns, plainRuns, error));
  }
  return figures;
}

/** The medians of a screen's runs. */
function listFigures(
  target: Pick<ListFigures, 'name' | 'rows' | 'shownRows'>,
  appRuns: ListRun[],
  plainRuns: ListRun[],
  error: string | undefined,
): ListFigures {
  return {
    name: target.name,
    error,
    rows: target.rows,
    shownRows: target.shownRows,
    appMs: median(appRuns.map((run) => run.viewportMs)),
    plainMs: median(plainRuns.map((run) => run.viewportMs)),
    appAllMs: median(appRuns.map((run) => run.allMs)),
    plainAllMs: median(plainRuns.map((run) => run.allMs)),
    heapBytes: median(appRuns.map((run) => run.heapBytes ?? Number.NaN)),
    appRuns,
    plainRuns,
  };
}

/** One screen's figures from separate measurements of it (the first error stands). */
export function joinFigures(parts: ListFigures[]): ListFigures {
  const [first] = parts;
  if (!first) throw new Error('no figures to join');
  return listFigures(
    first,
    parts.flatMap((part) => part.appRuns),
    parts.flatMap((part) => part.plainRuns),
    parts.find((part) => part.error)?.error,
  );
}
