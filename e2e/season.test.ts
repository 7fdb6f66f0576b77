// The season of scores as an athlete and a coach see it at 360 px: the season's average TES and
// PCS worked out here from the server's results, and the line of totals a screen reader reads as
// a list of "date, competition, total", in every language.
import type { Browser } from 'playwright-core';

import { ApiSession } from './api';
import { accounts, launchBrowser, openApp, signInById, type AppPage } from './browser';
import { loaded, openMoreTile, openTab, shot, shown } from './walk';

type Result = {
  starts_on: string;
  competition_name: string;
  technical: number;
  components: number;
  total: number;
};

let browser: Browser;
let app: AppPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // The context is closed before its errors are checked, so a failed check leaves no page open.
  // Clearing `app` keeps one test's errors out of the next.
  await app?.context.close();
  expect(app?.errors).toEqual([]);
  app = undefined;
});

/**
 * A season runs from July to June: 2025-06-30 falls in 2024/2025 and 2025-07-01 in 2025/2026.
 * Cutting the text avoids any shift by time zone.
 */
function seasonOf(date: string): string {
  const [year, month] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  const start = month >= 7 ? year : year - 1;
  return `${start}/${start + 1}`;
}

/**
 * Two decimals in each language, with a comma outside English: 41.5 reads 41.50 in English and
 * 41,50 in Polish.
 */
const score = (value: number, language: string) =>
  language === 'en' ? value.toFixed(2) : value.toFixed(2).replace('.', ',');

describe.each(['pl', 'en', 'uk', 'ru'] as const)('in %s', (language) => {
  test("the athlete's competitions page shows the season's figures and its line of totals", async () => {
    const athlete = await ApiSession.login(accounts.athlete);
    const { results } = await athlete.get<{ results: Result[] }>('competitions');
    // Sorts a copy, as `sort` reorders its array in place. Dates written year first compare
    // correctly as text.
    const latest = [...results].sort((a, b) => b.starts_on.localeCompare(a.starts_on))[0];
    const season = results
      .filter((r) => seasonOf(r.starts_on) === seasonOf(latest.starts_on))
      .sort((a, b) => a.starts_on.localeCompare(b.starts_on));
    // With a single result the average would equal that result, so the check could not tell a mean
    // from one score. It also rules out dividing by zero.
    expect(season.length).toBeGreaterThan(1);
    const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;

    app = await openApp(browser, { language });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 800 });
    await signInById(page, accounts.athlete);
    await loaded(page);
    await openMoreTile(page, 'Zawody i wyniki');
    const card = shown(page.getByTestId('season'));
    await card.waitFor();
    const text = await card.innerText();
    expect(text).toContain(seasonOf(latest.starts_on));
    expect(text).toContain(score(mean(season.map((r) => Number(r.technical))), language));
    expect(text).toContain(score(mean(season.map((r) => Number(r.components))), language));
    const items = card.getByRole('listitem');
    await items.first().waitFor();
    // Compares the full list in date order, so a missing, extra or misplaced competition fails. A
    // label reads like "2025-10-04, name, 41,50", with the date as the server sends it.
    expect(await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
      season.map((r) => `${r.starts_on}, ${r.competition_name}, ${score(Number(r.total), language)}`),
    );
    expect(await card.getByRole('list').count()).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `season-chart-${language}`);
  });
});

test("a coach sees the season on an athlete's card", async () => {
  app = await openApp(browser);
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 800 });
  await signInById(page, accounts.trainer);
  await loaded(page);
  await openTab(page, 'Zawodnicy');
  await shown(page.getByTestId('athlete-row')).first().click();
  // Opening the card loads data again, so the page is waited for a second time before the season
  // is looked up.
  await loaded(page);
  const card = shown(page.getByTestId('season'));
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Średni TES', { exact: true }).waitFor();
  await shot(page, 'season-chart-athlete-card');
});
