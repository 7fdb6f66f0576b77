// The calendar button of each kind of date field: new training, new slot, new charge. The
// browser's picker opens on the typed date, and what is picked in it is what the server stores.
import type { Locator, Page } from 'playwright-core';

import { ApiSession, localAhead } from './api';
import { accounts } from './browser';
import { dialog, fill, openTab, shot, shown, signedInContexts, text } from './walk';

const as = signedInContexts();

/**
 * Types `typed` into the field, opens its picker (checking the picker's kind and that it opened
 * on the typed value) and picks `picked` in it; the field then holds `picked`.
 */
async function pickIn(
  form: Locator,
  label: string,
  kind: 'datetime-local' | 'date',
  typed: string,
  picked: string,
) {
  await fill(form, label, typed);
  // Playwright refuses to click when a locator matches several elements, so this helper suits
  // forms with exactly one calendar button.
  await form.getByLabel('Kalendarz', { exact: true }).click();
  const picker = form.getByTestId('date-picker-input');
  expect(await picker.getAttribute('type')).toBe(kind);
  // Read before anything is picked: afterwards the input holds the new value and no longer shows
  // what the picker opened on.
  expect(await picker.inputValue()).toBe(typed);
  // Playwright's fill rejects a malformed value on date inputs, so `picked` has to look like
  // 2030-01-05T07:12 for datetime-local and 2030-01-05 for date.
  await picker.fill(picked);
  expect(await form.getByLabel(label, { exact: true }).inputValue()).toBe(picked);
}

async function save(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('dialog-save').click();
  // The tests query the server right after this returns; without the wait they could read the list
  // before the save has gone through.
  await dialog(page).waitFor({ state: 'detached' });
}

test('new training: the date and time picked land in the schedule', async () => {
  // Gives 5 to 54, a valid minute: a clock reading ending in 67 leaves 17, so 22. The same number
  // goes into the place name, which ties the row found later to this time.
  const minute = 5 + (Date.now() % 50);
  const place = `Tafla kalendarza ${minute}`;
  const picked = localAhead(2, 7, minute);
  const page = await as(accounts.office);
  await openTab(page, 'Grafik');
  await text(page, 'Nadchodzące').waitFor();
  await shown(page.getByRole('button', { name: 'Termin' })).click();
  const form = dialog(page);
  await form.getByText('Nowy termin treningu', { exact: true }).waitFor();
  // The typed time differs from the picked one, so a picker that left the field untouched would
  // fail the last check in `pickIn`.
  await pickIn(form, 'Termin YYYY-MM-DDTHH:MM', 'datetime-local', localAhead(9, 18, 30), picked);
  // The picker of a new training offers no day before today.
  const today = localAhead(0, 0, 0);
  expect(await form.getByTestId('date-picker-input').getAttribute('min')).toBe(today);
  await fill(form, 'Miejsce', place);
  await shot(page, 'date-picker-training');
  await save(page, form);

  const office = await ApiSession.login(accounts.office);
  const { upcoming } = await office.get<{ upcoming: { location: string; starts_at: string }[] }>('trainings');
  // The T becomes a blank and seconds are added: 2030-01-05T07:22 is expected as 2030-01-05
  // 07:22:00. If no training has this place, the value is undefined and the check fails.
  expect(upcoming.find((training) => training.location === place)?.starts_at).toBe(
    `${picked.replace('T', ' ')}:00`,
  );
});

test('new slot: the date and time picked are the slot published', async () => {
  const minute = 5 + (Date.now() % 50);
  const place = `Lodowisko kalendarza ${minute}`;
  const picked = localAhead(24, 9, minute);
  const page = await as(accounts.trainer);
  await openTab(page, 'Indywidualne');
  await text(page, 'Kalendarz indywidualny').waitFor();
  await shown(page.getByRole('button', { name: 'Wolny termin' })).click();
  const form = dialog(page);
  await form.getByText('Udostępnij termin indywidualny', { exact: true }).waitFor();
  await pickIn(form, 'Termin YYYY-MM-DDTHH:MM', 'datetime-local', localAhead(20, 12, 0), picked);
  await fill(form, 'Miejsce', place);
  await save(page, form);

  const coach = await ApiSession.login(accounts.trainer);
  const { slots } = await coach.get<{ slots: { location: string; starts_at: string }[] }>('individual');
  // Anchored at the start only, so whatever follows the minutes, such as seconds, is accepted.
  expect(slots.find((slot) => slot.location === place)?.starts_at).toMatch(
    new RegExp(`^${picked.replace('T', ' ')}`),
  );
});

test('new charge: the picker opens on the proposed due date and the day picked is the due date', async () => {
  const title = `Opłata kalendarza ${Date.now() % 100000}`;
  const page = await as(accounts.office);
  await openTab(page, 'Płatności');
  await shown(page.getByTestId('account-card')).first().getByText('Dodaj opłatę', { exact: true }).click();
  const form = dialog(page);
  await form.getByText('Nowa opłata', { exact: false }).waitFor();
  // Read before any field is filled; `pickIn` types this same value back, so its opening check
  // runs against the date the form proposed.
  const proposed = await form.getByLabel('Termin YYYY-MM-DD', { exact: true }).inputValue();
  await fill(form, 'Tytuł', title);
  await fill(form, 'Kwota', '10');
  await pickIn(form, 'Termin YYYY-MM-DD', 'date', proposed, '2027-02-15');
  await shot(page, 'date-picker-charge');
  await save(page, form);

  const office = await ApiSession.login(accounts.office);
  const accountsList = await office.get<{ charges?: { title: string; due_date: string }[] }[]>('payments');
  // Searches the charges of all accounts, so it doesn't matter whose card came first. An account
  // without `charges` counts as an empty list; otherwise reading `title` would throw.
  const charge = accountsList.flatMap((account) => account.charges ?? []).find((c) => c.title === title);
  expect(charge?.due_date).toBe('2027-02-15');
});
