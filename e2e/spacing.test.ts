// Spacing a user sees at the narrowest phone: stacked training tiles and the coach dashboard's
// athlete cards keep the scale's gap between cards, and a three-figure badge stays in the bell's
// top right corner.
import type { Browser } from 'playwright-core';

import { accounts, launchBrowser, openApp, signIn, type AppPage } from './browser';
import { loaded, openTab, shot, shown, text } from './walk';

/** The spacing scale's gap between cards (spacing.md). */
const CARD_GAP = 12;

let browser: Browser;
/**
 * Each test assigns its own app here, and the hook after the test closes it, so at most one is
 * held at a time.
 */
let app: AppPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still unset if the launch failed, hence the optional call.
  await browser?.close();
});
afterEach(async () => {
  // Closing comes before the check on errors: a failed expectation throws, and the context would
  // otherwise stay open.
  await app?.context.close();
  expect(app?.errors).toEqual([]);
  app = undefined;
});

test('stacked training tiles are a card gap apart', async () => {
  app = await openApp(browser);
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 800 });
  await signIn(page, accounts.trainer);
  await loaded(page);
  await openTab(page, 'Kalendarz');
  await text(page, 'Nadchodzące').waitFor();
  for (const list of ['upcoming-training', 'past-training']) {
    const tiles = shown(page.getByTestId(list)).getByTestId('training-tile');
    // A gap needs two tiles, so a list with one tile or none fails here rather than on a missing
    // box.
    expect(await tiles.count()).toBeGreaterThan(1);
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // The gap runs from the bottom of the first tile to the top of the second: a tile at y 200
    // that is 88 high ends at 288, and the next at 300 gives 12. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(second!.y - (first!.y + first!.height))).toBe(CARD_GAP);
  }
});

test("the coach dashboard's athletes needing attention are a card gap apart", async () => {
  app = await openApp(browser);
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 800 });
  await signIn(page, accounts.trainer);
  await loaded(page);
  await text(page, 'Zawodnicy wymagający uwagi').waitFor();
  const cards = shown(page.getByTestId('athlete-summary'));
  expect(await cards.count()).toBeGreaterThan(1);
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(Math.round(second!.y - (first!.y + first!.height))).toBe(CARD_GAP);
});

test('"99+" stays inside the top right corner of the bell at 320 px', async () => {
  app = await openApp(browser, {
    prepare: async (context) => {
      // Only the notifications action is answered here, with 120 unread entries to get past 99;
      // requests for other actions do not match this route.
      await context.route(
        (url) =>
          url.pathname.endsWith('/mobile-api.php') && url.searchParams.get('action') === 'notifications',
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify({
              ok: true,
              data: Array.from({ length: 120 }, (_, i) => ({
                id: i + 1,
                title: `N${i}`,
                body: '',
                read_at: null,
              })),
            }),
          }),
      );
    },
  });
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 700 });
  await signIn(page, accounts.parent);
  await loaded(page);
  const badge = page.getByTestId('bell-badge');
  await badge.getByText('99+', { exact: true }).waitFor();
  const bell = page.getByTestId('shell-bell');
  const [b, c] = [await badge.boundingBox(), await bell.boundingBox()];
  // The corner: the right half and the top half of the bell's button.
  expect(b!.x).toBeGreaterThanOrEqual(c!.x + c!.width / 2 - 0.5);
  // Half a pixel is allowed for fractional layout. With a bell at x 260 and 48 wide, the badge
  // must start at 283.5 or later and end by 308.5.
  expect(b!.x + b!.width).toBeLessThanOrEqual(c!.x + c!.width + 0.5);
  expect(b!.y + b!.height).toBeLessThanOrEqual(c!.y + c!.height / 2 + 0.5);
  await shot(page, 'bell-badge-99-320');
});
