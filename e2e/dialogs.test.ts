// Dialogs as a hurried user meets them: a double tap on a button opens one dialog, and a tap
// beside the dialog keeps it open with what was typed.
import { accounts, settle } from './browser';
import { dialog, fill, openMoreTile, openTab, shot, shown, signedInContexts, text } from './walk';

const as = signedInContexts();

test('a double tap on "Termin" opens one dialog; a tap beside it keeps it and its text; "Anuluj" closes it', async () => {
  const page = await as(accounts.office);
  await openTab(page, 'Grafik');
  await text(page, 'Nadchodzące').waitFor();
  await shown(page.getByRole('button', { name: 'Termin' })).dblclick();
  const form = dialog(page);
  await form.getByText('Nowy termin treningu', { exact: true }).waitFor();
  // Until the page stands still: a second dialog, had the second tap opened one, would have shown.
  await settle(page);
  expect(await form.count()).toBe(1);

  await fill(form, 'Miejsce', 'Tafla B');
  // The top corner of the screen lies outside the dialog, on the dimmed backdrop.
  await page.mouse.click(8, 8);
  await settle(page);
  await shot(page, 'dialog-after-tap-outside');
  expect(await form.count()).toBe(1);
  expect(await form.getByLabel('Miejsce', { exact: true }).inputValue()).toBe('Tafla B');

  await form.getByText('Anuluj', { exact: true }).click();
  await form.waitFor({ state: 'detached' });
});

test("the browser's Back closes the open dialog first, then the stacked page, and stays in the app", async () => {
  const page = await as(accounts.trainer);
  await openMoreTile(page, 'Wiadomości');
  const messages = shown(page.getByText('Rozmowy prywatne i bezpieczne kanały grupowe.', { exact: true }));
  await messages.waitFor();
  await shown(page.getByRole('button', { name: 'Napisz' })).click();
  const form = dialog(page);
  await form.getByText('Nowa wiadomość', { exact: true }).waitFor();

  await page.goBack();
  await form.waitFor({ state: 'detached' });
  await messages.waitFor();

  await page.goBack();
  await messages.waitFor({ state: 'hidden' });
  await shown(page.getByTestId('tab-Więcej')).waitFor();
  expect(new URL(page.url()).hostname).toBe('localhost');
});
