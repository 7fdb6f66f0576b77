// Headless Chromium for the browser suite: Debian's chromium found on PATH (or CHROMIUM_PATH),
// a phone-sized context per test with empty storage, and a record of uncaught page errors.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setting, demoAccounts } = require('../config/settings.js') as {
  setting: (name: string) => string | undefined;
  demoAccounts: { key: string; label: string; name: string; email: string }[];
};

export { demoAccounts };

export function demoPassword(): string {
  const value = setting('ZEFRA_DEMO_PASSWORD');
  if (!value) throw new Error('ZEFRA_DEMO_PASSWORD is not set');
  return value;
}

export const accounts = {
  trainer: 'trener@zefra.demo',
  trainer2: 'trener2@zefra.demo',
  athlete: 'zawodnik@zefra.demo',
  parent: 'rodzic@zefra.demo',
  parent1: 'rodzic1@zefra.demo',
  office: 'biuro@zefra.demo',
  admin: 'admin@zefra.demo',
} as const;

export function baseUrl(): string {
  if (process.env.ZEFRA_E2E_URL) return process.env.ZEFRA_E2E_URL;
  const file = path.join(os.tmpdir(), 'zefra-e2e-current.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).url;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export type AppPage = { context: BrowserContext; page: Page; errors: string[] };

export type OpenAppOptions = {
  permissions?: string[];
  /** The interface language stored before the app starts (Polish when absent). */
  language?: string;
  /** Runs on the new context before the app is loaded (routes, for example). */
  prepare?: (context: BrowserContext) => Promise<void>;
};

/**
 * A fresh phone-sized context (empty storage but for the chosen language, so the app starts
 * signed out) on the app.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 880 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'pl-PL',
    permissions: options.permissions ?? [],
  });
  if (options.language) {
    // As source text: the test transform would rewrite a function with helpers of node.
    const store = `localStorage.setItem('zefra_ui_language', ${JSON.stringify(options.language)})`;
    await context.addInitScript({
      content: `if (localStorage.getItem('zefra_ui_language') === null) ${store};`,
    });
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  trackRequests(page);
  await page.goto(baseUrl(), { waitUntil: 'load' });
  if (options.language) await page.getByTestId('login-email').waitFor();
  else await page.getByText('Witaj na lodzie').waitFor();
  return { context, page, errors };
}

/** Signs in through the form and waits for the shell's first tab label. */
export async function signIn(page: Page, email: string, password = demoPassword()): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Hasło').first().fill(password);
  await page.getByText('Zaloguj się', { exact: true }).last().click();
  await page.getByText('Pulpit', { exact: true }).first().waitFor({ timeout: 30000 });
}

/** Signs in through the form by its test ids, in whatever language the screen shows. */
export async function signInById(page: Page, email: string, password = demoPassword()): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Pulpit').waitFor({ timeout: 30000 });
}

/** Requests of each page still waiting for their answer. */
const inFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the page stands still: no request of it waits for an answer and nothing was added
 * to it, removed or given another class or state for `quietMs`. Inline styles are left out: they
 * are what animations change (a spinner changes them for as long as it turns).
 */
export async function settle(page: Page, quietMs = 200): Promise<void> {
  // A page that keeps changing (a list drawing its rows in steps, say) is taken as it is after a
  // few seconds: what comes next waits for its own condition.
  const deadline = Date.now() + 5_000;
  for (;;) {
    const open = inFlight.get(page)?.size ?? 0;
    const still =
      open === 0 &&
      (await page.evaluate(
        (ms) =>
          new Promise<boolean>((resolve) => {
            let changed = false;
            const observer = new MutationObserver(() => {
              changed = true;
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
              attributeFilter: [
                'class',
                'hidden',
                'disabled',
                'aria-hidden',
                'aria-expanded',
                'aria-selected',
              ],
            });
            setTimeout(() => {
              observer.disconnect();
              resolve(!changed);
            }, ms);
          }),
        quietMs,
      ));
    if (still && (inFlight.get(page)?.size ?? 0) === 0) return;
    if (Date.now() > deadline) return;
  }
}
