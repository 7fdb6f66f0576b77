// One answer per resource, shared by every view: a write on one tab reaches the views of what it
// changed on the others without a pull to refresh, and the bell follows new notifications when
// the app comes back to the foreground. The bell's tests share one parent account, so they run
// one after the other in this file: another file marking that parent's notifications read would
// change the count under them.
import type { Page } from 'playwright-core';

import { ApiSession, localAhead, shownWhen } from './api';
import { accounts, launchBrowser, openApp, settle, signIn, type AppPage } from './browser';
import { goBack, loaded, menuItem, openTab, shot, shown, signedInContexts } from './walk';

const as = signedInContexts();

type Note = { title: string; read_at: string | null };

/** The card of the coach dashboard's "Indywidualne do akceptacji" count. */
function pendingCount(page: Page) {
  return shown(page.getByText('Indywidualne do akceptacji', { exact: true })).locator('xpath=..');
}

test('confirming a booking in "Indywidualne" updates the dashboard count without a pull to refresh', async () => {
  // The second coach is nobody else's in this suite: the count is this test's alone.
  const coach = await ApiSession.login(accounts.trainer2);
  const family = await ApiSession.login(accounts.parent1);
  const child = (await family.get<{ athletes: { id: number }[] }>('me')).athletes[0];
  const { slot } = await coach.post<{ slot: { id: number; starts_at: string } }>('create_individual_slot', {
    starts_at: localAhead(25, 9, 17),
    duration_minutes: 30,
    location: 'Lodowisko B',
    price: 90,
    auto_confirm: false,
    note: '',
  });
  await family.post('book_individual', { slot_id: slot.id, athlete_id: child.id });
  const before = (await coach.get<{ pending_individual: number }>('dashboard')).pending_individual;
  expect(before).toBeGreaterThan(0);

  const page = await as(accounts.trainer2);
  await pendingCount(page).getByText(String(before), { exact: true }).waitFor();
  await openTab(page, 'Indywidualne');
  const { date, time } = shownWhen(slot.starts_at);
  const card = shown(page.getByTestId('booking-card')).filter({ hasText: `${date} • ${time}` });
  await card.getByTestId('booking-respond').click();
  await settle(page, 700);
  await menuItem(page, 'Potwierdź').click();
  await card.getByText('Potwierdzony', { exact: true }).waitFor();

  await openTab(page, 'Pulpit');
  await pendingCount(page)
    .getByText(String(before - 1), { exact: true })
    .waitFor();
  expect((await coach.get<{ pending_individual: number }>('dashboard')).pending_individual).toBe(before - 1);
});

describe('the bell', () => {
  /**
   * The bell tests' parent, and a charge for their first child: a new charge notifies the family,
   * one unread notification more. `stamp` keeps the titles of one run apart from the others'.
   */
  async function bellFamily() {
    const parent = await ApiSession.login(accounts.parent1);
    const office = await ApiSession.login(accounts.office);
    const child = (await parent.get<{ athletes: { id: number }[] }>('me')).athletes[0];
    const charge = (title: string) =>
      office.post('add_charge', { athlete_id: child.id, title, amount: 1, due_date: '2027-01-31' });
    return { parent, charge, stamp: Date.now() % 100000 };
  }

  test('counts the unread notifications and drops the count after "Przeczytane"', async () => {
    const { parent, charge, stamp } = await bellFamily();
    await charge(`Składka ${stamp}`);
    const unread = (await parent.get<Note[]>('notifications')).filter((note) => note.read_at === null).length;
    expect(unread).toBeGreaterThan(0);

    const page = await as(accounts.parent1);
    const badge = page.getByTestId('bell-badge');
    await badge.getByText(String(unread), { exact: true }).waitFor();
    expect(await badge.getAttribute('aria-label')).toBe(`Powiadomienia: ${unread}`);
    await shot(page, 'bell-badge');

    // A tap on the badge reaches the bell under it.
    const box = await badge.boundingBox();
    if (!box) throw new Error('the badge is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('notifications-mark').waitFor();
    await page.getByTestId('notification-unread').first().waitFor();
    await page.getByTestId('notifications-mark').click();
    await page.getByTestId('notification-unread').first().waitFor({ state: 'detached' });
    await badge.waitFor({ state: 'detached' });
  });

  test('follows "Przeczytane" at once and new notifications once the app is back in the foreground', async () => {
    const { charge, stamp } = await bellFamily();
    await charge(`Wpisowe ${stamp}`);

    const browser = await launchBrowser();
    let app: AppPage | undefined;
    try {
      // The page's clock runs as usual, and can be moved on to make the count 30 s old.
      app = await openApp(browser, { prepare: (context) => context.clock.install() });
      const { page } = app;
      await signIn(page, accounts.parent1);
      await loaded(page);
      const badge = page.getByTestId('bell-badge');
      await badge.waitFor();

      await page.getByTestId('shell-bell').click();
      await page.getByTestId('notification-unread').first().waitFor();
      await page.getByTestId('notifications-mark').click();
      await page.getByTestId('notification-unread').first().waitFor({ state: 'detached' });
      await goBack(page);
      await badge.waitFor({ state: 'detached' });

      await charge(`Wpisowe ${stamp} II`);
      await page.clock.fastForward('00:31');
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));
      await badge.getByText('1', { exact: true }).waitFor();
      expect(await badge.getAttribute('aria-label')).toBe('Powiadomienia: 1');
      expect(app.errors).toEqual([]);
    } finally {
      await app?.context.close();
      await browser.close();
    }
  });
});
