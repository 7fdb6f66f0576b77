// The longest lists the app shows, on its real screens: the private-training page with 60 slots
// and 20 bookings, the attendance history with 40 rows and the competitions page with 20
// results. The rows are written into the bench server's fresh database, and each screen is timed
// from its answer read by the app to two frames, against a plain list of as many text rows built
// with the same toolchain and providers, timed the same way from its render call:
// - viewport (the figure with the goal): the first painted frame in which the rows fill the
//   viewport — a row of the list reaches past the window's bottom edge, or every row is there
//   when they are fewer. Rows render in order from the top, so every row the user can see
//   without scrolling is in that frame. A page that draws its first rows first and the rest
//   later is done here when the visible part is; the plain list draws all rows at once.
// - every row: the first painted frame showing all the rows (no goal; the later rows of a page
//   that draws them in steps come in here).
import Database from 'better-sqlite3';
import path from 'path';
import type { Browser, Page, Route } from 'playwright-core';

import { accounts } from '../e2e/browser';
import { apiEntries, newProbedPage, openSignIn, result, submitSignIn, watch } from './browser_bench';
import { median } from './stats';

export const longLists = {
  slots: 60,
  bookings: 20,
  attendance: 40,
  results: 20,
} as const;

const markers = { slot: 'Tafla bench', training: 'Trening bench', competition: 'Zawody bench' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local 'YYYY-MM-DD HH:MM:SS', the server's form of a date-time. */
function stamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

function dayOffset(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, minute, 0, 0);
  return date;
}

export type Seeded = { athleteId: number; parentAthletes: number[]; slots: number; bookings: number };

/**
 * Writes the long lists into the database of the server's data folder: the athlete account
 * sees exactly 80 open slots (the page shows the first 60) and 20 own bookings, and 20
 * results; every child of the parent account has 40 attendance rows.
 */
export function seedLongLists(dataDir: string): Seeded {
  const db = new Database(path.join(dataDir, 'zefra.sqlite'));
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  try {
    const idOf = (sql: string, ...params: unknown[]): number => {
      const row = db.prepare(sql).get(...params) as { id: number } | undefined;
      if (!row) throw new Error(`not found: ${sql} ${params.join(', ')}`);
      return row.id;
    };
    const athleteUser = idOf('SELECT id FROM users WHERE email = ?', accounts.athlete);
    const trainerUser = idOf('SELECT id FROM users WHERE email = ?', accounts.trainer);
    const parentUser = idOf('SELECT id FROM users WHERE email = ?', accounts.parent);
    const athleteId = idOf('SELECT id FROM athletes WHERE user_id = ? ORDER BY id', athleteUser);
    const children = (
      db
        .prepare(
          `SELECT a.id, a.group_id FROM parent_athletes p JOIN athletes a ON a.id = p.athlete_id
            WHERE p.parent_user_id = ? ORDER BY a.id`,
        )
        .all(parentUser) as { id: number; group_id: number | null }[]
    ).filter((child) => child.group_id !== null);
    const now = stamp(new Date());
    const slotCount = longLists.slots + longLists.bookings;

    db.transaction(() => {
      // Private training: only the bench slots are open, 20 of them booked by the athlete.
      db.prepare("UPDATE individual_slots SET status = 'cancelled' WHERE status = 'open'").run();
      db.prepare('DELETE FROM individual_bookings WHERE athlete_id = ?').run(athleteId);
      const slot = db.prepare(
        `INSERT INTO individual_slots (trainer_user_id, starts_at, duration_minutes, price, location, auto_confirm, status)
         VALUES (?, ?, 45, 120, ?, ?, 'open')`,
      );
      const booking = db.prepare(
        `INSERT INTO individual_bookings (slot_id, athlete_id, booked_by_user_id, status, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      );
      for (let i = 0; i < slotCount; i += 1) {
        const startsAt = stamp(dayOffset(1 + Math.floor(i / 10), 7 + (i % 10)));
        const { lastInsertRowid } = slot.run(trainerUser, startsAt, `${markers.slot} ${i + 1}`, i % 2);
        if (i < longLists.bookings) {
          booking.run(Number(lastInsertRowid), athleteId, athleteUser, i % 2 ? 'confirmed' : 'pending', now);
        }
      }

      // Results: 20 past competitions with one result each.
      db.prepare('DELETE FROM results WHERE athlete_id = ?').run(athleteId);
      const competition = db.prepare(
        "INSERT INTO competitions (name, city, starts_on, ends_on, level) VALUES (?, 'Toruń', ?, ?, 'krajowe')",
      );
      const resultRow = db.prepare(
        `INSERT INTO results (competition_id, athlete_id, technical, components, deduction, total, place_no,
           field_size, created_by, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, 18, ?, ?)`,
      );
      for (let i = 0; i < longLists.results; i += 1) {
        const day = stamp(dayOffset(-7 * (i + 1), 9)).slice(0, 10);
        const { lastInsertRowid } = competition.run(`${markers.competition} ${i + 1}`, day, day);
        const technical = 30 + (i % 7);
        const components = 25 + (i % 5);
        resultRow.run(
          Number(lastInsertRowid),
          athleteId,
          technical,
          components,
          technical + components,
          1 + (i % 9),
          trainerUser,
          now,
        );
      }

      // Attendance: 40 past trainings of each child's group, each with the child's row.
      const training = db.prepare(
        `INSERT INTO trainings (group_id, starts_at, duration_minutes, training_type, location, coach_user_id, status)
         VALUES (?, ?, 60, ?, 'Lodowisko Tor-Tor, tafla A', ?, 'planned')`,
      );
      const attendance = db.prepare(
        `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method)
         VALUES (?, ?, ?, ?, ?, ?, 'qr')`,
      );
      const statuses = ['present', 'present', 'late', 'present', 'absent', 'excused'];
      for (const child of children) {
        db.prepare('DELETE FROM attendance WHERE athlete_id = ?').run(child.id);
        for (let i = 0; i < longLists.attendance; i += 1) {
          const startsAt = dayOffset(-(i + 1), 16, 30);
          const { lastInsertRowid } = training.run(
            child.group_id,
            stamp(startsAt),
            `${markers.training} ${i + 1}`,
            trainerUser,
          );
          const status = statuses[i % statuses.length];
          const present = status === 'present' || status === 'late';
          attendance.run(
            Number(lastInsertRowid),
            child.id,
            status,
            present ? 3 + (i % 3) : null,
            present ? 'Dobra praca na krawędziach, pilnuj ramion w piruecie.' : null,
            present ? stamp(startsAt) : null,
          );
        }
      }
    })();
    return {
      athleteId,
      parentAthletes: children.map((child) => child.id),
      slots: slotCount,
      bookings: longLists.bookings,
    };
  } finally {
    db.close();
  }
}

/** One run's times from the answer (or render call): the viewport filled, and every row shown. */
export type ListRun = { viewportMs: number; allMs: number };

export type ListFigures = {
  name: string;
  error?: string;
  rows: number;
  /** Medians of the viewport-filled times. */
  appMs: number;
  plainMs: number;
  /** Medians of the every-row times. */
  appAllMs: number;
  plainAllMs: number;
  appRuns: ListRun[];
  plainRuns: ListRun[];
};

/** Watches for rows with `text` filling the viewport, or `count` of them in the document. */
async function watchFill(page: Page, name: string, text: string, count: number): Promise<void> {
  await page.evaluate(
    ([n, t, c]) =>
      (window.__bench.watch as (name: string, target: object) => void)(n, { text: t, count: c, fill: true }),
    [name, text, count] as const,
  );
}

async function countText(page: Page, text: string): Promise<number> {
  return page.evaluate((needle) => {
    const all = document.body.textContent ?? '';
    let count = 0;
    for (let at = all.indexOf(needle); at >= 0; at = all.indexOf(needle, at + needle.length)) count += 1;
    return count;
  }, text);
}

/** Waits until every request except those of `held` is answered and nothing moved for `quietMs`. */
async function othersSettled(page: Page, held: string, quietMs = 500): Promise<void> {
  let last = '';
  let since = Date.now();
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    const entries = (await apiEntries(page)).filter((entry) => entry.action !== held);
    const key = JSON.stringify(entries.map((entry) => entry.end));
    if (key !== last || entries.some((entry) => !entry.end)) {
      last = key;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the shell did not settle');
}

type ScreenSpec = {
  name: string;
  email: string;
  action: string;
  marker: string;
  rows: number;
  /** Makes the screen visible: a tab shown before its held answer is released, or a page opened. */
  open: (page: Page) => Promise<void>;
  /** Hold the answer until the screen is visible (tab pages load hidden at sign-in). */
  hold: boolean;
};

async function appListRun(
  browser: Browser,
  appUrl: string,
  password: string,
  target: ScreenSpec,
): Promise<ListRun> {
  const { context, page } = await openSignIn(browser, appUrl);
  try {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    if (target.hold) {
      await context.route(
        (url) => url.pathname.endsWith('/mobile-api.php') && url.searchParams.get('action') === target.action,
        async (route: Route) => {
          const response = await route.fetch();
          await gate;
          await route.fulfill({ response });
        },
      );
    }
    await watch(page, 'shell', { text: 'Więcej' });
    await submitSignIn(page, target.email, password);
    await result(page, 'shell');
    await othersSettled(page, target.hold ? target.action : '');
    const before = await countText(page, target.marker);
    await watch(page, 'list', { text: target.marker, count: before + target.rows });
    await watchFill(page, 'viewport', target.marker, before + target.rows);
    await target.open(page);
    if (target.hold) {
      await page.waitForTimeout(300);
      release();
    }
    const filled = await result(page, 'viewport', 20000);
    const shown = await result(page, 'list', 20000);
    const answer = (await apiEntries(page))
      .filter((entry) => entry.action === target.action && entry.end > 0 && entry.end <= filled.seenAt)
      .pop();
    if (!answer) throw new Error(`no "${target.action}" answer before the list was shown`);
    return { viewportMs: filled.shownAt - answer.end, allMs: shown.shownAt - answer.end };
  } finally {
    await context.close();
  }
}

async function plainListRun(browser: Browser, plainUrl: string, rows: number): Promise<ListRun> {
  const { context, page } = await newProbedPage(browser);
  try {
    await page.goto(plainUrl, { waitUntil: 'load' });
    await result(page, 'cold');
    await page.waitForFunction(() => typeof window.__renderRows === 'function');
    // A small list first, so that the first timed render does not pay for the first use of Text.
    await watch(page, 'warm', { text: 'Wiersz listy', count: 3 });
    await page.evaluate(() => window.__renderRows?.(3));
    await result(page, 'warm');
    await page.evaluate(() => window.__renderRows?.(0));
    await page.waitForTimeout(200);
    await watch(page, 'list', { text: 'Wiersz listy', count: rows });
    await watchFill(page, 'viewport', 'Wiersz listy', rows);
    const startedAt = await page.evaluate((count) => window.__renderRows?.(count) ?? Number.NaN, rows);
    const filled = await result(page, 'viewport');
    const shown = await result(page, 'list');
    return { viewportMs: filled.shownAt - startedAt, allMs: shown.shownAt - startedAt };
  } finally {
    await context.close();
  }
}

/** Times the three long screens and their plain lists, `runs` times each. */
export async function measureLists(
  browser: Browser,
  appUrl: string,
  plainUrl: string,
  password: string,
  runs: number,
): Promise<ListFigures[]> {
  const tab = (label: string) => async (page: Page) => {
    await page.getByRole('tab', { name: label }).first().click();
  };
  const screens: ScreenSpec[] = [
    {
      name: 'private training, 60 slots + 20 bookings',
      email: accounts.athlete,
      action: 'individual',
      marker: markers.slot,
      rows: longLists.slots + longLists.bookings,
      open: tab('Indywidualne'),
      hold: true,
    },
    {
      name: 'attendance history',
      email: accounts.parent,
      action: 'attendance_history',
      marker: markers.training,
      rows: longLists.attendance,
      open: tab('Obecność'),
      hold: true,
    },
    {
      name: 'competition results',
      email: accounts.athlete,
      action: 'competitions',
      marker: markers.competition,
      rows: longLists.results,
      open: async (page) => {
        await tab('Więcej')(page);
        await page.waitForTimeout(300);
        await page.getByText('Zawody i wyniki', { exact: true }).first().click();
      },
      hold: false,
    },
  ];
  const figures: ListFigures[] = [];
  for (const target of screens) {
    const appRuns: ListRun[] = [];
    const plainRuns: ListRun[] = [];
    let error: string | undefined;
    try {
      for (let i = 0; i < runs; i += 1) {
        appRuns.push(await appListRun(browser, appUrl, password, target));
        plainRuns.push(await plainListRun(browser, plainUrl, target.rows));
      }
    } catch (e) {
      error = e instanceof Error ? e.message.split('\n')[0] : String(e);
    }
    figures.push({
      name: target.name,
      error,
      rows: target.rows,
      appMs: median(appRuns.map((run) => run.viewportMs)),
      plainMs: median(plainRuns.map((run) => run.viewportMs)),
      appAllMs: median(appRuns.map((run) => run.allMs)),
      plainAllMs: median(plainRuns.map((run) => run.allMs)),
      appRuns,
      plainRuns,
    });
  }
  return figures;
}
