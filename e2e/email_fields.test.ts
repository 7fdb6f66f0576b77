// The e-mail fields of sign-in and registration keep the text as typed, blanks around it
// included; sign-in sends it trimmed, registration unchanged. Checked on the requests the
// browser sends.
import type { Page } from 'playwright-core';

import { accounts, demoPassword } from './browser';
import { appPerTest } from './session_helpers';
import { loaded, shown } from './walk';

const app = appPerTest();

/** The JSON body of the next POST of `action` the page sends. */
function nextBody(page: Page, action: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((request) => request.method() === 'POST' && request.url().includes(`action=${action}`))
    .then((request) => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>);
}

test('sign-in: the field keeps the blanks typed around the e-mail, the request carries it trimmed', async () => {
  const { page } = app();
  const typed = `  ${accounts.trainer} `;
  const field = page.getByTestId('login-email');
  await field.fill(typed);
  expect(await field.inputValue()).toBe(typed);
  await page.getByLabel('Hasło', { exact: true }).fill(demoPassword());
  const body = nextBody(page, 'login');
  await page.getByTestId('login-submit').click();
  expect((await body).email).toBe(accounts.trainer);
  await page.getByText('Pulpit', { exact: true }).first().waitFor({ timeout: 30000 });
  await loaded(page);
});

test('registration: the e-mail is sent exactly as typed, blanks around it included', async () => {
  const { page } = app();
  await page.getByText('Załóż konto Rodzica / Zawodnika').click();
  await page.getByText('Dołącz do ZEFRY').waitFor();
  const typed = ` ewa.${Date.now()}@example.pl  `;
  const field = shown(page.getByLabel('E-mail / login', { exact: true }));
  await field.fill(typed);
  expect(await field.inputValue()).toBe(typed);
  await shown(page.getByLabel('Imię', { exact: true })).fill('Ewa');
  const body = nextBody(page, 'register');
  await page.getByTestId('register-submit').click();
  expect((await body).email).toBe(typed);
});
