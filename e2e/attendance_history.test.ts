// A parent's attendance tab over many seasons: the club's own answer with its rows repeated to
// thousands, served in place of the real one. The first screen shows at once, only the rows
// near the screen are in the page, and scrolling reaches the very last row.
import type { BrowserContext, Page } from 'playwright-core';

import { ApiSession, shownWhen } from './api';
import { accounts, launchBrowser, openApp, signIn, type AppPage } from './browser';
import { loaded, openTab, shot, shown, text } from './walk';

type Row = Record<string, unknown>;

const ROWS = 1000;
const LAST_PLACE = 'Tafla ostatnia';

/** The history answer of the server with its rows repeated to ROWS, the last one marked. */
async function longHistory(context: BrowserContext): Promise<Row[]> {
  const parent = await ApiSession.login(accounts.parent);
  const real = await parent.get<{ rows: Row[]; summary: Row }>('attendance_history');
  expect(real.rows.length).toBeGreaterThan(0);
  const rows = Array.from({ length: ROWS }, (_, i) => ({ ...real.rows[i % real.rows.length] }));
  rows[ROWS - 1] = { ...rows[ROWS - 1], location: LAST_PLACE };
  await context.route(
    (url) =>
      url.pathname.endsWith('/mobile-api.php') && url.searchParams.get('action') === 'attendance_history',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ ok: true, data: { ...real, rows } }),
      }),
  );
  return rows;
}

function cards(page: Page) {
  return shown(page.getByTestId('attendance-row'));
}

let app: AppPage | undefined;
afterEach(async () => {
  await app?.context.close();
  expect(app?.errors).toEqual([]);
  app = undefined;
});

test('thousands of rows: a full first screen at once, few rows in the page, the last one reachable', async () => {
  const browser = await launchBrowser();
  try {
    let rows: Row[] = [];
    app = await openApp(browser, {
      prepare: async (context) => {
        rows = await longHistory(context);
      },
    });
    const { page } = app;
    await signIn(page, accounts.parent);
    await loaded(page);
    await openTab(page, 'Obecność');
    await text(page, 'Historia treningów').waitFor();

    const first = shownWhen(String(rows[0].starts_at));
    expect(await cards(page).first().innerText()).toContain(`${first.date} • ${first.time}`);
    // The screen is full of rows, and the page holds only a few screens of them.
    const lastInView = await cards(page).evaluateAll(
      (elements) => elements.filter((e) => e.getBoundingClientRect().top < window.innerHeight).length,
    );
    expect(lastInView).toBeGreaterThan(2);
    const drawn = await cards(page).count();
    expect(drawn).toBeLessThan(ROWS / 10);
    await shot(page, 'attendance-history-long-top');

    const list = shown(page.getByTestId('attendance-history'));
    for (let step = 0; step < 150; step++) {
      if ((await cards(page).filter({ hasText: LAST_PLACE }).count()) > 0) break;
      await list.evaluate((element) => {
        // The list's scrolling element is the one itself or its first scrollable descendant.
        const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      // Rows come a batch at a time as the end of the list nears; the drawn ones stay few.
      expect(await cards(page).count()).toBeLessThan(ROWS / 10);
      await page.waitForTimeout(150);
    }
    const last = cards(page).filter({ hasText: LAST_PLACE });
    await last.waitFor();
    await last.scrollIntoViewIfNeeded();
    expect(await last.innerText()).toContain(LAST_PLACE);
    expect(await cards(page).count()).toBeLessThan(ROWS / 10);
    await shot(page, 'attendance-history-long-end');
  } finally {
    await browser.close();
  }
});
