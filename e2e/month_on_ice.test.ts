// "Mój miesiąc na lodzie" as the athlete and the parent walk it: the month's trainings by day in
// their attendance colours, the month's figures, a tapped day's rows, the months before and
// after, and its texts in all four languages; checked against the server's attendance answer.
import type { Locator, Page } from 'playwright-core';

import { ApiSession, shownWhen } from './api';
import { accounts } from './browser';
import { phrases } from '../src/i18n/phrases';
import { monthNames, shortWeekday, weekdayNames } from '../src/screens/trainings/month_grid';
import { chooseLanguage, openMoreTile, openTab, shot, shown, signedInContexts, switchChild } from './walk';

type Row = { starts_at: string; status: string; training_type: string };
type Athlete = { id: number; first_name: string };
type Month = { year: number; month: number };

const as = signedInContexts();

const GREEN = 'rgb(36, 185, 139)';
const PINK = 'rgb(239, 79, 154)';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function thisMonth(): Month {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

function shift({ year, month }: Month, delta: number): Month {
  const index = year * 12 + month - 1 + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month's rows by day of the month, worked out here from the server's answer. */
function daysOf(rows: Row[], { year, month }: Month): Map<number, Row[]> {
  const days = new Map<number, Row[]>();
  for (const row of rows) {
    if (!row.starts_at.startsWith(`${year}-${two(month)}-`)) continue;
    const day = Number(row.starts_at.slice(8, 10));
    days.set(day, [...(days.get(day) ?? []), row]);
  }
  return days;
}

/** The month's figures as shown: "—" for both when no row has an attendance status. */
function figuresOf(days: Map<number, Row[]>): { percent: string; absent: string } {
  const rows = [...days.values()].flat();
  if (rows.length === 0) return { percent: '—', absent: '—' };
  const attended = rows.filter((row) => row.status === 'present' || row.status === 'late').length;
  const absent = rows.filter((row) => row.status === 'absent').length;
  return { percent: `${Math.round((attended * 100) / rows.length)}%`, absent: String(absent) };
}

/** A day's dots of recorded attendance (a training still to come has a hollow dot of its own). */
const recordedDot = '[data-testid^="month-dot-"]:not([data-testid="month-dot-upcoming"])';

async function historyOf(email: string, athleteId?: number): Promise<Row[]> {
  const session = await ApiSession.login(email);
  const query: Record<string, number> = athleteId === undefined ? {} : { athlete_id: athleteId };
  return (await session.get<{ rows: Row[] }>('attendance_history', query)).rows;
}

function monthPage(page: Page): Locator {
  return shown(page.getByTestId('month-on-ice'));
}

/**
 * Checks the month shown: title, figures, and each day's dots in the order of the rows. With
 * `before`, only the days before that day of the month: other browser tests take attendance
 * for today's and later trainings of the athlete account while this one runs.
 */
async function expectMonth(
  page: Page,
  rows: Row[],
  month: Month,
  before?: number,
): Promise<Map<number, Row[]>> {
  const view = monthPage(page);
  await view
    .getByTestId('month-title')
    .getByText(`${monthNames[month.month - 1]} ${month.year}`)
    .waitFor();
  const days = daysOf(rows, month);
  if (before === undefined) {
    const { percent, absent } = figuresOf(days);
    const figures = (await view.getByTestId('month-figures').innerText())
      .split('\n')
      .map((line) => line.trim());
    expect(figures).toContain(percent);
    expect(figures).toContain(absent);
    const recordedDays = view.locator(`[data-testid^="month-day-"][role="button"]:has(${recordedDot})`);
    expect(await recordedDays.count()).toBe(days.size);
  }
  for (const [day, list] of days) {
    if (before !== undefined && day >= before) continue;
    const dots = view.getByTestId(`month-day-${day}`).locator(recordedDot);
    const shownDots = await dots.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    expect(shownDots).toEqual(list.map((row) => `month-dot-${row.status}`));
  }
  return days;
}

test("a parent's month: the child's trainings by day, the month's figures, a tapped day's rows, other months", async () => {
  const session = await ApiSession.login(accounts.parent);
  const child = (await session.get<{ athletes: Athlete[] }>('me')).athletes[0];
  const rows = await historyOf(accounts.parent, child.id);
  const page = await as(accounts.parent);
  await openMoreTile(page, 'Mój miesiąc na lodzie');
  const now = thisMonth();
  const days = await expectMonth(page, rows, now);
  expect(days.size).toBeGreaterThan(0);
  const view = monthPage(page);
  // The title names the child; the legend names every dot.
  await view.getByTestId('month-title').getByText(child.first_name).waitFor();
  const legend = view.getByTestId('month-legend');
  for (const word of ['Obecna', 'Spóźniona', 'Usprawiedliwiona', 'Nieobecna', 'Nadchodzące']) {
    await legend.getByText(word, { exact: true }).waitFor();
  }

  // Today is ringed in pink; dots take their status colours.
  const borders = await view
    .getByTestId('month-today')
    .evaluate((node) => getComputedStyle(node).borderTopColor);
  expect(borders).toBe(PINK);
  const present = view.locator('[data-testid="month-dot-present"]').first();
  if ((await present.count()) > 0) {
    expect(await present.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(GREEN);
  }

  // A tapped day lists its rows as attendance cards.
  const [day, list] = [...days].at(-1)!;
  await view.getByTestId(`month-day-${day}`).click();
  const dayList = view.getByTestId('month-day-list');
  await dayList.getByText(`${two(day)}.${two(now.month)}.${now.year}`, { exact: false }).waitFor();
  expect(await dayList.getByTestId('attendance-row').count()).toBe(list.length);
  const when = shownWhen(list[0].starts_at);
  expect(await dayList.getByTestId('attendance-row').first().innerText()).toContain(
    `${when.date} • ${when.time} • ${list[0].training_type}`,
  );
  await shot(page, 'month-on-ice-parent');

  // The month before has its own figures; the day list goes with the month.
  await view.getByTestId('month-previous').click();
  await expectMonth(page, rows, shift(now, -1));
  expect(await view.getByTestId('month-day-list').count()).toBe(0);
  await view.getByTestId('month-next').click();
  await view.getByTestId('month-next').click();
  const ahead = await expectMonth(page, rows, shift(now, 1));
  expect(ahead.size).toBe(0);
});

test("the month's trainings still to come are the child's group's, from the schedule, and list time, group and place", async () => {
  const session = await ApiSession.login(accounts.parent);
  const child = (await session.get<{ athletes: (Athlete & { group_id: number })[] }>('me')).athletes[0];
  const schedule = await session.get<{
    upcoming: { starts_at: string; group_id: number; group_name: string; location: string; status: string }[];
  }>('trainings');
  const page = await as(accounts.parent);
  await openMoreTile(page, 'Mój miesiąc na lodzie');
  const view = monthPage(page);
  // The first month ahead (this one or a later one) with a training of the child's group.
  const theirs = schedule.upcoming.filter((t) => t.group_id === child.group_id && t.status !== 'cancelled');
  expect(theirs.length).toBeGreaterThan(0);
  const first = theirs[0];
  const month = { year: Number(first.starts_at.slice(0, 4)), month: Number(first.starts_at.slice(5, 7)) };
  const now = thisMonth();
  for (let m = now; m.year * 12 + m.month < month.year * 12 + month.month; m = shift(m, 1)) {
    await view.getByTestId('month-next').click();
  }
  await view
    .getByTestId('month-title')
    .getByText(`${monthNames[month.month - 1]} ${month.year}`)
    .waitFor();
  const inMonth = (t: { starts_at: string }) => t.starts_at.startsWith(first.starts_at.slice(0, 8));
  const drawn = await view.getByTestId('month-grid').locator('[data-testid="month-dot-upcoming"]').count();
  expect(drawn).toBe(theirs.filter(inMonth).length);
  await view.getByTestId(`month-day-${Number(first.starts_at.slice(8, 10))}`).click();
  const tile = view.getByTestId('month-day-list').getByTestId('training-tile').first();
  await tile.getByText(first.starts_at.slice(11, 16), { exact: true }).waitFor();
  expect(await tile.innerText()).toContain(first.group_name);
  expect(await tile.innerText()).toContain(first.location);
  await shot(page, 'month-on-ice-upcoming');
});

test("the parent's attendance tab opens the month of the child chosen in the top bar", async () => {
  const session = await ApiSession.login(accounts.parent);
  const children = (await session.get<{ athletes: Athlete[] }>('me')).athletes;
  expect(children.length).toBeGreaterThan(1);
  const child = children[1];
  const rows = await historyOf(accounts.parent, child.id);
  const page = await as(accounts.parent);
  await switchChild(page, child);
  await openTab(page, 'Obecność');
  await shown(page.getByTestId('month-on-ice-link')).click();
  await expectMonth(page, rows, thisMonth());
});

test('an athlete opens the month from the attendance section of the training calendar', async () => {
  const rows = await historyOf(accounts.athlete);
  const page = await as(accounts.athlete);
  await openTab(page, 'Trening');
  const link = shown(page.getByTestId('month-on-ice-link'));
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expectMonth(page, rows, thisMonth(), new Date().getDate());
});

describe.each(['pl', 'en', 'uk', 'ru'] as const)('the month in %s', (language) => {
  const tr = (text: string) => (language === 'pl' ? text : (phrases[language][text] ?? text));

  test('shows the title, month, weekday heads, figures and day list in the language', async () => {
    const page = await as(accounts.athlete);
    await chooseLanguage(page, language);
    await openMoreTile(page, 'Mój miesiąc na lodzie');
    const view = monthPage(page);
    const { year, month } = thisMonth();
    await shown(page.getByText(tr('Mój miesiąc na lodzie'), { exact: true })).waitFor();
    await view
      .getByTestId('month-title')
      .getByText(`${tr(monthNames[month - 1])} ${year}`)
      .waitFor();
    const heads = await view
      .getByTestId('month-grid')
      .locator('> div')
      .first()
      .evaluate((row) => Array.from(row.children).map((cell) => (cell as HTMLElement).innerText));
    expect(heads).toEqual(weekdayNames.map((name) => shortWeekday(tr(name), language)));
    await shown(view.getByText(tr('Średnia frekwencja'), { exact: true })).waitFor();
    await shown(view.getByText(tr('Nieobecności'), { exact: true })).waitFor();
    const trainingDays = view.locator('[data-testid^="month-day-"][role="button"]');
    // Early in a month its trainings may all lie ahead: the month before has some.
    if ((await trainingDays.count()) === 0) await view.getByTestId('month-previous').click();
    await trainingDays.first().click();
    await view
      .getByTestId('month-day-list')
      .getByText(/\d\d\.\d\d\.\d{4}$/)
      .waitFor();
    await view.getByTestId('month-legend').getByText(tr('Nadchodzące'), { exact: true }).waitFor();
    await shot(page, `month-on-ice-${language}`);
  });
});
