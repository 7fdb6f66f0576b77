/*
 * Renders the sign-in screen against a scripted API and drives it through labels, test ids and
 * visible texts. The language and appConfig.testAccounts are global state shared by the tests, so
 * hooks bring both back to a known value; the queries look mostly for Polish phrases and depend on
 * that. The outer tests run without test accounts and cover refusal, repeated submission and
 * navigation. The nested group sets the account list before rendering and covers the panel's
 * cards, its two actions and the look chosen for a role.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_service';
import { appConfig } from '../../config';
import { setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { LoginScreen } from './login_screen';
import { demoLogins } from './test_account_panel';

/**
 * The order matters: the panel test picks cards by index, 0 for TRENER and 1 for RODZIC.
 */
const accounts = [
  { label: 'TRENER', name: 'Anna Kowalska', email: 'trener@zefra.demo', password: 'pw-trener' },
  { label: 'RODZIC', name: 'Marta Wiśniewska', email: 'rodzic@zefra.demo', password: 'pw-rodzic' },
];

// Runs before the nested group's own hook, so tests there still get their accounts while the outer
// ones start with an empty list.
beforeEach(() => {
  appConfig.testAccounts = [];
});
// Without this, a test that switched to English or Ukrainian would leave later lookups such as
// 'Hasło' with nothing to match.
afterEach(async () => {
  await setLanguage('pl');
});

/** A login answer that arrives only when the test releases it. */
function heldLogin() {
  let release: (value: Record<string, unknown>) => void = () => undefined;
  // The promise executor runs synchronously, so the no-op above is already replaced by the real
  // resolver when heldLogin returns.
  const answer = new Promise<Record<string, unknown>>((resolve) => {
    release = resolve;
  });
  return { answer: () => answer, release: (value: Record<string, unknown>) => release(value) };
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Hasło'), password);
}

test('a refused sign-in shows the server text, keeps the fields and signs nobody in', async () => {
  const onLoggedIn = jest.fn();
  const api = new ScriptedApi().on('login', new ApiException('Nieprawidłowy e-mail lub hasło.', 401));
  renderWithProviders(<LoginScreen onLoggedIn={onLoggedIn} />, { api });
  type(' ola@zefra.demo ', 'zle');
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByText('Nieprawidłowy e-mail lub hasło.');
  // The address is expected exactly as typed, outer spaces included, so trimming it before the
  // request would fail here.
  expect(api.callsOf('login')[0].params).toEqual({ email: ' ola@zefra.demo ', password: 'zle' });
  expect(onLoggedIn).not.toHaveBeenCalled();
  expect(screen.getByLabelText('E-mail').props.value).toBe(' ola@zefra.demo ');
  // The message is a phrase of the table, so it follows the language.
  await act(() => setLanguage('en'));
  expect(screen.getByText('Invalid e-mail or password.')).toBeTruthy();
  expect(screen.getByText('Welcome to the ice')).toBeTruthy();
});

test('a second sign-in cannot start while one runs; success calls onLoggedIn once', async () => {
  const onLoggedIn = jest.fn();
  const held = heldLogin();
  const api = new ScriptedApi().on('login', held.answer);
  renderWithProviders(<LoginScreen onLoggedIn={onLoggedIn} />, { api });
  type('ola@zefra.demo', 'dobre');
  fireEvent.press(screen.getByTestId('login-submit'));
  fireEvent.press(screen.getByTestId('login-submit'));
  // The done key stays wired while a sign-in runs, so it is the screen's running flag that refuses
  // this attempt. Three attempts in a row must leave one request.
  fireEvent(screen.getByLabelText('Hasło'), 'submitEditing');
  expect(api.callsOf('login')).toHaveLength(1);
  // The caption is replaced by a spinner while the request is held.
  expect(screen.queryByText('Zaloguj się')).toBeNull();
  await act(async () => held.release({ token: 't' }));
  await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
});

test("the password's done key signs in like the button", async () => {
  const onLoggedIn = jest.fn();
  const api = new ScriptedApi().on('login', { token: 't' });
  renderWithProviders(<LoginScreen onLoggedIn={onLoggedIn} />, { api });
  type('ola@zefra.demo', 'dobre');
  fireEvent(screen.getByLabelText('Hasło'), 'submitEditing');
  await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
  expect(api.callsOf('login')[0].params).toEqual({ email: 'ola@zefra.demo', password: 'dobre' });
});

test('the register button opens the registration screen', () => {
  const { navigate } = renderWithProviders(<LoginScreen onLoggedIn={jest.fn()} />);
  fireEvent.press(screen.getByText('Załóż konto Rodzica / Zawodnika'));
  expect(navigate).toHaveBeenCalledWith('Register');
});

test('without test accounts the panel, its heading and its warning are absent', () => {
  renderWithProviders(<LoginScreen onLoggedIn={jest.fn()} />);
  expect(screen.queryByTestId('demo-panel')).toBeNull();
  expect(screen.queryByText('Konta testowe — wybierz rolę')).toBeNull();
  expect(screen.queryByText(/^UWAGA/)).toBeNull();
});

describe('with test accounts', () => {
  beforeEach(() => {
    appConfig.testAccounts = accounts;
  });

  test('cards show label • name and the login, never the password', () => {
    renderWithProviders(<LoginScreen onLoggedIn={jest.fn()} />);
    expect(screen.getByText('TRENER • Anna Kowalska')).toBeTruthy();
    expect(screen.getByText('rodzic@zefra.demo')).toBeTruthy();
    expect(screen.queryByText('pw-trener')).toBeNull();
  });

  test('in another language a card title keeps its configured label and name', async () => {
    renderWithProviders(<LoginScreen onLoggedIn={jest.fn()} />);
    await act(() => setLanguage('uk'));
    expect(screen.getByText('TRENER • Anna Kowalska')).toBeTruthy();
    // Shows that Ukrainian does have its own phrase for TRENER, so the unchanged card title above
    // is not just a missing translation.
    expect(tr('TRENER')).not.toBe('TRENER');
  });

  test('"Wpisz dane" fills the fields and clears the error; "Zaloguj" signs in with the account', async () => {
    const onLoggedIn = jest.fn();
    let attempts = 0;
    const api = new ScriptedApi().on('login', () => {
      attempts += 1;
      if (attempts === 1) throw new ApiException('Nieprawidłowy e-mail lub hasło.', 401);
      return { token: 't' };
    });
    renderWithProviders(<LoginScreen onLoggedIn={onLoggedIn} />, { api });
    // Both fields are still empty; the form sends the request anyway, and this first attempt is
    // the one scripted to fail.
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Nieprawidłowy e-mail lub hasło.');
    fireEvent.press(screen.getAllByText('Wpisz dane')[1]);
    expect(screen.queryByText('Nieprawidłowy e-mail lub hasło.')).toBeNull();
    expect(screen.getByLabelText('E-mail').props.value).toBe('rodzic@zefra.demo');
    expect(screen.getByLabelText('Hasło').props.value).toBe('pw-rodzic');
    // Filling the fields sends nothing: the count still stands at the one failed attempt.
    expect(api.callsOf('login')).toHaveLength(1);
    // A string query matches the whole text, so 'Zaloguj' finds the cards' buttons and not the
    // form's 'Zaloguj się'. Index 0 is TRENER while the fields hold RODZIC, so the request below
    // proves that the pressed card's account is sent, not what was in the form.
    fireEvent.press(screen.getAllByText('Zaloguj')[0]);
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(api.callsOf('login')[1].params).toEqual({ email: 'trener@zefra.demo', password: 'pw-trener' });
  });

  test('roles get their icon and colour; an unknown label a neutral look', () => {
    // GOŚĆ is not a known role label, so the third entry shows the fallback icon and colour.
    const looks = demoLogins([...accounts, { label: 'GOŚĆ', name: 'X', email: 'x', password: 'y' }]);
    expect(looks.map((demo) => [demo.icon, demo.color])).toEqual([
      ['whistle', '#4B9BEC'],
      ['human-male-female-child', '#EF4F9A'],
      ['account-outline', '#785CDB'],
    ]);
  });
});
