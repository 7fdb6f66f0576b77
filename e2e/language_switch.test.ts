// A language change while signed in: with every tab loaded in Polish, each switch must leave every
// visible text of every tab as a fresh start in that language shows it, on the same data; and a
// switch back to Polish must give the Polish screens again. For every demo role and language.
import type { Browser } from 'playwright-core';

import { accounts, launchBrowser, openApp, signIn, signInById, type AppPage } from './browser';
import { recordAnswers, replayAnswers, tabLabels, textsOfTabs, type RecordedAnswers } from './screen_texts';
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
let opened: AppPage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  const apps = opened;
  opened = [];
  for (const app of apps) await app.context.close();
  for (const app of apps) expect(app.errors).toEqual([]);
});

/** What every tab shows after a fresh start in `language`, signed in as `email`, on recorded data. */
async function freshStart(
  language: string,
  email: string,
  answers: RecordedAnswers,
  labels: string[],
): Promise<Record<string, string[]>> {
  const app = await openApp(browser, {
    language,
    prepare: (context) => replayAnswers(context, answers),
  });
  opened.push(app);
  await signInById(app.page, email);
  return textsOfTabs(app.page, labels);
}

test.each(roles)(
  '%s: after each switch every tab shows what a fresh start in that language shows',
  async (_role, email) => {
    let answers: RecordedAnswers = new Map();
    const app = await openApp(browser, {
      prepare: async (context) => {
        answers = await recordAnswers(context);
      },
    });
    opened.push(app);
    const { page } = app;
    await signIn(page, email);
    const labels = await tabLabels(page);
    const polish = await textsOfTabs(page, labels);
    // From here on this session too reads the recording: other test files change the shared
    // server's data meanwhile, and a refetch after a switch must not show their rows.
    await app.context.unrouteAll({ behavior: 'wait' });
    await replayAnswers(app.context, answers);

    // The fresh starts run meanwhile, each in its own context, on the answers this session got.
    const fresh = new Map(
      languages.map((code) => {
        const texts = freshStart(code, email, answers, labels);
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
