/*
 * Renders the month page against scripted answers and checks its dots, figures, title, day list
 * and legend. The fixtures are built around the current month, because the page opens on the month
 * of today's date. Each test scripts its own answers, renders, waits for a first element to
 * appear, and then reads the screen synchronously. The language is shared module state, so it is
 * put back to Polish before each test and once more at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { monthNames } from './month_grid';
import { MonthOnIcePage } from './month_on_ice_page';

/**
 * Read once when the module loads, so the fixtures and the expected titles agree on one month.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * `getMonth()` counts from 0; with the 1 added, `month` is 1 to 12, as in the timestamps.
 */
const month = now.getMonth() + 1;
/**
 * Builds a timestamp in the current month, both parts padded to two digits: in May, `day(3)` ends
 * in `-05-03 17:00:00`. The fixtures stay at day 26 or below, so the dates exist in February too.
 */
const day = (d: number, time = '17:00:00') =>
  `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')} ${time}`;
/**
 * Takes a 1-based month and translates at the moment of the call, so the same call gives the
 * Polish title before a language change and the new one after it.
 */
const title = (y: number, m: number) => `${tr(monthNames[m - 1])} ${y}`;

/**
 * Two groups share day 24, which shows whether trainings are filtered by group; day 26 holds only
 * a cancelled one.
 */
const schedule = {
  upcoming: [
    {
      id: 31,
      group_id: 2,
      group_name: 'Żaki',
      starts_at: day(24),
      location: 'Tafla C',
      training_type: 'Lód',
    },
    { id: 32, group_id: 3, group_name: 'Juniorzy', starts_at: day(24, '19:00:00'), location: 'Tafla A' },
    { id: 33, group_id: 2, group_name: 'Żaki', starts_at: day(26), status: 'cancelled' },
  ],
  past: [],
};

/**
 * Four rows belong to this month, two of them on day 3. The last two must be dropped: one start is
 * not a date, the other lies in last year. Both are absences, so counting them would give 2 of 6
 * and three absences.
 */
const rows = [
  { starts_at: day(3), status: 'present', training_type: 'Lód', location: 'Tafla A' },
  { starts_at: day(3, '19:00:00'), status: 'late', training_type: 'Off-ice', location: 'Sala' },
  { starts_at: day(5), status: 'absent', training_type: 'Lód', location: 'Tafla B' },
  { starts_at: day(7), status: 'excused', training_type: 'Lód', location: 'Tafla A' },
  { starts_at: 'wkrótce', status: 'absent', training_type: 'Lód', location: 'Tafla A' },
  { starts_at: `${year - 1}-01-10 17:00:00`, status: 'absent', training_type: 'Lód', location: 'Tafla A' },
];

beforeEach(async () => {
  configureI18nStorage(null);
  await act(() => setLanguage('pl'));
});

afterAll(async () => {
  await act(() => setLanguage('pl'));
});

/**
 * Lists the test ids of a day's dots in drawing order, attendance rows before trainings to come.
 * Searching inside the day's cell keeps the legend's dots out. A day without dots gives an empty
 * array, while a day not in the grid throws.
 */
function dotsOf(dayNumber: number): string[] {
  return within(screen.getByTestId(`month-day-${dayNumber}`))
    .queryAllByTestId(/^month-dot-/)
    .map((dot) => String(dot.props.testID));
}

test("draws this month's rows on their days and figures from them alone, for the athlete given", async () => {
  const api = new ScriptedApi()
    .on('get', 'attendance_history', { rows, summary: { percent: 12, absent: 9 } })
    .on('get', 'trainings', schedule)
    .on('get', 'me', { user: { role: 'parent' }, athletes: [{ id: 4, first_name: 'Ola', group_id: 2 }] });
  renderWithProviders(<MonthOnIcePage athleteId={4} />, { api });
  await screen.findByTestId('month-grid');
  // The id is passed as a number but is expected in the query as a string.
  expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({ athlete_id: '4' });
  expect(dotsOf(3)).toEqual(['month-dot-present', 'month-dot-late']);
  expect(dotsOf(5)).toEqual(['month-dot-absent']);
  expect(dotsOf(4)).toEqual([]);
  // 2 of 4 attended (present, late; not excused, not absent), 1 absence; the server's summary is not used.
  const figures = within(screen.getByTestId('month-figures'));
  expect(figures.getByText('50%')).toBeTruthy();
  // Looked up inside the figures, because the grid shows a "1" of its own for the first day.
  expect(figures.getByText('1')).toBeTruthy();
  expect(screen.getByTestId('month-today')).toBeTruthy();
});

test("a parent's month names the child and draws only the child's group's trainings to come", async () => {
  const api = new ScriptedApi()
    .on('get', 'attendance_history', { rows })
    .on('get', 'trainings', schedule)
    .on('get', 'me', {
      user: { role: 'parent' },
      athletes: [
        { id: 4, first_name: 'Ola', group_id: 2 },
        { id: 5, first_name: 'Kuba', group_id: 3 },
      ],
    });
  renderWithProviders(<MonthOnIcePage athleteId={4} />, { api });
  // The name stands between invisible direction isolates, which the exact match has to include. It
  // comes from "me", so finding this title also means that answer has arrived.
  expect(await screen.findByText(`\u2068Ola\u2069 · ${title(year, month)}`)).toBeTruthy();
  // Juniorzy is the other child's group; the cancelled training is not coming.
  expect(dotsOf(24)).toEqual(['month-dot-upcoming']);
  // This training is in the child's own group, so only its cancelled status keeps it off the grid.
  expect(dotsOf(26)).toEqual([]);
  fireEvent.press(screen.getByTestId('month-day-24'));
  const list = within(screen.getByTestId('month-day-list'));
  expect(list.getByText('17:00')).toBeTruthy();
  expect(list.getByText('Żaki')).toBeTruthy();
  expect(list.queryByText('Juniorzy')).toBeNull();
  // Trainings to come never count: three rows with a status stay 2 of 4.
  expect(within(screen.getByTestId('month-figures')).getByText('50%')).toBeTruthy();
});

test("a child whose group the answers do not give gets no trainings to come, not a sibling's", async () => {
  const api = new ScriptedApi()
    .on('get', 'attendance_history', { rows: [] })
    .on('get', 'trainings', schedule)
    .on('get', 'me', { user: { role: 'parent' }, athletes: [{ id: 4, first_name: 'Ola' }] });
  renderWithProviders(<MonthOnIcePage athleteId={4} />, { api });
  await screen.findByTestId('month-grid');
  // Searched inside the grid, since the legend draws an upcoming dot in every month.
  expect(within(screen.getByTestId('month-grid')).queryAllByTestId('month-dot-upcoming')).toHaveLength(0);
});

test("the athlete's own month draws every training to come in the schedule", async () => {
  const api = new ScriptedApi()
    .on('get', 'attendance_history', { rows: [] })
    .on('get', 'trainings', schedule);
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  // "me" serves only to find a parent's child, so without an athlete id it is not requested.
  expect(api.callsOf('get', 'me')).toHaveLength(0);
  expect(dotsOf(24)).toEqual(['month-dot-upcoming', 'month-dot-upcoming']);
  // There are no attendance rows here; trainings to come are enough for the month not to count as
  // empty.
  expect(screen.queryByTestId('month-empty')).toBeNull();
});

test('a tapped day lists its rows under its date; an empty day or another month clears the list', async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', { rows }).on('get', 'trainings', schedule);
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({});
  expect(screen.queryByTestId('month-day-list')).toBeNull();
  fireEvent.press(screen.getByTestId('month-day-3'));
  const list = within(screen.getByTestId('month-day-list'));
  // The weekday before the comma changes with the year and month, so only the date is matched, in
  // May `, 03.05.` and the year.
  expect(list.getByText(new RegExp(`, 03\\.${String(month).padStart(2, '0')}\\.${year}$`))).toBeTruthy();
  expect(list.queryByText('Zobacz cały dzień')).toBeNull();
  expect(list.getAllByTestId('attendance-row')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('month-day-4'));
  expect(screen.queryByTestId('month-day-list')).toBeNull();

  // Day 3 is chosen again so that the change of month has a list to clear.
  fireEvent.press(screen.getByTestId('month-day-3'));
  fireEvent.press(screen.getByTestId('month-next'));
  // December rolls over to month 1 of the following year.
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  expect(screen.getByText(title(next[0], next[1]))).toBeTruthy();
  expect(screen.queryByTestId('month-day-list')).toBeNull();
  expect(screen.queryByTestId('month-today')).toBeNull();
});

test('a month with nothing to count shows "—" for both figures and says it has no trainings', async () => {
  const api = new ScriptedApi()
    .on('get', 'attendance_history', { rows })
    .on('get', 'trainings', { upcoming: [], past: [] });
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  expect(screen.queryByTestId('month-empty')).toBeNull();
  // No fixture row falls in the next month and the schedule is empty, so nothing is left to count.
  fireEvent.press(screen.getByTestId('month-next'));
  const figures = within(screen.getByTestId('month-figures'));
  expect(figures.getAllByText('—')).toHaveLength(2);
  expect(figures.queryByText('0%')).toBeNull();
  expect(screen.getByText('Brak treningów w tym miesiącu.')).toBeTruthy();
});

test('the legend names each dot with the status words', async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', { rows }).on('get', 'trainings', schedule);
  renderWithProviders(<MonthOnIcePage />, { api });
  const legend = within(await screen.findByTestId('month-legend'));
  for (const word of ['Obecna', 'Spóźniona', 'Usprawiedliwiona', 'Nieobecna', 'Nadchodzące']) {
    expect(legend.getByText(word)).toBeTruthy();
  }
  expect(legend.getByTestId('month-dot-upcoming')).toBeTruthy();
});

test('follows a change of language in place, keeping the chosen day', async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', { rows }).on('get', 'trainings', schedule);
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  fireEvent.press(screen.getByTestId('month-day-5'));
  await act(() => setLanguage('en'));
  expect(screen.getByText(title(year, month))).toBeTruthy();
  // Guards the title check above: if the month's name were the same in both languages, that check
  // would pass without any change of language.
  expect(tr(monthNames[month - 1])).not.toBe(monthNames[month - 1]);
  expect(screen.getByText(tr('Średnia frekwencja'))).toBeTruthy();
  // Day 5 has exactly one row, so the single-element lookup also shows that the selection
  // survived.
  expect(within(screen.getByTestId('month-day-list')).getByTestId('attendance-row')).toBeTruthy();
  expect(screen.getByText(tr('Nadchodzące'))).toBeTruthy();
  expect(screen.getByText(tr('Poniedziałek').slice(0, 3))).toBeTruthy();
  // The new language is drawn from the answer already held, without a second request.
  expect(api.callsOf('get', 'attendance_history')).toHaveLength(1);
});
