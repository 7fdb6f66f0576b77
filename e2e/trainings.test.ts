// Dashboards, the training calendar, attendance taking and the QR scanner as the users walk
// them, each checked against what the server stored.
import type { Locator, Page } from 'playwright-core';

import { ApiSession, localAhead, shownWhen } from './api';
import { accounts, settle } from './browser';
import {
  choose,
  chosen,
  colourOf,
  dialog,
  fill,
  openTab,
  readQr,
  shot,
  shown,
  signedInContexts,
  switchChild,
  text,
} from './walk';

/**
 * `starts_at` has a space between date and time and carries no time zone; code that parses it
 * swaps the space for a "T" first.
 */
type Training = { id: number; group_name: string; starts_at: string; status: string; location: string };
/**
 * An athlete's line in a training's detail: `id` is the athlete's id, the one `entryAt` searches
 * by.
 */
type Entry = {
  id: number;
  first_name: string;
  last_name: string;
  attendance_status: string | null;
  rating: number | null;
  comment: string | null;
  checked_at: string | null;
};
type Athlete = { id: number; first_name: string; last_name: string; group_name?: string };
type History = { summary: { percent: number; absent: number }; rows: Record<string, unknown>[] };

/**
 * Colours are compared as whole strings with what `colourOf` returns, so the spelling and spaces
 * here matter.
 */
const GREEN = 'rgb(36, 185, 139)';
const PINK = 'rgb(239, 79, 154)';
/**
 * The comment the server stores with an attendance saved from a scanned code, compared word for
 * word.
 */
const QR_COMMENT = 'Obecność potwierdzona kodem QR w aplikacji.';

/** A fresh browser context signed in as `email` (closed after the test). */
const as = signedInContexts();

/** The coach's upcoming trainings, as the server lists them. */
async function upcomingOf(email: string): Promise<Training[]> {
  // The list is read through an API session of its own, independent of any open page.
  const session = await ApiSession.login(email);
  return (await session.get<{ upcoming: Training[] }>('trainings')).upcoming;
}

/** A training's tile in the calendar's upcoming list. */
function upcomingTile(page: Page, training: Training): Locator {
  // A group can train more than once, so its name alone could match several tiles, and Playwright
  // refuses to click a locator that matches more than one. Date and time narrow it down.
  const { date, time } = shownWhen(training.starts_at);
  return shown(page.getByTestId('upcoming-training'))
    .filter({ hasText: training.group_name })
    .filter({ hasText: date })
    .filter({ hasText: time });
}

/** Opens a training from the coach's "Kalendarz" tab. */
async function openTraining(page: Page, training: Training): Promise<void> {
  await openTab(page, 'Kalendarz');
  await text(page, 'Nadchodzące').waitFor();
  await upcomingTile(page, training).click();
  // The heading with group and start time shows that the chosen training is open before a caller
  // goes on.
  await text(page, `${training.group_name} • ${shownWhen(training.starts_at).time}`).waitFor();
}

async function openScanner(page: Page, training: Training): Promise<void> {
  await openTraining(page, training);
  await shown(page.getByText('Skanuj obecność QR / kod kreskowy', { exact: true })).click();
  await text(page, 'Skaner obecności').waitFor();
}

/**
 * Returns the locator, not its text, so that a caller can check both wording and colour. The wait
 * is for an outcome to be visible, whichever it is: if an earlier one is still on screen, the
 * caller has to wait for the new wording itself.
 */
async function typeCode(page: Page, code: string): Promise<Locator> {
  await shown(page.getByLabel('Kod ręczny', { exact: true })).fill(code);
  await shown(page.getByRole('button', { name: 'Zapisz', exact: true })).click();
  const outcome = shown(page.getByTestId('scan-outcome-text'));
  await outcome.waitFor();
  return outcome;
}

/**
 * Reads what the server holds now, with a new login on each call. The result is undefined when the
 * athlete is not listed for that training, so a check on its fields fails.
 */
async function entryAt(
  coachEmail: string,
  trainingId: number,
  athleteId: number,
): Promise<Entry | undefined> {
  const session = await ApiSession.login(coachEmail);
  const detail = await session.get<{ athletes: Entry[] }>('training', { training_id: trainingId });
  return detail.athletes.find((entry) => entry.id === athleteId);
}

/** The upcoming training of `group` that codes are accepted for now (it starts within 3 hours). */
async function scannableTraining(group: string): Promise<Training> {
  const soon = Date.now() + 3 * 3600_000;
  // The start is parsed as local time of the process running the tests. At 16:00 a training at
  // 18:30 qualifies and one at 19:30 does not. There is no lower limit: a training already begun
  // counts as long as the server still lists it as upcoming and planned.
  const found = (await upcomingOf(accounts.trainer)).find(
    (t) =>
      t.group_name === group &&
      t.status === 'planned' &&
      new Date(t.starts_at.replace(' ', 'T')).getTime() <= soon,
  );
  if (!found) throw new Error(`the demo club has no training of ${group} starting within 3 hours`);
  return found;
}

describe('QR attendance', () => {
  test("the athlete's dashboard code, typed into the coach's scanner, gets the server's verdict and shows in the athlete's attendance", async () => {
    const athleteApi = await ApiSession.login(accounts.athlete);
    const dashboard = await athleteApi.get<{ athlete: Athlete; athlete_code?: unknown }>('dashboard');
    const zofia = dashboard.athlete;

    let page = await as(accounts.athlete);
    await text(page, 'Kod QR obecności').waitFor();
    await text(page, `Cześć, \u2068${zofia.first_name}\u2069 ✦`).waitFor();
    const qr = shown(page.getByTestId('attendance-qr'));
    await qr.waitFor();
    await shot(page, 'dashboard-athlete-qr');
    const payload = await readQr(page, qr);
    // An empty code has to fail here: if the server sent no personal code, the next expectation
    // would compare with an empty string and pass.
    expect(payload).toBeTruthy();
    // Zofia has a personal code from the club: the card shows it instead of the id payload.
    expect(payload).toBe(String(dashboard.athlete_code ?? '').trim());
    await text(page, 'Kod zawodnika ZEFRA').waitFor();

    const training = await scannableTraining(String(zofia.group_name));
    // The coach gets a separate context, so the two sign-ins do not share cookies or storage.
    page = await as(accounts.trainer);
    await openScanner(page, training);
    const outcome = await typeCode(page, payload ?? '');
    const message = await outcome.innerText();
    // Which of the three verdicts comes depends on how far the training's start is from now, so
    // all are accepted. The time is only checked for its shape here and is compared with the
    // stored one below.
    expect(message).toMatch(
      new RegExp(
        `^\u2068${zofia.first_name} ${zofia.last_name}\u2069 • \u2068\\d{2}:\\d{2}\u2069 • (Na czas|Za wcześnie|Spóźnienie)$`,
      ),
    );
    expect(await colourOf(outcome)).toBe(message.endsWith('Spóźnienie') ? PINK : GREEN);
    await shot(page, 'scanner-verdict');

    const stored = await entryAt(accounts.trainer, training.id, zofia.id);
    // Only lateness has a status of its own: an arrival on time and one too early are both stored
    // as "present".
    expect(stored?.attendance_status).toBe(message.endsWith('Spóźnienie') ? 'late' : 'present');
    expect(stored?.checked_at).toBeTruthy();
    // Characters 11 to 15 are hours and minutes: "2027-01-31 17:05:42" gives "17:05".
    const checkedTime = String(stored?.checked_at).slice(11, 16);
    expect(message).toContain(` • \u2068${checkedTime}\u2069 • `);

    // The athlete's calendar lists the check-in among the attendance rows.
    page = await as(accounts.athlete);
    await openTab(page, 'Trening');
    await text(page, 'Obecności').waitFor();
    const { date, time } = shownWhen(training.starts_at);
    // The row is found by the training's start; the check-in time is then looked for inside it.
    const row = shown(page.getByTestId('attendance-row')).filter({ hasText: `${date} • ${time}` });
    await row.getByText(checkedTime, { exact: true }).waitFor();
    expect(await row.innerText()).toContain(stored?.attendance_status === 'late' ? 'Spóźniona' : 'Obecna');
    await shot(page, 'trainings-athlete');
  });

  test('an athlete payload typed into the scanner saves attendance and shows it in green', async () => {
    const training = await scannableTraining('Żaki');
    const coachApi = await ApiSession.login(accounts.trainer);
    const detail = await coachApi.get<{ athletes: Entry[] }>('training', { training_id: training.id });
    // Oliwia has no personal code: her card shows the prefixed id.
    const oliwia = detail.athletes.find((a) => a.first_name === 'Oliwia' && a.last_name === 'Majewska');
    if (!oliwia) throw new Error('Oliwia Majewska is not in the group');

    const page = await as(accounts.trainer);
    await openScanner(page, training);
    // The page's own clock, so that the scanner's pause after an outcome can be skipped.
    await page.clock.install();
    // The spaces around the payload must not keep it from being accepted.
    const outcome = await typeCode(page, `  ZEFRA-ATTENDANCE:${oliwia.id} `);
    expect(await outcome.innerText()).toBe('Obecność zapisana • QR');
    expect(await colourOf(outcome)).toBe(GREEN);
    await shot(page, 'scanner-saved');

    expect(await entryAt(accounts.trainer, training.id, oliwia.id)).toMatchObject({
      attendance_status: 'present',
      comment: QR_COMMENT,
    });

    // A payload without an athlete number is refused on the device, in red, once the scanner's
    // two-second pause after an outcome is over (it shows nothing on screen to wait for).
    await page.clock.fastForward(2001);
    const refused = await typeCode(page, 'ZEFRA-ATTENDANCE:0');
    // The earlier outcome may still be on screen when `typeCode` returns, so the refusal's own
    // wording is awaited before its colour is read.
    await shown(page.getByText('Nieprawidłowy kod QR zawodnika.', { exact: true })).waitFor();
    expect(await colourOf(refused)).toBe('rgb(244, 67, 54)');
  });
});

describe('training detail', () => {
  test('a coach edits the plan of a training and reads it back', async () => {
    const upcoming = (await upcomingOf(accounts.trainer)).filter((t) => t.status === 'planned');
    // The demo data must hold at least one planned training for this coach.
    const training = upcoming[upcoming.length - 1];
    // The last five digits of the millisecond clock make the warm-up text differ between runs, so
    // a text left by an earlier run is unlikely to satisfy the checks below.
    const stamp = Date.now() % 100000;
    const warmup = `Rozjazd 10 min i skakanka (${stamp})`;
    const content = 'Skoki: 2S, 2T; piruet siadany; przejazd programu.';
    const notes = 'Zabrać ochraniacze.';

    const page = await as(accounts.trainer);
    await openTraining(page, training);
    await shown(page.getByText('Edytuj plan i rozgrzewkę', { exact: true })).click();
    const form = dialog(page);
    await form.getByText('Plan treningu', { exact: true }).waitFor();
    await fill(form, 'Rozgrzewka', warmup);
    await fill(form, 'Treść treningu', content);
    await fill(form, 'Komentarz / notatka', notes);
    await form.getByTestId('dialog-save').click();
    // Once the dialog has gone, the texts awaited next can only come from the training's page.
    await dialog(page).waitFor({ state: 'detached' });
    await text(page, warmup).waitFor();
    await text(page, content).waitFor();
    await text(page, 'Notatka trenera').waitFor();
    await text(page, notes).waitFor();
    await shot(page, 'training-detail-trainer');

    const coachApi = await ApiSession.login(accounts.trainer);
    const detail = await coachApi.get<{ training: Record<string, unknown> }>('training', {
      training_id: training.id,
    });
    // Read back from the server: the page alone would not prove that the plan was stored. Other
    // fields of the training are ignored.
    expect(detail.training).toMatchObject({ warmup, content, coach_notes: notes });
  });

  test('a coach rates an athlete and the card shows status, stars and comment', async () => {
    const training = (await upcomingOf(accounts.trainer)).find(
      (t) => t.group_name === 'Pingwinki' && t.status === 'planned',
    );
    if (!training) throw new Error('no upcoming training of Pingwinki');
    const comment = `Ładne łuki, pracuj nad ramionami (${Date.now() % 100000}).`;

    const page = await as(accounts.trainer);
    await openTraining(page, training);
    // A locator is looked up anew on each use, so `card` still finds the athlete after the save
    // has redrawn the list.
    const card = shown(page.getByTestId('athlete-attendance')).filter({ hasText: 'Lena Wójcik' });
    await card.click();
    const form = dialog(page);
    await form.getByText('Lena Wójcik', { exact: true }).waitFor();
    await choose(page, 'Obecność', 'Spóźniona');
    await choose(page, 'Ocena', '4 / 5 ★★★★');
    await fill(form, 'Komentarz trenera', comment);
    await shot(page, 'attendance-dialog');
    await form.getByTestId('dialog-save').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Status and stars share a line and the comment follows on the next. Playwright treats a line
    // break as a space when it matches text.
    await card.getByText(`Spóźniona • ★★★★\n${comment}`, { exact: true }).waitFor();

    const coachApi = await ApiSession.login(accounts.trainer);
    const detail = await coachApi.get<{ athletes: Entry[] }>('training', { training_id: training.id });
    // The four stars chosen in the dialog must arrive as the number 4, and "Spóźniona" as "late".
    expect(detail.athletes.find((a) => a.first_name === 'Lena' && a.last_name === 'Wójcik')).toMatchObject({
      attendance_status: 'late',
      rating: 4,
      comment,
    });
  });
});

test('the office adds a training date that the schedule then lists', async () => {
  // Gives a minute from 5 to 54: a clock value with remainder 37 makes 42. The place name carries
  // the same minute, which is how the new training is found again on the page and on the server.
  const minute = 5 + (Date.now() % 50);
  const startsAt = localAhead(1, 6, minute);
  const place = `Tafla treningowa ${minute}`;
  const page = await as(accounts.office);
  await openTab(page, 'Grafik');
  await text(page, 'Nadchodzące').waitFor();
  await shown(page.getByRole('button', { name: 'Termin' })).click();
  const form = dialog(page);
  await form.getByText('Nowy termin treningu', { exact: true }).waitFor();
  // The group the form preselects is kept, and the stored training must carry that same name.
  const group = await chosen(form, 'Grupa');
  expect(group).toBeTruthy();
  // The prefilled date must already have the format that the label asks for; it is overwritten
  // just below.
  expect(await form.getByLabel('Termin YYYY-MM-DDTHH:MM', { exact: true }).inputValue()).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/,
  );
  await fill(form, 'Termin YYYY-MM-DDTHH:MM', startsAt);
  await fill(form, 'Czas (min)', '75');
  await fill(form, 'Miejsce', place);
  await fill(form, 'Typ zajęć', 'Lód');
  await shot(page, 'create-training-dialog');
  await form.getByTestId('dialog-save').click();
  await dialog(page).waitFor({ state: 'detached' });
  // The form takes a "T" between date and time, while `shownWhen` is given the server's form with
  // a space.
  const { date, time } = shownWhen(startsAt.replace('T', ' '));
  const tile = shown(page.getByTestId('upcoming-training')).filter({ hasText: place });
  await tile.getByText(`Lód • \u2068${place}\u2069`, { exact: true }).waitFor();
  expect(await tile.innerText()).toContain(date);
  expect(await tile.innerText()).toContain(time);
  expect(await tile.innerText()).toContain('75 min');
  await shot(page, 'trainings-office');

  const office = await ApiSession.login(accounts.office);
  const listed = (
    await office.get<{ upcoming: (Training & Record<string, unknown>)[] }>('trainings')
  ).upcoming.find((t) => t.location === place);
  // The server's form has a space and seconds: "2027-01-31T06:42" is expected back as "2027-01-31
  // 06:42:00". The duration was typed as text and comes back as a number.
  expect(listed).toMatchObject({
    group_name: group,
    starts_at: `${startsAt.replace('T', ' ')}:00`,
    duration_minutes: 75,
    training_type: 'Lód',
  });
});

test("a parent's attendance tab follows the child chosen in the top bar", async () => {
  const parentApi = await ApiSession.login(accounts.parent);
  const me = await parentApi.get<{ athletes: Athlete[] }>('me');
  // Switching needs at least two children.
  expect(me.athletes.length).toBeGreaterThan(1);

  const page = await as(accounts.parent);
  // The first child's attendance loads at sign-in; back to that child within 30 s, the page shows
  // it from the shared cache without asking again.
  const loadedAlready = new Set([me.athletes[0].id]);
  // The second child comes first, since the first is the one already shown: this way both steps
  // are real switches, one that loads and one that returns to cached data.
  for (const child of [me.athletes[1], me.athletes[0]]) {
    const history = await parentApi.get<History>('attendance_history', { athlete_id: child.id });
    // The wait is set up before the switch, because a request sent before anyone listens would be
    // missed. For a child already loaded it is undefined, and awaiting that passes at once.
    const asked = loadedAlready.has(child.id)
      ? undefined
      : page.waitForRequest(
          (r) => r.url().includes('action=attendance_history') && r.url().includes(`athlete_id=${child.id}`),
        );
    await switchChild(page, child);
    await asked;
    await settle(page);
    await openTab(page, 'Obecność');
    await text(page, 'Historia treningów').waitFor();
    await text(page, `${history.summary.percent}%`).first().waitFor();
    // `count()` does not wait, so the last expected row is awaited first: with 8 rows that is
    // index 7. The child needs at least one row, as the first is read below.
    await shown(page.getByTestId('attendance-row'))
      .nth(history.rows.length - 1)
      .waitFor();
    expect(await shown(page.getByTestId('attendance-row')).count()).toBe(history.rows.length);
    const first = history.rows[0];
    const when = shownWhen(String(first.starts_at));
    // The page must keep the server's order: its first row is compared with the first row of the
    // answer.
    expect(await shown(page.getByTestId('attendance-row')).first().innerText()).toContain(
      `${when.date} • ${when.time} • ${String(first.training_type)}`,
    );
    await shot(page, `attendance-parent-${child.first_name.toLowerCase()}`);
  }
});
