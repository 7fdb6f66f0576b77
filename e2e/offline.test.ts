// The app without signal, as athletes and coaches meet it at the rink: the last data kept on
// the phone, attendance saved on the phone and sent once the connection returns, the session
// kept offline and ended by the server, and one user's data never shown to the next.
import path from 'path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page, Response } from 'playwright-core';

import { ApiSession, shownWhen } from './api';
import { accounts, baseUrl, signIn, type AppPage } from './browser';
import { appsPerTest } from './session_helpers';
import { choose, dialog, loaded, openMoreTile, openTab, readQr, shot, shown, text } from './walk';

type Training = { id: number; group_name: string; starts_at: string; status: string };
type Entry = { id: number; first_name: string; last_name: string; attendance_status: string | null };

const API = /\/mobile-api\.php/;
const QUEUED = 'Zapisano w telefonie — wyślę po połączeniu';

const open = appsPerTest();

/** Signs in and waits until the shown answers are kept on the phone. */
async function signedIn(email: string): Promise<AppPage> {
  // The order matters: `loaded` waits for the page, then the cache check waits for localStorage. A
  // test that cut the connection before that write would reload with nothing kept to show.
  const app = await open();
  await signIn(app.page, email);
  await loaded(app.page);
  await keptCacheHolds(app.page, '"dashboard"');
  return app;
}

function keptCache(page: Page): Promise<string | null> {
  // The cache key carries the user's id, so the user is read first. With nobody signed in the
  // result is null, not some other user's cache.
  return page.evaluate(() => {
    const user = localStorage.getItem('zefra_api_user_v1');
    return user === null ? null : localStorage.getItem(`zefra_query_cache_v1:${user}`);
  });
}

async function keptCacheHolds(page: Page, fragment: string): Promise<void> {
  await page.waitForFunction(
    (part) => {
      const user = localStorage.getItem('zefra_api_user_v1');
      // A cache not yet written counts as empty text, so the wait goes on polling for up to 15
      // seconds instead of throwing on null.
      return (localStorage.getItem(`zefra_query_cache_v1:${user}`) ?? '').includes(part);
    },
    fragment,
    { timeout: 15000 },
  );
}

/** Every call of the club server fails as a lost connection would. */
async function blockApi(context: BrowserContext): Promise<void> {
  // Just the URLs matching `API` are aborted; the page and its scripts still load and the browser
  // still counts itself online. That lets a test reload the app while its server calls fail,
  // unlike `setOffline`.
  await context.route(API, (route) => route.abort('internetdisconnected'));
}

async function unblockApi(context: BrowserContext): Promise<void> {
  // The pattern has to be the one given to `route`, hence the shared constant. Lifting the block
  // raises no online event in the page.
  await context.unroute(API);
}

/** The server's answers to one POST action, as they arrive. */
function answersTo(page: Page, action: string): { body: unknown }[] {
  const seen: { body: unknown }[] = [];
  // What is kept is the body the page posted, recorded once a response to it arrives. Aborted
  // requests get no response and add nothing, and the listener stays on the page through a reload.
  page.on('response', (response: Response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !request.url().includes(`action=${action}`)) return;
    seen.push({ body: request.postDataJSON() });
  });
  return seen;
}

async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
}

const banner = (page: Page) => shown(page.getByTestId('offline-banner'));

/** An upcoming training of the coach's with athletes, other than Pingwinki's first one. */
async function coachTraining(): Promise<{ training: Training; athlete: Entry }> {
  const coach = await ApiSession.login(accounts.trainer);
  const upcoming = (await coach.get<{ upcoming: Training[] }>('trainings')).upcoming.filter(
    (training) => training.status === 'planned',
  );
  // Skips the first planned training and asks from the latest back: of A, B, C, D it tries D, C,
  // then B. The second athlete of the first training with at least two is taken.
  for (const training of upcoming.slice(1).reverse()) {
    const detail = await coach.get<{ athletes: Entry[] }>('training', { training_id: training.id });
    if (detail.athletes.length > 1) return { training, athlete: detail.athletes[1] };
  }
  throw new Error('the coach has no upcoming training with athletes');
}

async function openTraining(page: Page, training: Training): Promise<void> {
  const { date, time } = shownWhen(training.starts_at);
  await openTab(page, 'Kalendarz');
  await text(page, 'Nadchodzące').waitFor();
  // Group, date and time must all match, since a group can have several trainings and a day
  // several groups. The title awaited afterwards confirms which one opened.
  await shown(page.getByTestId('upcoming-training'))
    .filter({ hasText: training.group_name })
    .filter({ hasText: date })
    .filter({ hasText: time })
    .first()
    .click();
  await text(page, `${training.group_name} • ${time}`).waitFor();
}

function attendanceCard(page: Page, athlete: Entry) {
  return shown(page.getByTestId('athlete-attendance')).filter({
    hasText: `${athlete.first_name} ${athlete.last_name}`,
  });
}

/** Opens the athlete's attendance dialog and saves the status chosen. */
async function saveStatus(page: Page, athlete: Entry, label: string): Promise<void> {
  await attendanceCard(page, athlete).click();
  // The athlete's name in the dialog confirms that it belongs to the card clicked before a status
  // is chosen.
  await dialog(page).getByText(`${athlete.first_name} ${athlete.last_name}`, { exact: true }).waitFor();
  await choose(page, 'Obecność', label);
  await dialog(page).getByTestId('dialog-save').click();
  // A closed dialog does not mean the server has the save: offline it closes as well, and the row
  // then shows the queued text.
  await dialog(page).waitFor({ state: 'detached' });
}

async function storedStatus(training: Training, athlete: Entry): Promise<string | null> {
  // Asks the server through a session of its own, so the answer does not depend on what the page
  // shows or keeps. An athlete missing from the list and one without a status both give null.
  const coach = await ApiSession.login(accounts.trainer);
  const detail = await coach.get<{ athletes: Entry[] }>('training', { training_id: training.id });
  return detail.athletes.find((entry) => entry.id === athlete.id)?.attendance_status ?? null;
}

/** The status code a label stands for, and another one to change it to. */
function otherStatus(current: string | null): { code: string; label: string } {
  // The new status must differ from the stored one, or a check after the save would pass without
  // any change: null or 'excused' gives 'late', and 'late' gives 'excused'.
  return current === 'late'
    ? { code: 'excused', label: 'Usprawiedliwiona' }
    : { code: 'late', label: 'Spóźniona' };
}

/** The database of the stand-in server this run started (never another run's). */
function database(): Database.Database {
  const dataDir = process.env.ZEFRA_E2E_DATA;
  if (!dataDir) throw new Error('ZEFRA_E2E_DATA is not set: run through e2e/jest.config.js');
  // Without `fileMustExist` a wrong path would create a new empty database, and the mistake would
  // surface later as a missing table.
  return new Database(path.join(dataDir, 'zefra.sqlite'), { fileMustExist: true });
}

test('a returning athlete without signal gets the shell from the phone: the dashboard, the QR code and the banner', async () => {
  const { context, page } = await signedIn(accounts.athlete);
  const qr = shown(page.getByTestId('attendance-qr'));
  const payload = await readQr(page, qr);
  // An empty reading before and after the reload would compare equal, so the first one must hold
  // something.
  expect(payload).toBeTruthy();

  await blockApi(context);
  await reload(page);
  await text(page, 'Kod QR obecności').waitFor();
  expect(await readQr(page, shown(page.getByTestId('attendance-qr')))).toBe(payload);
  await banner(page).waitFor();
  // The time sits between the invisible direction marks U+2068 and U+2069, so a plain pattern such
  // as 14:05 at the end of the text would not match.
  expect((await banner(page).innerText()).trim()).toMatch(
    /Brak połączenia · dane z \u2068\d{2}:\d{2}\u2069$/,
  );
  // `count` reads the page at once without waiting, so it comes after the banner has shown.
  expect(await text(page, 'Witaj na lodzie').count()).toBe(0);
  await shot(page, 'offline-athlete-dashboard');

  // The kept session works once the server answers again; the banner goes.
  await unblockApi(context);
  await openTab(page, 'Trening');
  await page.getByTestId('tab-Pulpit').click();
  // Going offline and back makes the browser raise its connection events, which removing the route
  // does not do.
  await context.setOffline(true);
  await context.setOffline(false);
  await banner(page).waitFor({ state: 'detached' });
});

test('an attendance save offline waits on the phone through a restart and is sent once when the signal returns', async () => {
  const { training, athlete } = await coachTraining();
  const next = otherStatus(await storedStatus(training, athlete));
  const { context, page } = await signedIn(accounts.trainer);
  // Listening starts before the save is made, so a request sent too early would be caught as well.
  const saves = answersTo(page, 'save_attendance');
  await openTraining(page, training);
  await keptCacheHolds(page, `"training",${training.id}`);

  await context.setOffline(true);
  await saveStatus(page, athlete, next.label);
  const card = attendanceCard(page, athlete);
  await card.getByText(QUEUED, { exact: true }).waitFor();
  expect(await card.innerText()).toContain(next.label);
  await shot(page, 'offline-attendance-queued');

  // A restart while the server still cannot be reached: the save still waits on the phone.
  await blockApi(context);
  // The block is in place before the browser goes online; otherwise the queued save could reach
  // the server before the restart.
  await context.setOffline(false);
  await reload(page);
  await page.getByTestId('tab-Pulpit').waitFor();
  const waiting = () =>
    page.evaluate(() => localStorage.getItem(`zefra_outbox_v1:${localStorage.getItem('zefra_api_user_v1')}`));
  // A missing outbox is read as an empty list, so a lost save fails here as length 0 instead of 1.
  expect(JSON.parse((await waiting()) ?? '[]')).toHaveLength(1);
  expect(saves).toEqual([]);

  // Back online: one request with that row, and the row reads as saved.
  await unblockApi(context);
  await context.setOffline(true);
  await context.setOffline(false);
  // A sent save leaves an empty list under the key, so the text '[]' is what shows that the queue
  // has drained.
  await page.waitForFunction(
    () => localStorage.getItem(`zefra_outbox_v1:${localStorage.getItem('zefra_api_user_v1')}`) === '[]',
  );
  await openTraining(page, training);
  const saved = attendanceCard(page, athlete);
  await saved.getByText(new RegExp(`^${next.label}`)).waitFor();
  expect(await saved.getByText(QUEUED, { exact: true }).count()).toBe(0);
  // Comparing the whole array proves a single sending: a repeated request would add a second
  // entry. `objectContaining` lets the body carry further fields.
  expect(saves).toEqual([
    {
      body: expect.objectContaining({ training_id: training.id, athlete_id: athlete.id, status: next.code }),
    },
  ]);
  expect(await storedStatus(training, athlete)).toBe(next.code);
});

test('a queued save the server refuses leaves the phone and shows the server’s message on its training', async () => {
  const { training, athlete } = await coachTraining();
  const next = otherStatus(await storedStatus(training, athlete));
  const { context, page } = await signedIn(accounts.trainer);
  await openTraining(page, training);

  await context.setOffline(true);
  await saveStatus(page, athlete, next.label);
  await attendanceCard(page, athlete).getByText(QUEUED, { exact: true }).waitFor();
  const db = database();
  try {
    // The status is changed straight in the database while the phone is offline, so the page still
    // shows the training as planned and its save is already queued.
    db.prepare("UPDATE trainings SET status = 'cancelled' WHERE id = ?").run(training.id);
    // The server now refuses any save of that training.
    const coach = await ApiSession.login(accounts.trainer);
    const direct = await coach.postRaw('save_attendance', {
      training_id: training.id,
      athlete_id: athlete.id,
      status: next.code,
      rating: 5,
    });
    // Confirms the premise first: the server itself turns down this save, so the refusal seen
    // later does not come from the queue.
    expect(direct.ok).not.toBe(true);
    // The wait is set up before the connection returns, because the answer could otherwise arrive
    // before anyone listens.
    const answer = page.waitForResponse((response) => response.url().includes('action=save_attendance'));
    await context.setOffline(false);
    const refusal = await answer;
    // The expected message is taken from the server's own answer, so the test does not depend on
    // its wording.
    const { error } = (await refusal.json()) as { error: string };
    expect(refusal.status()).toBeGreaterThanOrEqual(400);
    const refusals = shown(page.getByTestId('outbox-refusals'));
    await refusals.getByText(error, { exact: true }).waitFor();
    await attendanceCard(page, athlete).getByText(QUEUED, { exact: true }).waitFor({ state: 'detached' });
    await shot(page, 'offline-attendance-refused');
  } finally {
    // Put back even when a check fails: `coachTraining` picks from planned trainings, so later
    // tests would lose this one.
    db.prepare("UPDATE trainings SET status = 'planned' WHERE id = ?").run(training.id);
    db.close();
  }
  expect(
    await page.evaluate(() =>
      localStorage.getItem(`zefra_outbox_v1:${localStorage.getItem('zefra_api_user_v1')}`),
    ),
  ).toBe('[]');
});

test('two users one after the other on one phone: the second never sees the first’s data, online or offline', async () => {
  const athleteApi = await ApiSession.login(accounts.athlete);
  const athlete = (await athleteApi.get<{ athlete: { first_name: string } }>('dashboard')).athlete;
  const { context, page } = await signedIn(accounts.athlete);
  await text(page, `Cześć, \u2068${athlete.first_name}\u2069 ✦`).waitFor();
  const athleteUser = await page.evaluate(() => localStorage.getItem('zefra_api_user_v1'));

  await openMoreTile(page, 'Profil');
  await shown(page.getByTestId('profile-logout')).click();
  await page.getByText('Witaj na lodzie').waitFor();
  // The pattern covers the user key, the query cache and the outbox, the last two being stored per
  // user.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /cache|outbox|user/.test(key)),
  );
  expect(left).toEqual([]);

  // Signs in on the same page rather than through `signedIn`, which would open another app with
  // its own storage and so not be the same phone.
  await signIn(page, accounts.parent);
  await loaded(page);
  await keptCacheHolds(page, '"dashboard"');
  expect(await page.evaluate(() => localStorage.getItem('zefra_api_user_v1'))).not.toBe(athleteUser);
  expect(await text(page, `Cześć, \u2068${athlete.first_name}\u2069 ✦`).count()).toBe(0);
  expect(await keptCache(page)).not.toContain('athlete_code');

  await blockApi(context);
  await reload(page);
  await banner(page).waitFor();
  await page.getByTestId('tab-Pulpit').waitFor();
  expect(await text(page, `Cześć, \u2068${athlete.first_name}\u2069 ✦`).count()).toBe(0);
  expect(await text(page, 'Kod QR obecności').count()).toBe(0);
});

test('signing out with an unsent save asks first; "Anuluj" keeps the session and the save', async () => {
  const { training, athlete } = await coachTraining();
  const next = otherStatus(await storedStatus(training, athlete));
  const { context, page } = await signedIn(accounts.trainer);
  await openTraining(page, training);
  await context.setOffline(true);
  await saveStatus(page, athlete, next.label);
  await attendanceCard(page, athlete).getByText(QUEUED, { exact: true }).waitFor();
  // Leaves the training page first, so that the "Więcej" tile can be opened for signing out.
  await shown(page.getByLabel('Wróć', { exact: true }))
    .first()
    .click();

  await openMoreTile(page, 'Profil');
  await shown(page.getByTestId('profile-logout')).click();
  const question = dialog(page);
  await question.getByText('Niewysłane zmiany: \u20681\u2069. Wylogować mimo to?', { exact: true }).waitFor();
  await shot(page, 'offline-signout-question');
  await question.getByText('Anuluj', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await shown(page.getByTestId('profile-logout')).waitFor();

  await shown(page.getByTestId('profile-logout')).click();
  // The dialog has to come up a second time for this click to find its button; confirming it signs
  // out and drops the waiting save.
  await dialog(page).getByTestId('dialog-save').click();
  await page.getByText('Witaj na lodzie').waitFor();
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /cache|outbox|user/.test(key)),
  );
  expect(left).toEqual([]);
  await context.setOffline(false);
  // With the connection back, the server still lacks the new status: the discarded save was not
  // sent.
  expect(await storedStatus(training, athlete)).not.toBe(next.code);
});

test('a session the server ends (401) leads to the sign-in screen with its message', async () => {
  const { page } = await signedIn(accounts.parent);
  // The app's own token is used to end the session from outside its code, so the app still holds
  // it and learns of the end from a refused call.
  const token = await page.evaluate(() => localStorage.getItem('zefra_api_token_v2'));
  // The session ends on the server, as it would when it expires.
  const ended = await page.request.post(`${baseUrl()}/mobile-api.php?action=logout`, {
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: {},
  });
  expect(ended.ok()).toBe(true);
  // A page whose data is not loaded yet asks the server, which no longer knows the token.
  await openMoreTile(page, 'Wiadomości');
  await page.getByText('Sesja wygasła. Zaloguj się ponownie.', { exact: true }).waitFor();
  await page.getByTestId('login-email').waitFor();
  await shot(page, 'offline-session-ended');
  expect(await page.evaluate(() => localStorage.getItem('zefra_api_token_v2'))).toBeNull();

  // Signing in again works at once.
  await signIn(page, accounts.parent);
});
