// Private training, payments, programs, results and messages as the users walk them, each
// checked against what the server stored.
import type { Locator, Page } from 'playwright-core';

import { ApiSession, localAhead, shownWhen } from './api';
import { accounts, settle } from './browser';
import {
  choose,
  chosen,
  dialog,
  expectSnack,
  fill,
  goBack,
  menuItem,
  openMoreTile,
  openTab,
  shot,
  shown,
  signedInContexts,
  switchChild,
  text,
} from './walk';

/**
 * These three shapes name just the fields the tests read from the server's answers; they are
 * assertions on JSON, not checks, so a renamed field shows up as `undefined` at run time.
 */
type Athlete = { id: number; first_name: string; last_name: string };
type Slot = { id: number; starts_at: string; booking_id?: number | null };
type Booking = { id: number; slot_id?: number; athlete_id?: number; status: string; starts_at: string };

/** A fresh browser context signed in as `email` (closed after the test). */
const as = signedInContexts();

/**
 * Signs in over the API and keeps the server's order of the athletes. The tests rely on that order
 * when they take `children[0]` or `children[1]`.
 */
async function childrenOf(email: string): Promise<Athlete[]> {
  const session = await ApiSession.login(email);
  const me = await session.get<{ athletes: Athlete[] }>('me');
  return me.athletes;
}

/** A minute of the hour no seeded slot uses, different for each call in this run. */
let minuteSeed = 1 + (process.pid % 20);
/**
 * The seed starts between 1 and 20, depending on the process id, and moves on by 7 modulo 59. With
 * a process id of 12345 it starts at 6, so the calls give 13, 20, 27 and so on. A result of 0 or
 * 30 is returned as 1 or 31, while the seed itself stays put. The minute matters because the cards
 * are found by their start time.
 */
function freshMinute(): number {
  minuteSeed = (minuteSeed + 7) % 59;
  return minuteSeed === 0 || minuteSeed === 30 ? minuteSeed + 1 : minuteSeed;
}

/**
 * Finds a card by its shown start, so '2027-03-05 07:13' is looked up as '05.03 • 07:13'; the form
 * with a 'T' gives the same text. Two slots starting at the same minute would both match, and a
 * click or wait on the locator would then fail.
 */
function slotCard(page: Page, startsAt: string): Locator {
  const { date, time } = shownWhen(startsAt);
  return shown(page.getByTestId('slot-card')).filter({ hasText: `${date} • ${time}` });
}

/**
 * A slot and its booking show the same date and time, so the test id is what tells the two cards
 * apart. The status is not part of the match: the locator still finds the card after its status
 * has changed.
 */
function bookingCard(page: Page, startsAt: string): Locator {
  const { date, time } = shownWhen(startsAt);
  return shown(page.getByTestId('booking-card')).filter({ hasText: `${date} • ${time}` });
}

// Both tests make their own slot, on different days (20 and 22 ahead) and at different hours, so
// neither can pick up the other's card.
describe('private training', () => {
  test('a parent books an approval slot for the chosen child, the coach confirms, the parent cancels', async () => {
    const coach = await ApiSession.login(accounts.trainer);
    const minute = freshMinute();
    // The slot is set up over the API, since publishing through the form has its own test below.
    // `auto_confirm: false` is essential: the booking has to stop at 'pending' for the coach to
    // have something to confirm.
    const created = await coach.post<{ slot: Slot }>('create_individual_slot', {
      starts_at: localAhead(20, 7, minute),
      duration_minutes: 45,
      location: 'Lodowisko A',
      price: 170,
      auto_confirm: false,
      note: 'Piruety',
    });
    const slot = created.slot;
    const children = await childrenOf(accounts.parent);
    expect(children.length).toBeGreaterThan(1);
    // The second child, not the first: a booking that ignored the choice and fell back to the
    // first child would fail the `athlete_id` check further down.
    const child = children[1];

    // The parent picks the second child and books the slot.
    let page = await as(accounts.parent);
    await switchChild(page, child);
    await openMoreTile(page, 'Trening indywidualny');
    await text(page, 'Wolne terminy').waitFor();
    const card = slotCard(page, slot.starts_at);
    // The parent reads the slot's mode as it applies to a booker.
    await card.getByText('Wymaga akceptacji trenera', { exact: false }).waitFor();
    await card.getByRole('button', { name: 'Rezerwuj' }).click();
    await expectSnack(page, 'Rezerwacja zapisana.');
    await bookingCard(page, slot.starts_at).getByText('Czeka na trenera', { exact: true }).waitFor();
    // The booked slot stays in the parent's list, now marked as taken, next to the new booking
    // card.
    await slotCard(page, slot.starts_at).getByText('zajęty', { exact: true }).waitFor();
    await shot(page, 'individual-parent');

    const parent = await ApiSession.login(accounts.parent);
    // The bookings are asked for by the child's id, and the one for this test is found by its
    // slot, because the child may have others.
    const stored = await parent.get<{ bookings: Booking[] }>('individual', { athlete_id: child.id });
    const booking = stored.bookings.find((b) => b.slot_id === slot.id);
    expect(booking).toMatchObject({ status: 'pending', athlete_id: child.id });

    // The coach confirms it from the bookings list.
    page = await as(accounts.trainer);
    await openTab(page, 'Indywidualne');
    // Named for its state at this point. The locator is resolved anew on each use, so after the
    // confirmation it finds the same card reading 'Potwierdzony'.
    const pending = bookingCard(page, slot.starts_at);
    await pending.getByText(`${child.first_name} ${child.last_name}`, { exact: false }).waitFor();
    await pending.getByTestId('booking-respond').click();
    await settle(page);
    await shot(page, 'individual-respond-menu');
    await menuItem(page, 'Potwierdź').click();
    await pending.getByText('Potwierdzony', { exact: true }).waitFor();
    await shot(page, 'individual-trainer');

    // The parent now sees it confirmed, and cancels it.
    page = await as(accounts.parent);
    // The parent's page is a new one here, so the child has to be chosen again before the list of
    // bookings is the right one.
    await switchChild(page, child);
    await openMoreTile(page, 'Trening indywidualny');
    const confirmed = bookingCard(page, slot.starts_at);
    await confirmed.getByText('Potwierdzony', { exact: true }).waitFor();
    // One tap asks first; "Anuluj" keeps the booking, the question's own button cancels it.
    await confirmed.getByTestId('booking-cancel').click();
    let question = dialog(page);
    await question.getByTestId('dialog-save').waitFor();
    // Strips U+2068 and U+2069, the invisible Unicode isolates put around inserted text. With them
    // left in, the plain sentence compared below would not be found.
    const asked = (await question.innerText()).replace(/[\u2068\u2069]/g, '');
    const { date, time } = shownWhen(slot.starts_at);
    expect(asked).toContain(`Anuluj rezerwację ${date} • ${time}?`);
    await shot(page, 'confirm-cancel-booking');
    await question.getByRole('button', { name: 'Anuluj', exact: true }).click();
    // The first question must be gone before the booking is tapped again, or the next lookup could
    // catch the dialog that is closing.
    await question.waitFor({ state: 'detached' });
    const kept = await parent.get<{ bookings: Booking[] }>('individual', { athlete_id: child.id });
    // Checked on the server as well as by the closed dialog: backing out of the question must not
    // have sent a cancellation. `booking` is known to exist by now, since the match on 'pending'
    // above fails for `undefined`.
    expect(kept.bookings.find((b) => b.id === booking?.id)?.status).toBe('confirmed');
    await confirmed.getByTestId('booking-cancel').click();
    question = dialog(page);
    await question.getByTestId('dialog-save').click();
    await confirmed.getByText('Anulowany', { exact: true }).waitFor();
    // `count()` does not wait, so this is read after the card has shown 'Anulowany'. A cancelled
    // booking offers no second cancellation.
    expect(await confirmed.getByTestId('booking-cancel').count()).toBe(0);
    const after = await parent.get<{ bookings: Booking[] }>('individual', { athlete_id: child.id });
    expect(after.bookings.find((b) => b.id === booking?.id)?.status).toBe('cancelled');
  }, 150000);

  test('a coach publishes a slot that a parent then finds free to book', async () => {
    const minute = freshMinute();
    const startsAt = localAhead(22, 8, minute);
    // The minute makes the place distinctive, because the place is the key by which the stored
    // slot is found in the API's answer.
    const place = `Lodowisko Próbne ${minute}`;
    let page = await as(accounts.trainer);
    await openTab(page, 'Indywidualne');
    await text(page, 'Kalendarz indywidualny').waitFor();
    await shown(page.getByRole('button', { name: 'Wolny termin' })).click();
    const form = dialog(page);
    await form.getByText('Udostępnij termin indywidualny', { exact: true }).waitFor();
    // A coach publishes for themself: no coach to choose.
    expect(await form.getByRole('combobox', { name: 'Trener', exact: true }).count()).toBe(0);
    await fill(form, 'Termin YYYY-MM-DDTHH:MM', startsAt);
    await fill(form, 'Czas (min)', '50');
    await fill(form, 'Miejsce', place);
    // Typed with a decimal comma, as Polish users write it; the server must hold the number 95.5,
    // and the parent's card must show '95,50' again.
    await fill(form, 'Cena', '95,50');
    await choose(page, 'Potwierdzenie', 'Wymagaj mojej akceptacji');
    await shot(page, 'slot-dialog');
    await form.getByTestId('dialog-save').click();
    await dialog(page).waitFor({ state: 'detached' });
    const mine = slotCard(page, startsAt.replace('T', ' '));
    await mine.getByText(place, { exact: false }).waitFor();
    expect(await mine.getByTestId('slot-delete').count()).toBe(1);

    const coach = await ApiSession.login(accounts.trainer);
    const published = (
      await coach.get<{ slots: (Slot & Record<string, unknown>)[] }>('individual')
    ).slots.find((s) => s.location === place);
    // The server answers this flag as the number 0. The match is strict, so `false` would not
    // pass.
    expect(published).toMatchObject({ duration_minutes: 50, price: 95.5, auto_confirm: 0 });

    page = await as(accounts.parent);
    await openMoreTile(page, 'Trening indywidualny');
    const seen = slotCard(page, startsAt.replace('T', ' '));
    await seen.getByText(place, { exact: false }).waitFor();
    // The amount and the currency are joined by a no-break space. `toContain` compares the raw
    // text, so an ordinary space would not match.
    expect(await seen.innerText()).toContain('95,50\u00a0zł');
    expect(await seen.getByRole('button', { name: 'Rezerwuj' }).count()).toBe(1);
  });
});

test('the office adds a charge that the parent then sees as due', async () => {
  const children = await childrenOf(accounts.parent);
  const child = children[0];
  // The suffix is the current time in milliseconds modulo 100000, for example 1800000012345 gives
  // 12345. It tells this charge from those left by earlier runs; the numbers start over every 100
  // seconds.
  const title = `Opłata za strój ${Date.now() % 100000}`;
  let page = await as(accounts.office);
  await openTab(page, 'Płatności');
  const account = shown(page.getByTestId('account-card')).filter({
    hasText: `${child.first_name} ${child.last_name}`,
  });
  await account.first().getByText('Dodaj opłatę', { exact: true }).click();
  const form = dialog(page);
  // The title names whom the charge is for.
  await form
    .getByText(`Nowa opłata · \u2068${child.first_name} ${child.last_name}\u2069`, { exact: true })
    .waitFor();
  await fill(form, 'Tytuł', title);
  await fill(form, 'Kwota', '123,45');
  // The due date is left as the form proposes it and is read back here, so that the stored charge
  // and the parent's card can be compared with the same value.
  const due = await form.getByLabel('Termin YYYY-MM-DD', { exact: true }).inputValue();
  expect(due).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByTestId('dialog-save').click();
  await dialog(page).waitFor({ state: 'detached' });
  const row = account.first().getByTestId('charge-row').filter({ hasText: title });
  await row.getByText('123,45\u00a0zł', { exact: true }).waitFor();
  await shot(page, 'payments-office');

  const parent = await ApiSession.login(accounts.parent);
  // Read after the office has saved, so the balance already includes the new charge. It serves
  // below as the expected figure on the parent's screen.
  const ledger = await parent.get<{
    summary: { balance: number };
    charges: { title: string; amount: number; due_date: string }[];
  }>('payments_priority', { athlete_id: child.id });
  expect(ledger.charges.find((c) => c.title === title)).toMatchObject({ amount: 123.45, due_date: due });

  page = await as(accounts.parent);
  // With a single child there is no other to switch to, and the step is left out.
  if (children.length > 1) await switchChild(page, child);
  await openTab(page, 'Płatności');
  await text(page, 'Rozliczenia').waitFor();
  const card = shown(page.getByTestId('charge-row')).filter({ hasText: title });
  await card.getByText('123,45\u00a0zł', { exact: true }).waitFor();
  // Nothing has been paid towards a charge just made, hence 0,00 beside the due date taken from
  // the form.
  expect(await card.innerText()).toContain(`Termin ${due} • wpłacono 0,00\u00a0zł`);
  // Builds the text as the screen writes it: two decimals, a comma and no thousands separator, so
  // 1234.5 becomes '1234,50'.
  const balance = ledger.summary.balance.toFixed(2).replace('.', ',');
  await text(page, `${balance}\u00a0zł`).first().waitFor();
  await shot(page, 'payments-parent');
});

test('a coach sets a program that the athlete\'s "Mój program" shows', async () => {
  const athlete = await ApiSession.login(accounts.athlete);
  const me = await athlete.get<{ athletes: Athlete[] }>('me');
  const zofia = me.athletes[0];
  const name = `Program krótki ${Date.now() % 100000}`;
  let page = await as(accounts.trainer);
  await openTab(page, 'Zawodnicy');
  await shown(page.getByRole('button', { name: `${zofia.first_name} ${zofia.last_name}` })).click();
  await shown(page.getByText('Ustal / edytuj program', { exact: true })).click();
  const form = dialog(page);
  await form.getByText('Program zawodnika', { exact: true }).waitFor();
  await fill(form, 'Nazwa programu', name);
  await fill(form, 'Muzyka', 'Kaprys — N. Paganini');
  await fill(form, 'Czas muzyki np. 2:37', '2:37');
  // Untidy on purpose: an empty entry, stray spaces and a trailing comma. Split at the commas,
  // trimmed and with the blanks dropped, it must be stored as '2S', '2T+2T' and 'CCoSp'.
  await fill(form, 'Elementy po przecinku', '2S, , 2T+2T ,CCoSp,');
  await fill(form, 'Uwagi trenera', 'Więcej szybkości w piruecie.');
  await form.getByTestId('dialog-save').click();
  await dialog(page).waitFor({ state: 'detached' });
  await shown(page.getByTestId('program-card')).getByText(name, { exact: true }).waitFor();
  await shot(page, 'athlete-detail-trainer');

  const stored = await athlete.get<{ program: Record<string, unknown> }>('athlete', { athlete_id: zofia.id });
  expect(stored.program).toMatchObject({
    name,
    music_title: 'Kaprys — N. Paganini',
    music_duration: '2:37',
    elements: ['2S', '2T+2T', 'CCoSp'],
    coach_notes: 'Więcej szybkości w piruecie.',
  });

  page = await as(accounts.athlete);
  await openMoreTile(page, 'Mój program');
  const program = shown(page.getByTestId('program-card'));
  await program.getByText(name, { exact: true }).waitFor();
  // The numbers count the elements that were kept. Had the blank entry survived, '2T+2T' would be
  // numbered 3 instead of 2.
  for (const tag of ['1 • 2S', '2 • 2T+2T', '3 • CCoSp'])
    await program.getByText(tag, { exact: true }).waitFor();
  await program.getByText('Kaprys — N. Paganini • 2:37', { exact: true }).waitFor();
  // The athlete reads the program; only a coach or an administrator edits it.
  expect(await text(page, 'Ustal / edytuj program').count()).toBe(0);
  await shot(page, 'my-program');
  await goBack(page);
});

test('an athlete enters a competition result and the server adds it up', async () => {
  const athlete = await ApiSession.login(accounts.athlete);
  const me = await athlete.get<{ athletes: Athlete[] }>('me');
  const list = await athlete.get<{ competitions: { id: number; name: string }[] }>('competitions');
  // The form is never told which competition to use, so the result has to land on the one it
  // proposes. This test expects that to be the first in the server's list.
  const competition = list.competitions[0];
  const page = await as(accounts.athlete);
  await openMoreTile(page, 'Zawody i wyniki');
  await text(page, 'Zawody').first().waitFor();
  await shown(page.getByRole('button', { name: 'Wynik' })).click();
  const form = dialog(page);
  await form.getByText('Wpisz wynik', { exact: true }).waitFor();
  // The signed-in athlete is already chosen in the form, so the test leaves that field alone.
  expect(await chosen(form, 'Zawodnik')).toBe(`${me.athletes[0].first_name} ${me.athletes[0].last_name}`);
  // One score is typed with a comma and the next with a point; both have to be read as decimals.
  await fill(form, 'Technical Score', '31,5');
  await fill(form, 'Components', '27.25');
  await fill(form, 'Deduction (np. -1)', '-1');
  await fill(form, 'Miejsce na zawodach', '2');
  await fill(form, 'Liczba startujących', '12');
  await form.getByTestId('dialog-save').click();
  await dialog(page).waitFor({ state: 'detached' });
  const tile = shown(page.getByTestId('result-tile')).filter({ hasText: competition.name }).filter({
    hasText: 'Technical Score 31.5 • Components 27.25',
  });
  // 31.5 + 27.25 − 1 = 58.75 − 1 = 57.75. The deduction typed as -1 lowers the total by one point;
  // subtracting it with its sign would give 59.75.
  await tile.getByText('57.75', { exact: true }).waitFor();
  await shot(page, 'competitions-athlete');

  const results = await athlete.get<{ results: Record<string, unknown>[] }>('competitions');
  expect(
    results.results.find((r) => r.competition_id === competition.id && r.athlete_id === me.athletes[0].id),
  ).toMatchObject({ technical: 31.5, components: 27.25, total: 57.75, place_no: 2, field_size: 12 });
});

test('the office scrolls the competitions down to the last result; twelve entries at the most', async () => {
  const office = await ApiSession.login(accounts.office);
  const list = await office.get<{
    entries: unknown[];
    results: { competition_name: string; total: number }[];
  }>('competitions');
  // A precondition: with twelve entries or fewer, the count of twelve cards at the end would say
  // nothing about a limit.
  expect(list.entries.length).toBeGreaterThan(12);
  // The screen is expected to list at most 20 results. With 35 from the server the last one shown
  // is at index 19, with 8 it is at index 7. An empty list gives `undefined`, and the test fails
  // on reading its name.
  const last = list.results[Math.min(list.results.length, 20) - 1];
  const page = await as(accounts.office);
  await openMoreTile(page, 'Zawody');
  await text(page, 'Zgłoszenia').waitFor();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the content.
  await page.mouse.move(200, 500);
  const lastTile = shown(page.getByTestId('result-tile'))
    .filter({ hasText: last.competition_name })
    .filter({ hasText: String(last.total) })
    .last();
  /** Whether the tile is drawn and lies within the phone's screen. */
  const inView = async () => {
    // `boundingBox()` waits for its element to appear, so the count is asked first. A tile not
    // drawn yet then means "not in view" at once instead of a time-out.
    const box = (await lastTile.count()) > 0 ? await lastTile.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
  };
  // Looks before each turn of the wheel and gives up after 30 turns, which is 18000 pixels at
  // most.
  for (let i = 0; i < 30 && !(await inView()); i++) {
    await page.mouse.wheel(0, 600);
    await settle(page);
  }
  // The loop also ends when its turns run out, so reaching the tile has to be checked on its own.
  expect(await inView()).toBe(true);
  expect(await page.getByTestId('entry-card').count()).toBe(12);
  await shot(page, 'competitions-office-end');
});

test('a message sent to a channel appears in the list', async () => {
  const body = `Trening przesunięty o 15 minut (${Date.now() % 100000}).`;
  const page = await as(accounts.trainer);
  await openMoreTile(page, 'Wiadomości');
  await text(page, 'Rozmowy prywatne i bezpieczne kanały grupowe.').waitFor();
  await shown(page.getByRole('button', { name: 'Napisz' })).click();
  const form = dialog(page);
  await form.getByText('Nowa wiadomość', { exact: true }).waitFor();
  // The channel the form proposes is read rather than written into the test, then used to check
  // both the card and the stored message.
  const channel = await chosen(form, 'Kanał');
  expect(channel).toBeTruthy();
  await fill(form, 'Wiadomość', body);
  await form.getByTestId('dialog-save').click();
  await dialog(page).waitFor({ state: 'detached' });
  const card = shown(page.getByTestId('message-channel')).filter({ hasText: body });
  await card.getByText(channel, { exact: true }).waitFor();
  await shot(page, 'messages');

  const coach = await ApiSession.login(accounts.trainer);
  const stored = await coach.get<{ messages: Record<string, unknown>[] }>('messages');
  expect(stored.messages.find((m) => m.body === body)).toMatchObject({ channel });
});

test('a long private message is titled with its recipient and opens in full', async () => {
  const coach = await ApiSession.login(accounts.trainer);
  const { contacts } = await coach.get<{ contacts: { id: number; first_name: string; last_name: string }[] }>(
    'messages',
  );
  const to = contacts[0];
  const ending = `Koniec (${Date.now() % 100000}).`;
  // Eight repeats of a 58-character sentence make 464 characters, more than the preview has room
  // for. The distinctive ending comes last, so finding it on the opened page shows that the text
  // goes on to its end.
  const body = `${'Proszę o zabranie ochraniaczy i wody na trening w sobotę. '.repeat(8)}${ending}`;
  await coach.post('send_message', { body, recipient_user_id: to.id });
  const page = await as(accounts.trainer);
  await openMoreTile(page, 'Wiadomości');
  // Earlier runs leave messages with the same opening words, so the first card is taken as the
  // newest. The ending looked for after the tap confirms that it is the right one.
  const card = shown(page.getByTestId('message-private')).filter({ hasText: 'Proszę o zabranie' }).first();
  const title = (await card.innerText()).replace(/[\u2068\u2069]/g, '');
  expect(title).toContain(`Do: ${to.first_name} ${to.last_name}`);
  // The preview is cut to three lines; the date stays visible below it, inside the card.
  const date = card.getByTestId('message-date');
  await date.waitFor();
  const [cardBox, dateBox] = [await card.boundingBox(), await date.boundingBox()];
  expect(dateBox!.y + dateBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
  // The upper limit goes with the check above it: a card that simply grew with the text would also
  // keep the date inside.
  expect(cardBox!.height).toBeLessThan(160);
  await card.click();
  const opened = shown(page.getByTestId('message-page'));
  await opened.getByText(ending, { exact: false }).waitFor();
  expect((await opened.getByTestId('message-body').innerText()).trim()).toBe(body);
  await shot(page, 'message-opened');
  await goBack(page);
  // Waits for 'hidden', not 'detached': it is enough that the page is no longer visible, even if
  // it stays in the document.
  await opened.waitFor({ state: 'hidden' });
});
