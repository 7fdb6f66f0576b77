/*
 * Drives the registration screen through its labels and test ids, with a scripted API in place of
 * the server. The tests check the exact body sent for each role, then the refusal, success and
 * early-closing paths, and last the reopening of the account type menu. Where timing matters, a
 * test holds the request's promise open and settles it by hand, or steps a fake clock. `fill` and
 * `chooseRole` are the shared steps for typing and for picking a role.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_service';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { RegisterScreen, wholeNumberOrNull } from './register_screen';

// Tests that step Paper's animations take fake timers; every other test runs on real ones.
afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  jest.useRealTimers();
});

/**
 * A string label has to match in full, so "Imię" does not also find "Imię i nazwisko dziecka". The
 * lookup throws when the field is not on screen, which makes each call a check of its presence as
 * well.
 */
function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function chooseRole(label: string) {
  fireEvent.press(screen.getByTestId('register-role'));
  fireEvent.press(await screen.findByText(label));
  // Looks inside the field only, since the same label also stands in the menu and could be found
  // there before the choice has taken effect.
  await waitFor(() => expect(within(screen.getByTestId('register-role')).getByText(label)).toBeTruthy());
}

// The rejected rows are those a looser parser would let through: `parseInt` would read "20x5" as
// 20, and `Number` would accept "2015.5" as a fraction.
test.each([
  ['2015', 2015],
  [' 2015 ', 2015],
  ['+7', 7],
  ['', null],
  ['20x5', null],
  ['2015.5', null],
  ['abc', null],
])('the year %p is sent as %p', (text, expected) => {
  expect(wholeNumberOrNull(text)).toBe(expected);
});

test('a parent sends the child keys in order, texts untrimmed, the year as a number', async () => {
  const api = new ScriptedApi().on('register', { id: 1 });
  renderWithProviders(<RegisterScreen />, { api });
  fill('Imię', ' Ewa');
  fill('Nazwisko', 'Nowak ');
  fill('E-mail / login', ' ewa@example.pl ');
  fill('Hasło', 'a b');
  fill('Powtórz hasło', 'a b ');
  fill('Kod zawodnika', 'ZEF-1');
  fill('Imię i nazwisko dziecka', 'Ola Nowak');
  fill('Rok urodzenia dziecka', ' 2016 ');
  // Relies on the full match of labels: the child's field "Rok urodzenia dziecka" is on screen and
  // must not count as the athlete's.
  expect(screen.queryByLabelText('Rok urodzenia')).toBeNull();
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByText('Zgłoszenie zapisane ♡');
  const body = api.callsOf('register')[0].params as Record<string, unknown>;
  // Compared as a list of entries because `toEqual` on two objects ignores the order of their
  // keys.
  expect(Object.entries(body)).toEqual([
    ['role', 'parent'],
    ['first_name', ' Ewa'],
    ['last_name', 'Nowak '],
    ['email', ' ewa@example.pl '],
    ['password', 'a b'],
    ['password2', 'a b '],
    ['child_code', 'ZEF-1'],
    ['child_name', 'Ola Nowak'],
    ['child_birth_year', 2016],
  ]);
});

test('switching to athlete hides the child card and sends birth_year (null when not a number), no child keys', async () => {
  const api = new ScriptedApi().on('register', { id: 2 });
  renderWithProviders(<RegisterScreen />, { api });
  // Typed while the parent form is shown. The code stays in the form's state after the switch, so
  // its absence from the body proves that the fields are picked by role.
  fill('Kod zawodnika', 'ZEF-9');
  await chooseRole('Zawodnik');
  expect(screen.queryByText('Powiąż dziecko')).toBeNull();
  fill('Rok urodzenia', 'dwa tysiące');
  fireEvent.press(screen.getByTestId('register-submit'));
  await screen.findByText('Zgłoszenie zapisane ♡');
  // The year that could not be read stays in the body as an explicit null, and untouched texts go
  // as empty strings.
  expect(Object.entries(api.callsOf('register')[0].params as object)).toEqual([
    ['role', 'athlete'],
    ['first_name', ''],
    ['last_name', ''],
    ['email', ''],
    ['password', ''],
    ['password2', ''],
    ['birth_year', null],
  ]);
});

test('a refusal shows the server text and keeps the form; a second submit cannot start while one runs', async () => {
  let release: (error: Error) => void = () => undefined;
  const api = new ScriptedApi().on(
    'register',
    () =>
      new Promise((_resolve, reject) => {
        // Lets the test reject the request later. The executor runs when the screen makes the
        // call, so `release` does nothing before the submit.
        release = reject;
      }),
  );
  renderWithProviders(<RegisterScreen />, { api });
  fill('Imię', 'Ewa');
  fireEvent.press(screen.getByTestId('register-submit'));
  // Pressed while the first request is still pending; the single recorded call shows that this
  // press started nothing.
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(api.callsOf('register')).toHaveLength(1);
  // Wrapped in `act` so the state updates that follow the rejection are applied before the checks.
  await act(async () => release(new ApiException('Hasła nie są identyczne.', 422)));
  await screen.findByText('Hasła nie są identyczne.');
  expect(screen.getByLabelText('Imię').props.value).toBe('Ewa');
  expect(screen.queryByText('Zgłoszenie zapisane ♡')).toBeNull();
});

test('"Wróć do logowania" closes the screen', async () => {
  const api = new ScriptedApi().on('register', {});
  const { goBack } = renderWithProviders(<RegisterScreen />, { api });
  fireEvent.press(screen.getByTestId('register-submit'));
  fireEvent.press(await screen.findByText('Wróć do logowania'));
  // `close` goes back only when the navigation says it can, otherwise it opens the sign-in route;
  // this covers the first case.
  expect(goBack).toHaveBeenCalled();
});

test('closing the screen while the request runs is safe', async () => {
  let release: (value: object) => void = () => undefined;
  const api = new ScriptedApi().on(
    'register',
    () =>
      new Promise((resolve) => {
        release = resolve;
      }),
  );
  // Only watches: the messages are still printed. It is set before the render so that the screen's
  // whole life is covered.
  const errors = jest.spyOn(console, 'error');
  try {
    const { unmount, navigation } = renderWithProviders(<RegisterScreen />, { api });
    fireEvent.press(screen.getByTestId('register-submit'));
    // The order matters: the screen must be gone before the answer arrives, or the test would
    // follow the ordinary success path.
    unmount();
    await act(async () => release({}));
    // The answer that comes after the screen closed moves no screen and reports nothing.
    expect(errors).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed check does not leave the console spied on for later tests.
    errors.mockRestore();
  }
});

// The two gaps put the second tap right after the choice and a little later, before the closing
// animation has been run to its end.
test.each([0, 50])('"Typ konta" opens again when tapped %p ms after a choice closed it', async (gap) => {
  // Switched on before the render so that the menu's timers belong to the fake clock from the
  // start.
  jest.useFakeTimers();
  // Runs the animations under way to their end, whatever their length.
  const settle = () => act(() => jest.runAllTimers());
  renderWithProviders(<RegisterScreen />);
  fireEvent.press(screen.getByTestId('register-role'));
  await settle();
  fireEvent.press(screen.getByText('Zawodnik'));
  // Advances by the gap alone instead of settling, which would finish the closing and miss the
  // case under test.
  await act(() => jest.advanceTimersByTime(gap));
  fireEvent.press(screen.getByTestId('register-role'));
  await settle();
  // The field itself now shows "Zawodnik", so this label can come only from the open menu.
  expect(screen.getByText('Rodzic / opiekun')).toBeTruthy();
});
