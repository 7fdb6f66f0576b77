// The JS heap of the app, read through DevTools after a full garbage collection: once a role has
// visited all five tabs and two stacked pages (against the baseline page just started), and
// after each of eleven open/close cycles of a stacked page. The first cycle fills what every
// later one reuses (the page's code, caches). Over the ten after it the heap in use still grows
// by V8's optimised code and the browser's timeline entries; the JS objects alone
// (heap_snapshot.ts) would grow only if something of each closed page were kept.
import type { Page } from 'playwright-core';

import { accounts } from '../e2e/browser';
import {
  apiSettled,
  newProbedPage,
  openSignIn,
  result,
  submitSignIn,
  watch,
  type Lab,
} from './browser_bench';
import { jsObjectBytes, takeSnapshot } from './heap_snapshot';
import { heapAfterGc } from './profiles';

export type MemoryRun = {
  baselineBytes: number;
  /** After the five tabs and the two stacked pages. */
  visitedBytes: number;
  /** After each open/close cycle of the stacked page, the first one included. */
  cycleBytes: number[];
  /** Two readings with nothing done in between: how far the heap moves by itself. */
  idleSpreadBytes: number;
  /** The JS objects (heap_snapshot.ts) after the first cycle and after the last. */
  firstCycleObjectBytes: number;
  lastCycleObjectBytes: number;
};

/** The role, the stacked pages visited and the one opened and closed in cycles. */
export const memoryScenario = {
  role: 'trainer',
  email: accounts.trainer,
  dashboardText: 'Treningi, obecność i rezerwacje indywidualne wymagające uwagi.',
  pages: ['Zawody i wyniki', 'Wiadomości'],
  cycled: 'Zawody i wyniki',
  cycles: 10,
} as const;

async function quiet(page: Page, quietMs = 400): Promise<void> {
  await apiSettled(page, quietMs, 30000);
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    const idle = await page.evaluate(() => performance.now() - window.__bench.changes.lastAt);
    if (idle >= quietMs) return;
    await page.waitForTimeout(Math.max(50, quietMs - idle));
  }
}

async function openStacked(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-Więcej').click();
  await quiet(page, 300);
  await page.getByTestId(`more-tile-${title}`).filter({ visible: true }).click();
  await quiet(page);
}

async function closeStacked(page: Page): Promise<void> {
  // The top bar's back arrow: "Wróć" where the page names it, Paper's "Back" otherwise.
  await page
    .getByLabel(/^(Wróć|Back)$/)
    .filter({ visible: true })
    .first()
    .click();
  await quiet(page);
}

async function baselineHeap(lab: Lab, baselineUrl: string): Promise<number> {
  // The heap does not depend on the profile's speed: the page loads unthrottled.
  const { context, page, cdp } = await newProbedPage(lab, true);
  try {
    await page.goto(baselineUrl, { waitUntil: 'load' });
    await result(page, 'cold');
    await page.waitForTimeout(500);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}

/** One run of the memory scenario in a fresh context. */
export async function memoryRun(
  lab: Lab,
  appUrl: string,
  baselineUrl: string,
  password: string,
): Promise<MemoryRun> {
  const baselineBytes = await baselineHeap(lab, baselineUrl);
  const { context, page, cdp } = await openSignIn(lab, appUrl);
  try {
    await watch(page, 'dashboard', { text: memoryScenario.dashboardText });
    await submitSignIn(page, memoryScenario.email, password);
    await result(page, 'dashboard');
    await quiet(page);
    const tabs = page.getByRole('tab');
    const count = await tabs.count();
    for (let i = 1; i < count; i += 1) {
      await tabs.nth(i).click();
      await quiet(page);
    }
    for (const title of memoryScenario.pages) {
      await openStacked(page, title);
      await closeStacked(page);
    }
    await tabs.nth(0).click();
    await quiet(page);
    const visitedBytes = await heapAfterGc(cdp);
    await page.waitForTimeout(300);
    const idleSpreadBytes = Math.abs((await heapAfterGc(cdp)) - visitedBytes);

    const cycleBytes: number[] = [];
    let firstCycleObjectBytes = Number.NaN;
    for (let i = 0; i <= memoryScenario.cycles; i += 1) {
      await openStacked(page, memoryScenario.cycled);
      await closeStacked(page);
      cycleBytes.push(await heapAfterGc(cdp));
      if (i === 0) firstCycleObjectBytes = jsObjectBytes(await takeSnapshot(cdp));
    }
    const lastCycleObjectBytes = jsObjectBytes(await takeSnapshot(cdp));
    return {
      baselineBytes,
      visitedBytes,
      cycleBytes,
      idleSpreadBytes,
      firstCycleObjectBytes,
      lastCycleObjectBytes,
    };
  } finally {
    await context.close();
  }
}
