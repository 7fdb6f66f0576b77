// Search as a coach uses it at 360 px: on "Więcej" and on the athletes page, what the app has
// already loaded is found as it is typed (without diacritics too), under its kind's heading, and
// a tap opens it; no request leaves for it.

import { ApiSession } from './api';
import { accounts, signIn, signInById } from './browser';
import { appsPerTest } from './session_helpers';
import { phrases } from '../src/i18n/phrases';
import { ownPhrases } from '../src/i18n/own_phrases';
import { loaded, openTab, shot, shown } from './walk';

type Athlete = { id: number; first_name: string; last_name: string };

const PROMPT = 'Szukaj zawodnika, treningu, zawodów lub wiadomości…';

/** Polish letters as someone types them on a keyboard without them. */
function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l').replace(/Ł/g, 'L').toLowerCase();
}

const open = appsPerTest();

describe.each(['pl', 'en'] as const)('search in %s', (language) => {
  const tr = (text: string) =>
    language === 'pl' ? text : (phrases[language][text] ?? ownPhrases[text]?.[language] ?? text);

  test('finds a loaded athlete on "Więcej" as typed, and opens the card', async () => {
    const coach = await ApiSession.login(accounts.trainer);
    const athletes = await coach.get<Athlete[]>('athletes');
    // An athlete whose name has a Polish letter, when there is one.
    const athlete = athletes.find((a) => plain(a.last_name) !== a.last_name.toLowerCase()) ?? athletes[0];
    const { page } = await open({ language });
    await page.setViewportSize({ width: 360, height: 800 });
    await signInById(page, accounts.trainer);
    await loaded(page);
    await openTab(page, 'Zawodnicy');
    await shown(page.getByTestId('athlete-row')).first().waitFor();
    await openTab(page, 'Więcej');

    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const field = shown(page.getByLabel(tr(PROMPT), { exact: true }));
    await field.fill(plain(`${athlete.first_name.slice(0, 3)} ${athlete.last_name.slice(0, 4)}`));
    const results = shown(page.getByTestId('search-athletes'));
    await results.getByText(tr('Zawodnicy'), { exact: true }).waitFor();
    await results.getByText(`${athlete.first_name} ${athlete.last_name}`, { exact: true }).waitFor();
    await shot(page, `search-${language}`);
    expect(requests.filter((url) => url.includes('mobile-api.php'))).toEqual([]);

    await field.fill('qqqxz');
    await shown(page.getByTestId('search-results')).getByText(tr('Brak wyników.'), { exact: true }).waitFor();
    await field.fill(plain(athlete.last_name));
    await shown(page.getByTestId('search-athletes'))
      .getByText(`${athlete.first_name} ${athlete.last_name}`, { exact: true })
      .click();
    await shown(page.getByText(`${athlete.first_name} ${athlete.last_name}`, { exact: true }))
      .last()
      .waitFor();
    expect(requests.some((url) => url.includes('action=athlete&'))).toBe(true);
  });
});

test('the athletes page has the search field at its top', async () => {
  const { page } = await open();
  await signIn(page, accounts.office);
  await loaded(page);
  await openTab(page, 'Zawodnicy');
  const field = shown(page.getByLabel(PROMPT, { exact: true }));
  const first = shown(page.getByTestId('athlete-row')).first();
  await first.waitFor();
  const [fieldBox, rowBox] = [await field.boundingBox(), await first.boundingBox()];
  expect(fieldBox!.y).toBeLessThan(rowBox!.y);
});
