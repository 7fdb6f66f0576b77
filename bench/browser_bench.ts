// The measurements taken in headless Chromium. Every page gets page_probe.js before its own
// scripts; times are read from the page's own clock (performance.now(), 0 = navigation start).
import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { applyProfile, openSession, type Profile } from './profiles';

export type Shown = { seenAt: number; shownAt: number };
export type ApiEntry = {
  action: string;
  query: string;
  method: string;
  start: number;
  head: number;
  end: number;
};
type WatchSpec = { text?: string; count?: number; selector?: string; focusable?: string };

type Probe = {
  api: ApiEntry[];
  clicks: { t: number; text: string }[];
  changes: { lastAt: number };
  watch(name: string, target: WatchSpec): void;
  result(name: string, timeoutMs?: number): Promise<Shown>;
};
declare global {
  interface Window {
    __bench: Probe;
    __renderRows?: (count: number) => number;
  }
}

const probeSource = fs.readFileSync(path.join(__dirname, 'page_probe.js'), 'utf8');

/** The browser and the profile every page of a measurement is opened with. */
export type Lab = { browser: Browser; profile: Profile };

export type ProbedPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Applies the lab's profile now, when it was not applied from the start. */
  applyProfile: () => Promise<void>;
};

/**
 * A fresh phone-sized context (empty storage and cache) with the probe, and the lab's profile
 * from the first navigation on — or, with `later`, only once `applyProfile` is called (pages
 * whose loading is not measured get there sooner).
 */
export async function newProbedPage(lab: Lab, later = false): Promise<ProbedPage> {
  const context = await lab.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 880 },
    deviceScaleFactor: 1,
    locale: 'pl-PL',
  });
  await context.addInitScript({ content: probeSource });
  const page = await context.newPage();
  const cdp = await openSession(context, page);
  let applied = false;
  const apply = async () => {
    if (applied) return;
    applied = true;
    await applyProfile(cdp, lab.profile);
  };
  if (!later) await apply();
  return { context, page, cdp, applyProfile: apply };
}

export async function watch(page: Page, name: string, target: WatchSpec): Promise<void> {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, target] as const);
}

export async function result(page: Page, name: string, timeoutMs = 30000): Promise<Shown> {
  return page.evaluate(([n, t]) => window.__bench.result(n, t), [name, timeoutMs] as const);
}

export async function apiEntries(page: Page): Promise<ApiEntry[]> {
  return page.evaluate(() => window.__bench.api.map((entry) => ({ ...entry })));
}

export async function lastClickAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const clicks = window.__bench.clicks;
    return clicks.length ? clicks[clicks.length - 1].t : Number.NaN;
  });
}

// ---------------------------------------------------------------------------------------------
// Cold start

export type ColdRun = {
  interactiveAt: number;
  fieldSeenAt: number;
  domContentLoaded: number;
  scriptBytes: number;
  /** The paths of the scripts requested before the e-mail field was focusable. */
  scriptsBeforeReady: string[];
};

/** Navigation start → the e-mail field focusable and the next frame painted, in a fresh context. */
export async function coldStart(lab: Lab, url: string): Promise<ColdRun> {
  const { context, page } = await newProbedPage(lab);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await result(page, 'cold');
    const timing = await page.evaluate((readyAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
      return {
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : Number.NaN,
        scriptBytes: scripts.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0),
        scriptsBeforeReady: scripts
          .filter((entry) => entry.startTime <= readyAt)
          .map((entry) => new URL(entry.name).pathname),
      };
    }, cold.shownAt);
    return { interactiveAt: cold.shownAt, fieldSeenAt: cold.seenAt, ...timing };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in, the shell and its tabs

export type RoleSpec = { role: string; email: string; dashboardText: string };

/** A request the shell made, as needed to send it again (the login body stays in memory only). */
type RecordedRequest = {
  action: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

export type SignInRun = {
  /** Click on "Zaloguj się" → the dashboard's content painted. */
  dashboardMs: number;
  /** Click → every request of the shell and its tabs answered and the last change they caused. */
  allTabsMs: number;
  /** The "me" answer read → the shell's tab bar painted (the shell's first render). */
  shellFirstRenderMs: number;
  /** The same requests fired with fetch from the page: login, then "me", then the rest at once. */
  rawApiMs: number;
  /** Actions in the order the app sent them, after the login. */
  actions: string[];
  /** The same action with the same query sent more than once during start-up. */
  repeated: string[];
  languageSwitchMs: number[];
  /** Relative to the click: each request's start and end, the shell and the dashboard painted. */
  timeline: string[];
};

function isApi(request: Request): boolean {
  return request.url().includes('/mobile-api.php');
}

function actionOf(url: string): string {
  return new URL(url).searchParams.get('action') ?? '';
}

/** Waits until no request has been sent or answered for `quietMs`. */
export async function apiSettled(page: Page, quietMs = 500, timeoutMs = 20000): Promise<ApiEntry[]> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  let stableSince = Date.now();
  for (;;) {
    const entries = await apiEntries(page);
    const key = JSON.stringify(entries.map((entry) => [entry.start, entry.end]));
    const pending = entries.some((entry) => !entry.end);
    if (key !== last || pending) {
      last = key;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) {
      return entries;
    }
    if (Date.now() > deadline) throw new Error('the requests of the shell did not settle');
    await page.waitForTimeout(50);
  }
}

/**
 * Opens the app and waits for the sign-in screen and for the scripts it fetches while it waits
 * (someone typing an e-mail and a password gives them seconds). The start is not measured
 * here: the lab's profile applies from the sign-in screen on.
 */
export async function openSignIn(lab: Lab, appUrl: string): Promise<ProbedPage> {
  const opened = await newProbedPage(lab, true);
  await opened.page.goto(appUrl, { waitUntil: 'load' });
  await result(opened.page, 'cold');
  await opened.page.waitForLoadState('networkidle');
  await opened.applyProfile();
  return opened;
}

/** Fills the form and clicks "Zaloguj się"; returns the click's time in the page. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<number> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Hasło').first().fill(password);
  await page.getByText('Zaloguj się', { exact: true }).last().click();
  return lastClickAt(page);
}

/** Language switch through the top bar's selector; returns click → the new texts painted. */
export async function switchLanguage(page: Page, code: string, marker: string): Promise<number> {
  await page.getByTestId('language-selector').first().click();
  const item = page.getByTestId(`language-${code}`);
  await item.waitFor();
  await page.waitForTimeout(400);
  await watch(page, `lang-${code}`, { text: marker });
  await item.click();
  const clickAt = await lastClickAt(page);
  const shown = await result(page, `lang-${code}`);
  await page.waitForTimeout(400);
  return shown.shownAt - clickAt;
}

/** Sends the recorded requests again from the page: login, then "me", then all others at once. */
async function replay(page: Page, login: RecordedRequest, calls: RecordedRequest[]): Promise<number> {
  return page.evaluate(
    async ([loginRequest, rest]) => {
      const started = performance.now();
      const answer = await fetch(loginRequest.url, {
        method: loginRequest.method,
        headers: loginRequest.headers,
        body: loginRequest.body,
      });
      const envelope = (await answer.json()) as { data?: { token?: string } };
      const token = envelope.data?.token ?? '';
      const send = async (call: (typeof rest)[number]) => {
        const headers: Record<string, string> = { ...call.headers, authorization: `Bearer ${token}` };
        const response = await fetch(call.url, { method: call.method, headers, body: call.body });
        await response.arrayBuffer();
      };
      const first = rest.filter((call) => call.action === 'me');
      const others = rest.filter((call) => call.action !== 'me');
      for (const call of first) await send(call);
      await Promise.all(others.map(send));
      return performance.now() - started;
    },
    [login, calls] as const,
  );
}

function recordable(request: Request): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers())) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  return {
    action: actionOf(request.url()),
    url: request.url(),
    method: request.method(),
    headers,
    body: request.postData() ?? undefined,
  };
}

/**
 * One sign-in of `target`'s account in a fresh context: the dashboard and all tabs timed from
 * the click, the shell's first render, the raw API time of the same requests, and
 * `languageSwitches` language switches (English and back) with all five tabs loaded.
 */
export async function signInRun(
  lab: Lab,
  appUrl: string,
  target: RoleSpec,
  password: string,
  languageSwitches: { code: string; marker: string }[],
): Promise<SignInRun> {
  const { context, page } = await openSignIn(lab, appUrl);
  try {
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (isApi(request)) requests.push(request);
    });
    await watch(page, 'shell', { text: 'Więcej' });
    await watch(page, 'dashboard', { text: target.dashboardText });
    const clickAt = await submitSignIn(page, target.email, password);
    const shell = await result(page, 'shell');
    const dashboard = await result(page, 'dashboard');
    const entries = await apiSettled(page);
    const lastEnd = Math.max(...entries.map((entry) => entry.end));
    const lastChangeAt = await page.evaluate(() => window.__bench.changes.lastAt);
    const me = entries.find((entry) => entry.action === 'me');

    const recorded = requests.map(recordable);
    const loginRequest = recorded.find((request) => request.action === 'login');
    const calls = recorded.filter((request) => request.action !== 'login');
    const seen = new Map<string, number>();
    for (const call of calls) {
      const key = `${call.method} ${new URL(call.url).search} ${call.body ?? ''}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    const repeated = [...seen.entries()].filter(([, n]) => n > 1).map(([key, n]) => `${key.trim()} ×${n}`);

    // Every tab shown once, then back to the first: all five pages are loaded and laid out.
    const tabs = page.getByRole('tab');
    const tabCount = await tabs.count();
    for (let i = 1; i < tabCount; i += 1) {
      await tabs.nth(i).click();
      await page.waitForTimeout(250);
    }
    if (tabCount > 0) await tabs.nth(0).click();
    await page.waitForTimeout(400);
    const languageSwitchMs: number[] = [];
    for (const { code, marker } of languageSwitches)
      languageSwitchMs.push(await switchLanguage(page, code, marker));

    const rawApiMs = loginRequest ? await replay(page, loginRequest, calls) : Number.NaN;
    return {
      dashboardMs: dashboard.shownAt - clickAt,
      allTabsMs: Math.max(lastChangeAt, lastEnd) - clickAt,
      shellFirstRenderMs: me ? shell.shownAt - me.end : Number.NaN,
      rawApiMs,
      actions: calls.map((call) => `${call.method} ${new URL(call.url).search.replace(/^\?action=/, '')}`),
      repeated,
      languageSwitchMs,
      timeline: [
        ...entries.map(
          (entry) =>
            `${entry.action} ${(entry.start - clickAt).toFixed(0)}→${(entry.end - clickAt).toFixed(0)}`,
        ),
        `shell shown ${(shell.shownAt - clickAt).toFixed(0)}`,
        `dashboard seen ${(dashboard.seenAt - clickAt).toFixed(0)} shown ${(dashboard.shownAt - clickAt).toFixed(0)}`,
      ],
    };
  } finally {
    await context.close();
  }
}
