// The app's frame as a user walks it: sign-in, the five roles' tabs and "Więcej" tiles, the
// parent's child switch, the language switch, notifications, profile sign-out, registration.
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { accounts, demoPassword, launchBrowser, openApp, settle, signIn, type AppPage } from './browser';
import { chooseLanguage, loaded, shown } from './walk';

/**
 * Screenshots go beside this file; the first hook creates the directory before a test writes
 * there.
 */
const shots = path.join(__dirname, 'artifacts');

let browser: Browser;
/**
 * Replaced before every test, so tests read it inside their own body; at describe time it is still
 * undefined.
 */
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
  // With `recursive`, a directory left by an earlier run is no error.
  fs.mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` keeps a second error from joining the
  // launch failure.
  await browser?.close();
});
beforeEach(async () => {
  app = await openApp(browser);
});
afterEach(async () => {
  // Closing comes before the check, because a failed expectation throws and would leave the
  // context open. The check applies to every test here: one whose steps all pass still fails if
  // `app.errors` holds anything.
  await app.context.close();
  expect(app.errors).toEqual([]);
});

/**
 * Tab test ids carry the Polish label, so callers pass the names as `layouts` spells them, e.g.
 * 'Postępy' gives `tab-Postępy`.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await page.getByTestId(`tab-${label}`).click();
  await settle(page);
}

/**
 * Each row is role, e-mail, tab labels, then the "Więcej" tiles particular to that role. The role
 * only names the test and its screenshot; the e-mail decides who signs in. Tiles common to all
 * five roles are left out here and added in the test.
 */
const layouts: [string, string, string[], string[]][] = [
  [
    'trainer',
    accounts.trainer,
    ['Pulpit', 'Zawodnicy', 'Kalendarz', 'Indywidualne', 'Więcej'],
    ['Zawody i wyniki', 'Treningi'],
  ],
  [
    'office',
    accounts.office,
    ['Pulpit', 'Grafik', 'Zawodnicy', 'Płatności', 'Więcej'],
    ['Indywidualne', 'Zawody', 'Nabór', 'Dokumenty'],
  ],
  [
    'admin',
    accounts.admin,
    ['Pulpit', 'Grafik', 'Zawodnicy', 'Płatności', 'Więcej'],
    ['Indywidualne', 'Zawody', 'Nabór', 'Dokumenty'],
  ],
  [
    'parent',
    accounts.parent,
    ['Pulpit', 'Obecność', 'Postępy', 'Płatności', 'Więcej'],
    ['Trening indywidualny', 'Kalendarz / treningi', 'Zawody i wyniki', 'Moje dziecko'],
  ],
  [
    'athlete',
    accounts.athlete,
    ['Pulpit', 'Trening', 'Indywidualne', 'Postępy', 'Więcej'],
    ['Zawody i wyniki', 'Mój program'],
  ],
];

describe('sign-in', () => {
  test('a wrong password shows the server message, translated when English is chosen', async () => {
    const { page } = app;
    await page.screenshot({ path: path.join(shots, 'sign-in.png') });
    await page.getByLabel('E-mail', { exact: true }).fill(accounts.trainer);
    await page.getByLabel('Hasło', { exact: true }).fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await page.getByText('Nieprawidłowy e-mail lub hasło.').waitFor();
    // Nothing is submitted again after this, so the English message has to come from the error
    // already on screen.
    await chooseLanguage(page, 'en');
    await page.getByText('Invalid e-mail or password.').waitFor();
    await page.getByText('Welcome to the ice').waitFor();
  });

  test('switching the language keeps the typed e-mail', async () => {
    const { page } = app;
    await page.getByLabel('E-mail', { exact: true }).fill('ktos@zefra.demo');
    await chooseLanguage(page, 'uk');
    // Once the Polish button text is gone the language has really changed; reading the field
    // earlier could pass on the old screen. The field is then found by test id, which does not
    // depend on a translated label.
    await page.getByText('Zaloguj się', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-email').inputValue()).toBe('ktos@zefra.demo');
    await chooseLanguage(page, 'pl');
    await page.getByText('Witaj na lodzie').waitFor();
    expect(await page.getByTestId('login-email').inputValue()).toBe('ktos@zefra.demo');
  });
});

describe.each(layouts)('the %s layout', (role, email, tabs, tiles) => {
  test('shows its five tabs and its "Więcej" tiles; "me" and the dashboard are asked once each', async () => {
    const { page } = app;
    const actions: string[] = [];
    // Listening starts before sign-in, since requests sent during it count too. Requests without
    // an `action` parameter are ignored.
    page.on('request', (request) => {
      const action = new URL(request.url()).searchParams.get('action');
      if (action) actions.push(action);
    });
    await signIn(page, email);
    for (const label of tabs) await page.getByTestId(`tab-${label}`).waitFor();
    // The tabs can appear while requests are still going out, so the counts are taken only after
    // the page settles.
    await settle(page);
    // The requests sent ahead at sign-in are the ones the shell and the first tab show.
    expect(actions.filter((action) => action === 'me')).toHaveLength(1);
    expect(actions.filter((action) => action === 'dashboard')).toHaveLength(1);
    await page.screenshot({ path: path.join(shots, `dashboard-${role}.png`) });
    await openTab(page, 'Więcej');
    // For the trainer this makes five tiles: two of its own and the three shared ones.
    for (const title of [...tiles, 'Wiadomości', 'Powiadomienia', 'Profil']) {
      await page.getByTestId(`more-tile-${title}`).waitFor();
    }
  });
});

test('a parent of two switches the child and lands on "Pulpit"', async () => {
  const { page } = app;
  await signIn(page, accounts.parent);
  await loaded(page);
  const switcher = page.getByTestId('athlete-switch');
  await switcher.waitFor();
  const before = (await switcher.innerText()).trim();
  // Leaving "Pulpit" first gives the last check its meaning: the switch itself must bring the
  // parent back there.
  await openTab(page, 'Postępy');
  await switcher.click();
  // The id prefix alone would also match `athlete-switch`, the button that opens the menu; the
  // role narrows it to menu entries.
  const options = page.locator('[role="menuitem"][data-testid^="athlete-"]');
  // `nth` counts from zero, so this waits for the second child and times out for a parent of one.
  // The test relies on the first child being the one shown at the start.
  await options.nth(1).waitFor();
  await settle(page);
  await options.nth(1).click();
  await settle(page);
  const after = (await switcher.innerText()).trim();
  expect(after).not.toBe(before);
  expect(await page.getByTestId('tab-Pulpit').getAttribute('aria-selected')).not.toBe('false');
});

test('notifications open from the bell and are marked read', async () => {
  const { page } = app;
  await signIn(page, accounts.parent);
  await page.getByTestId('shell-bell').click();
  await page.getByTestId('notifications-mark').waitFor();
  // At least one unread notification must exist beforehand, or the wait for none below would pass
  // at once.
  await page.getByTestId('notification-unread').first().waitFor();
  await page.getByTestId('notifications-mark').click();
  // The locator is resolved afresh while waiting, so `first()` detaches only when no unread entry
  // is left, not when just the top one changes.
  await page.getByTestId('notification-unread').first().waitFor({ state: 'detached' });
  expect(await page.getByTestId('notification-read').count()).toBeGreaterThan(0);
});

test('signing out from the profile ends on the sign-in screen', async () => {
  const { page } = app;
  await signIn(page, accounts.athlete);
  await openTab(page, 'Więcej');
  await page.getByTestId('more-tile-Profil').click();
  await page.getByTestId('profile-logout').click();
  await page.getByText('Witaj na lodzie').waitFor();
  // A reload starts the app anew, so a session still kept in the browser would show up here.
  await page.reload();
  await page.getByText('Witaj na lodzie').waitFor();
});

test('a parent registers and sees the done card', async () => {
  const { page } = app;
  await page.getByText('Załóż konto Rodzica / Zawodnika').click();
  await page.getByText('Dołącz do ZEFRY').waitFor();
  // The time in milliseconds makes the e-mail new on each run, so repeated runs against one server
  // do not register the same login twice.
  const stamp = Date.now();
  await shown(page.getByLabel('Imię', { exact: true })).fill('Ewa');
  await shown(page.getByLabel('Nazwisko', { exact: true })).fill('Testowa');
  await shown(page.getByLabel('E-mail / login', { exact: true })).fill(`ewa.${stamp}@example.pl`);
  await shown(page.getByLabel('Hasło', { exact: true })).fill(demoPassword() + '-ewa');
  await shown(page.getByLabel('Powtórz hasło', { exact: true })).fill(demoPassword() + '-ewa');
  await shown(page.getByLabel('Imię i nazwisko dziecka', { exact: true })).fill('Ola Testowa');
  await shown(page.getByLabel('Rok urodzenia dziecka', { exact: true })).fill('2015');
  await page.getByTestId('register-submit').click();
  await page.getByText('Zgłoszenie zapisane ♡').waitFor();
  await page.getByText('Wróć do logowania').click();
  await page.getByText('Witaj na lodzie').waitFor();
});
