// A language change while signed in: with every tab loaded in Polish, each switch must leave every
// visible text of every tab as a fresh start in that language shows it, on the same data; and a
// switch back to Polish must give the Polish screens again. For every demo role and language.
import type { Browser, BrowserContext } from 'playwright-core';

import { accounts, launchBrowser, openApp, signIn, signInById, type AppPage } from './browser';
import { tabLabels, textsOfTabs } from './screen_texts';
import { startStack, stopStack, type Stack } from './stack';
import { chooseLanguage } from './walk';

const languages = ['en', 'uk', 'ru'] as const;

const roles: [string, string][] = [
  ['athlete', accounts.athlete],
  ['parent', accounts.parent],
  ['trainer', accounts.trainer],
  ['office', accounts.office],
  ['admin', accounts.admin],
];

let browser: Browser;
let club: Stack;
let opened: AppPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // A club of this file's own: the other files change the shared club's data (bookings, charges)
  // while a test here compares two sessions over half a minute, in which an answer turns stale
  // and is asked for again.
  club = await startStack({ build: false });
});
afterAll(async () => {
  await browser?.close();
  await stopStack(club);
});

/** Sends every API call of the context to this file's own club; the page's origin stays the same. */
async function useOwnClub(context: BrowserContext): Promise<void> {
  await context.route(/\/mobile-api\.php/, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(pathname + search, club.url).toString() });
    await route.fulfill({ response });
  });
}
afterEach(async () => {
  const apps = opened;
  opened = [];
  for (const app of apps) await app.context.close();
  for (const app of apps) expect(app.errors).toEqual([]);
});

/** What every tab shows after a fresh start in `language`, signed in as `email`. */
async function freshStart(
  language: string,
  email: string,
  labels: string[],
): Promise<Record<string, string[]>> {
  const app = await openApp(browser, { language, prepare: useOwnClub });
  opened.push(app);
  await signInById(app.page, email);
  return textsOfTabs(app.page, labels);
}

test.each(roles)(
  '%s: after each switch every tab shows what a fresh start in that language shows',
  async (_role, email) => {
    const app = await openApp(browser, { prepare: useOwnClub });
    opened.push(app);
    const { page } = app;
    await signIn(page, email);
    const labels = await tabLabels(page);
    const polish = await textsOfTabs(page, labels);

    // The fresh starts run meanwhile, each in its own context.
    const fresh = new Map(
      languages.map((code) => {
        const texts = freshStart(code, email, labels);
        // Awaited below; a failure before then must not count as unhandled.
        texts.catch(() => undefined);
        return [code, texts] as const;
      }),
    );
    for (const [round, code] of languages.entries()) {
      // Each switch happens on another tab, the others hidden.
      await page.getByTestId(`tab-${labels[round % labels.length]}`).click();
      await chooseLanguage(page, code);
      const switched = await textsOfTabs(page, labels);
      expect({ language: code, tabs: switched }).toEqual({ language: code, tabs: await fresh.get(code) });

      await chooseLanguage(page, 'pl');
      expect({ language: 'pl', tabs: await textsOfTabs(page, labels) }).toEqual({
        language: 'pl',
        tabs: polish,
      });
    }
  },
  180000,
);
