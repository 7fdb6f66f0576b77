// The browser set-up a test file repeats: one Chromium for the file, fresh app contexts for
// each test, closed after it with a check that none of their pages threw.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, type AppPage, type OpenAppOptions } from './browser';

/** Registers the file's hooks; the function returned opens an app that lasts the current test. */
export function appsPerTest(): (options?: OpenAppOptions) => Promise<AppPage> {
  let browser: Browser;
  const opened: AppPage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const apps = opened.splice(0);
    for (const app of apps) await app.context.close();
    for (const app of apps) expect(app.errors).toEqual([]);
  });
  return async (options = {}) => {
    const app = await openApp(browser, options);
    opened.push(app);
    return app;
  };
}

/** Like appsPerTest, with one app opened with `options` before each test; `app()` is that one. */
export function appPerTest(options: OpenAppOptions = {}): () => AppPage {
  const open = appsPerTest();
  let current: AppPage | undefined;
  beforeEach(async () => {
    current = await open(options);
  });
  return () => {
    if (!current) throw new Error('no app outside a test');
    return current;
  };
}
