// The browser set-up a test file repeats: one Chromium for the file, a fresh app context for
// each test, closed after it with a check that the page threw nothing.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, type AppPage, type OpenAppOptions } from './browser';

/** Registers the file's hooks; `app()` is the current test's app, opened with `options`. */
export function appPerTest(options: OpenAppOptions = {}): () => AppPage {
  let browser: Browser;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    current = await openApp(browser, options);
  });
  afterEach(async () => {
    const app = current;
    current = undefined;
    if (!app) return;
    await app.context.close();
    expect(app.errors).toEqual([]);
  });
  return () => {
    if (!current) throw new Error('no app outside a test');
    return current;
  };
}
