// The figures of the data kept on the phone: a returning athlete's start (a stored session and
// a warm kept cache) to the dashboard's content, against the baseline page's cold start; and
// the size of a coach's kept cache after a visit of every tab.
import fs from 'fs';
import path from 'path';
import type { BrowserContext, Page } from 'playwright-core';

import { coldStart, result, watch, type Lab } from './browser_bench';
import { applyProfile, openSession } from './profiles';
import type { Row } from './report';
import { fixed, median, ratio } from './stats';

const probeSource = fs.readFileSync(path.join(__dirname, 'page_probe.js'), 'utf8');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Text only the athlete's loaded dashboard shows (its QR card). */
const ATHLETE_CONTENT = 'Kod QR obecności';

async function newContext(lab: Lab, storageState?: StorageState): Promise<BrowserContext> {
  return lab.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 880 },
    deviceScaleFactor: 1,
    locale: 'pl-PL',
    storageState,
  });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Hasło').first().fill(password);
  await page.getByText('Zaloguj się', { exact: true }).last().click();
  // The bottom bar's tab: the hidden "Więcej" page, once mounted, has the same text.
  await page.getByTestId('tab-Więcej').waitFor({ timeout: 30000 });
}

/** The kept cache of the signed-in user, as stored (its length in UTF-8 bytes). */
async function keptCacheBytes(page: Page): Promise<number> {
  const text = await page.evaluate(() => {
    const user = localStorage.getItem('zefra_api_user_v1');
    return user === null ? '' : (localStorage.getItem(`zefra_query_cache_v1:${user}`) ?? '');
  });
  return Buffer.byteLength(text, 'utf8');
}

/** Waits until the kept cache holds `fragment` and has stopped changing (one throttle period). */
async function keptCacheSettled(page: Page, fragment: string): Promise<number> {
  await page.waitForFunction(
    (part) => {
      const user = localStorage.getItem('zefra_api_user_v1');
      return (localStorage.getItem(`zefra_query_cache_v1:${user}`) ?? '').includes(part);
    },
    fragment,
    { timeout: 30000 },
  );
  let last = -1;
  for (;;) {
    const bytes = await keptCacheBytes(page);
    if (bytes === last) return bytes;
    last = bytes;
    await page.waitForTimeout(1500);
  }
}

/** A signed-in athlete's storage (session token, user id, kept cache), taken unthrottled. */
async function warmAthlete(lab: Lab, appUrl: string, email: string, password: string): Promise<StorageState> {
  const context = await newContext(lab);
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'load' });
    await signIn(page, email, password);
    await page.getByText(ATHLETE_CONTENT, { exact: true }).first().waitFor({ timeout: 30000 });
    await keptCacheSettled(page, '"dashboard"');
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** One returning start: navigation → the dashboard's content painted. */
async function returningStart(lab: Lab, appUrl: string, state: StorageState): Promise<number> {
  const context = await newContext(lab, state);
  try {
    await context.addInitScript({ content: probeSource });
    const page = await context.newPage();
    const cdp = await openSession(context, page);
    await applyProfile(cdp, lab.profile);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await watch(page, 'returning', { text: ATHLETE_CONTENT });
    return (await result(page, 'returning')).shownAt;
  } finally {
    await context.close();
  }
}

export async function returningRows(
  lab: Lab,
  urls: { app: string; served: string; baseline: string },
  accounts: { athlete: string; trainer: string },
  password: string,
  runs: number,
): Promise<{ rows: Row[]; details: unknown }> {
  const section = lab.profile.name;
  const state = await warmAthlete(lab, urls.app, accounts.athlete, password);
  // The same phone storage under the origin of the bench's static server, which sends the app
  // gzip-compressed as the baseline page: there the club server is another origin the page may
  // not read, so the figure shows what the start draws without waiting for it.
  const origin = new URL(urls.served).origin;
  const served: StorageState = {
    cookies: [],
    origins: state.origins.map((entry) => ({ ...entry, origin })),
  };
  await returningStart(lab, urls.served, served);
  await coldStart(lab, urls.baseline);
  const starts: number[] = [];
  const fromServer: number[] = [];
  const baseline: number[] = [];
  // Starts are short and noisy: twice as many runs as the other figures, in turns.
  for (let i = 0; i < runs * 2; i += 1) {
    starts.push(await returningStart(lab, urls.served, served));
    fromServer.push(await returningStart(lab, urls.app, state));
    baseline.push((await coldStart(lab, urls.baseline)).interactiveAt);
  }
  const startMs = median(starts);
  const serverMs = median(fromServer);
  const baseMs = median(baseline);
  const rows: Row[] = [
    {
      section,
      figure: 'Returning user: start → dashboard content (stored session, kept cache)',
      value: `${fixed(startMs, 0)} ms`,
      baseline: `${fixed(baseMs, 0)} ms (baseline page cold start)`,
      ratio: ratio(startMs, baseMs),
      goal: { limit: 1.2, kind: 'at most' },
    },
    {
      section,
      figure: '  (same, app served uncompressed by the stand-in server, which also answers)',
      value: `${fixed(serverMs, 0)} ms`,
      baseline: `${fixed(baseMs, 0)} ms`,
      ratio: ratio(serverMs, baseMs),
    },
  ];

  const coach = await newContext(lab);
  let cacheBytes = 0;
  try {
    const page = await coach.newPage();
    await page.goto(urls.app, { waitUntil: 'load' });
    await signIn(page, accounts.trainer, password);
    const tabs = await page
      .locator('[data-testid^="tab-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    for (const tab of tabs) {
      await page.getByTestId(tab).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="page-spinner"]') === null,
        undefined,
        {
          timeout: 30000,
        },
      );
    }
    cacheBytes = await keptCacheSettled(page, '"dashboard"');
  } finally {
    await coach.close();
  }
  rows.push({
    section,
    figure: "Coach's kept cache after every tab (the demo club's data)",
    value: `${fixed(cacheBytes / 1024, 1)} KB`,
    baseline: '2048 KB',
    ratio: ratio(cacheBytes / 1024, 2048),
    goal: { limit: 1, kind: 'at most' },
  });
  return {
    rows,
    details: { returningStartMs: starts, baselineColdMs: baseline, coachCacheBytes: cacheBytes },
  };
}
