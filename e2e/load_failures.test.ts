// Parts of the app that load on demand (the signed-in screens, the scanner's camera) and fail to
// load: the place shows the error panel, and "Spróbuj ponownie" loads them once the network is back.
// Also a page whose load fails after the parent picked another child.
import type { BrowserContext } from 'playwright-core';

import { ApiSession, shownWhen } from './api';
import { accounts, baseUrl, demoPassword, signIn } from './browser';
import { appPerTest } from './session_helpers';
import { loaded, openTab, shot, shown, switchChild, text } from './walk';

/** While true, every script but those the start page names fails to load. */
let offline = false;

beforeEach(() => {
  offline = false;
});
const app = appPerTest({ prepare: failLaterScripts });

/** Routes the context's script requests: the start page's own always load, others not while offline. */
async function failLaterScripts(context: BrowserContext): Promise<void> {
  const start = await (await context.request.get(baseUrl())).text();
  const named = [...start.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  await context.route(/\.js(\?|$)/, async (route) => {
    const url = new URL(route.request().url());
    if (offline && !named.includes(url.pathname)) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

test('signed-in screens that fail to load show the error panel; "Spróbuj ponownie" loads them', async () => {
  const { page } = app();
  offline = true;
  await page.getByLabel('E-mail').first().fill(accounts.athlete);
  await page.getByLabel('Hasło').first().fill(demoPassword());
  await page.getByText('Zaloguj się', { exact: true }).last().click();
  await shown(page.getByText('Spróbuj ponownie', { exact: true })).waitFor();
  await shot(page, 'signed-in-screens-failed');
  expect(await page.getByTestId('tab-Pulpit').count()).toBe(0);
  offline = false;
  await shown(page.getByText('Spróbuj ponownie', { exact: true })).click();
  await page.getByTestId('tab-Pulpit').waitFor();
  await loaded(page);
});

test("the scanner's camera that fails to load shows the error panel in its place; retry loads it", async () => {
  const { page } = app();
  await signIn(page, accounts.trainer);
  await loaded(page);
  const coach = await ApiSession.login(accounts.trainer);
  const [training] = (await coach.get<{ upcoming: { group_name: string; starts_at: string }[] }>('trainings'))
    .upcoming;
  await openTab(page, 'Kalendarz');
  const { date, time } = shownWhen(training.starts_at);
  await shown(page.getByTestId('upcoming-training'))
    .filter({ hasText: date })
    .filter({ hasText: time })
    .first()
    .click();
  await text(page, `${training.group_name} • ${time}`).waitFor();
  offline = true;
  await shown(page.getByText('Skanuj obecność QR / kod kreskowy', { exact: true })).click();
  const frame = shown(page.getByTestId('scanner-frame'));
  await frame.getByText('Spróbuj ponownie', { exact: true }).waitFor();
  // The rest of the scanner page stays usable.
  await shown(page.getByLabel('Kod ręczny', { exact: true })).waitFor();
  await shot(page, 'scanner-camera-failed');
  offline = false;
  await frame.getByText('Spróbuj ponownie', { exact: true }).click();
  await frame.getByTestId('error-boundary').waitFor({ state: 'detached' });
  // The camera view itself now: here, without a camera permission, its own panel.
  await frame.getByText('Brak dostępu.', { exact: true }).waitFor();
  await shot(page, 'scanner-camera-loaded');
});

test("a failed dashboard load after a child switch shows the error panel, not the previous child's dashboard", async () => {
  const { page, context } = app();
  const parent = await ApiSession.login(accounts.parent);
  const children = (await parent.get<{ athletes: { id: number; first_name: string }[] }>('me')).athletes;
  expect(children.length).toBeGreaterThan(1);
  const [first, second] = children;
  let failing = true;
  await context.route(
    (url) =>
      url.searchParams.get('action') === 'dashboard' &&
      url.searchParams.get('athlete_id') === String(second.id),
    (route) => (failing ? route.abort('internetdisconnected') : route.continue()),
  );
  await signIn(page, accounts.parent);
  await loaded(page);
  await text(page, `RODZIC • \u2068${first.first_name}\u2069`).waitFor();
  await switchChild(page, second);
  await shown(page.getByText('Spróbuj ponownie', { exact: true })).waitFor();
  await shot(page, 'child-switch-failed');
  expect(await text(page, `RODZIC • \u2068${first.first_name}\u2069`).count()).toBe(0);
  failing = false;
  await shown(page.getByText('Spróbuj ponownie', { exact: true })).click();
  await text(page, `RODZIC • \u2068${second.first_name}\u2069`).waitFor();
});
