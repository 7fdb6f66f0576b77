import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { monthNames } from './month_grid';
import { MonthOnIcePage } from './month_on_ice_page';

const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
const day = (d: number, time = '17:00:00') =>
  `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')} ${time}`;
const title = (y: number, m: number) => `${tr(monthNames[m - 1])} ${y}`;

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

function dotsOf(dayNumber: number): string[] {
  return within(screen.getByTestId(`month-day-${dayNumber}`))
    .queryAllByTestId(/^month-dot-/)
    .map((dot) => String(dot.props.testID));
}

test("draws this month's rows on their days and figures from them alone, for the athlete given", async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', {
    rows,
    summary: { percent: 12, absent: 9 },
  });
  renderWithProviders(<MonthOnIcePage athleteId={4} />, { api });
  await screen.findByText(title(year, month));
  expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({ athlete_id: '4' });
  expect(dotsOf(3)).toEqual(['month-dot-present', 'month-dot-late']);
  expect(dotsOf(5)).toEqual(['month-dot-absent']);
  expect(dotsOf(4)).toEqual([]);
  // 2 of 4 attended (present, late; not excused, not absent), 1 absence; the server's summary is not used.
  const figures = within(screen.getByTestId('month-figures'));
  expect(figures.getByText('50%')).toBeTruthy();
  expect(figures.getByText('1')).toBeTruthy();
  expect(screen.getByTestId('month-today')).toBeTruthy();
});

test('a tapped day lists its rows; another month clears the list and shows its own figures', async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', { rows });
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({});
  expect(screen.queryByText('Zobacz cały dzień')).toBeNull();
  fireEvent.press(screen.getByTestId('month-day-3'));
  const list = within(screen.getByTestId('month-day-list'));
  expect(list.getByText('Zobacz cały dzień')).toBeTruthy();
  expect(list.getAllByTestId('attendance-row')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('month-next'));
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  expect(screen.getByText(title(next[0], next[1]))).toBeTruthy();
  expect(screen.queryByTestId('month-day-list')).toBeNull();
  expect(within(screen.getByTestId('month-figures')).getByText('0%')).toBeTruthy();
  expect(screen.queryByTestId('month-today')).toBeNull();
});

test('follows a change of language in place, keeping the chosen day', async () => {
  const api = new ScriptedApi().on('get', 'attendance_history', { rows });
  renderWithProviders(<MonthOnIcePage />, { api });
  await screen.findByText(title(year, month));
  fireEvent.press(screen.getByTestId('month-day-5'));
  await act(() => setLanguage('en'));
  expect(screen.getByText(title(year, month))).toBeTruthy();
  expect(tr(monthNames[month - 1])).not.toBe(monthNames[month - 1]);
  expect(screen.getByText(tr('Średnia frekwencja'))).toBeTruthy();
  expect(screen.getByText(tr('Zobacz cały dzień'))).toBeTruthy();
  expect(screen.getByText(tr('Poniedziałek').slice(0, 3))).toBeTruthy();
  expect(api.callsOf('get', 'attendance_history')).toHaveLength(1);
});
