// The phone's date field against a stand-in for Android's picker dialogs, which cannot run here:
// what the dialogs are opened on, and what their choice writes into the field.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';
import { DateField } from './date_field';
import type { DateKind } from '../values/date_text';

/**
 * The part of a dialog's props that the tests read. Calling `onValueChange` by hand stands for the
 * user confirming a choice in that dialog.
 */
type Opened = {
  value: Date;
  mode: string;
  minimumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
};
/**
 * Filled in the order of the `open` calls, so for a date with a time index 0 is the date dialog
 * and index 1 the time dialog that follows it.
 */
const opened: Opened[] = [];

// `opened` is read inside the arrow, when a dialog is opened, not while the mock itself is set up.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (props: Opened) => opened.push(props), dismiss: jest.fn() },
}));

/**
 * Holds the value as a form would: typed text and the picker's choice both come back through
 * `onChangeText`. With a fixed value the field would go on showing `start`.
 */
function Harness({ kind, start, fromToday }: { kind: DateKind; start: string; fromToday?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <DateField
      kind={kind}
      label="Termin YYYY-MM-DDTHH:MM"
      value={value}
      onChangeText={setValue}
      fromToday={fromToday}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array; otherwise `opened[0]` would
  // still be a dialog of an earlier test.
  opened.length = 0;
});

test('date and time: the date dialog opens on the typed date, then the time dialog; the field gets both', () => {
  renderWithProviders(<Harness kind="datetime" start="2027-03-14T18:30" />);
  const field = screen.getByLabelText('Termin YYYY-MM-DDTHH:MM');
  fireEvent.changeText(field, '2027-05-02T07:15');
  fireEvent.press(screen.getByLabelText('Kalendarz'));
  expect(opened).toHaveLength(1);
  expect(opened[0].mode).toBe('date');
  // Months count from 0, so 4 is May. The typed 2 May has replaced the 14 March of `start`, which
  // shows that the value is read at the press.
  expect(opened[0].value).toEqual(new Date(2027, 4, 2, 7, 15));

  act(() => opened[0].onValueChange({}, new Date(2027, 5, 9, 7, 15)));
  expect(opened).toHaveLength(2);
  expect(opened[1].mode).toBe('time');
  expect(opened[1].value).toEqual(new Date(2027, 5, 9, 7, 15));
  // The last choice carries both parts: month index 5 is June and 19:05 is padded, which gives
  // "2027-06-09T19:05".
  act(() => opened[1].onValueChange({}, new Date(2027, 5, 9, 19, 5)));
  expect(screen.getByDisplayValue('2027-06-09T19:05')).toBeTruthy();
});

test('a date alone: one dialog, the field gets YYYY-MM-DD', () => {
  renderWithProviders(<Harness kind="date" start="2027-01-05" />);
  fireEvent.press(screen.getByLabelText('Kalendarz'));
  expect(opened.map((entry) => [entry.mode, entry.value])).toEqual([['date', new Date(2027, 0, 5)]]);
  // The 13:00 in the chosen date must leave no trace in the field of a date alone, and no time
  // dialog may follow.
  act(() => opened[0].onValueChange({}, new Date(2027, 1, 28, 13, 0)));
  expect(opened).toHaveLength(1);
  expect(screen.getByDisplayValue('2027-02-28')).toBeTruthy();
});

test('a text that names no day opens the picker on now and stays as typed', () => {
  renderWithProviders(<Harness kind="datetime" start="jutro" />);
  const before = Date.now();
  fireEvent.press(screen.getByLabelText('Kalendarz'));
  // The field takes its own "now" at the press, slightly after `before`, hence a tolerance of five
  // seconds instead of equality.
  expect(Math.abs(opened[0].value.getTime() - before)).toBeLessThan(5000);
  expect(screen.getByDisplayValue('jutro')).toBeTruthy();
});

describe('a field for something new that lies ahead', () => {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  test.each([
    ['a past typed date opens on today', '2001-02-03T10:00', today],
    ['a later typed date opens on itself', '2999-01-02T07:15', new Date(2999, 0, 2, 7, 15)],
  ])('%s, and no earlier day is offered', (_name, typed, start) => {
    renderWithProviders(<Harness kind="datetime" start={typed} fromToday />);
    fireEvent.press(screen.getByLabelText('Kalendarz'));
    // 2001 lies before the minimum and is raised to today's midnight; 2999 lies after it and keeps
    // its 07:15.
    expect(opened[0].value).toEqual(start);
    expect(opened[0].minimumDate).toEqual(today);
    // Typing stays free: the past date is still in the field.
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
  });

  test('other fields offer every day', () => {
    renderWithProviders(<Harness kind="date" start="2001-02-03" />);
    fireEvent.press(screen.getByLabelText('Kalendarz'));
    expect(opened[0].minimumDate).toBeUndefined();
    expect(opened[0].value).toEqual(new Date(2001, 1, 3));
  });
});
