/*
 * Renders the account page against a scripted "me" answer and checks what is drawn and what a tap
 * on sign-out sets off. The first cases cover a lone account, linked athletes and a failed load.
 * The rest follow the tap through the unsent writes, the question they raise and the callback. Two
 * cases wrap the callback in signOutAction, so the order and number of "logout" calls can be
 * checked too. The outbox is shared module state, so the block that fills it also clears it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_service';
import { outbox } from '../../kit/outbox';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { signOutAction } from '../core/more_page';
import { ProfilePage } from './profile_page';

const user = {
  first_name: 'Marta',
  last_name: 'Wiśniewska',
  role_label: 'Rodzic',
  email: 'rodzic@zefra.demo',
};

test('the account alone: header, account card and sign-out, no linked profiles', async () => {
  const api = new ScriptedApi().on('get', 'me', { user });
  renderWithProviders(<ProfilePage onLogout={jest.fn()} />, { api });
  await screen.findByText('Marta Wiśniewska');
  expect(screen.getByText('MW')).toBeTruthy();
  expect(screen.getByText('rodzic@zefra.demo')).toBeTruthy();
  // The answer has no "athletes" key at all, and the section must then vanish with its heading.
  expect(screen.queryByText('Powiązane profile')).toBeNull();
  expect(screen.getByText('Wyloguj się')).toBeTruthy();
});

test('linked athletes in server order', async () => {
  const api = new ScriptedApi().on('get', 'me', {
    user,
    athletes: [
      { id: 1, first_name: 'Ola', last_name: 'W' },
      { id: 2, first_name: 'Jaś', last_name: 'W' },
    ],
  });
  renderWithProviders(<ProfilePage onLogout={jest.fn()} />, { api });
  await screen.findByText('Powiązane profile');
  const names = screen.getAllByText(/^(Ola|Jaś) W$/).map((node) => node.props.children);
  expect(names).toEqual(['Ola W', 'Jaś W']);
});

test('a failed load shows the error and keeps the sign-out within reach', async () => {
  const api = new ScriptedApi().on('get', 'me', new ApiException('Brak połączenia.'));
  const onLogout = jest.fn(async () => undefined);
  renderWithProviders(<ProfilePage onLogout={onLogout} />, { api });
  await screen.findByText('Brak połączenia.');
  fireEvent.press(screen.getByTestId('profile-logout'));
  await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
});

describe('sign-out with writes waiting on the phone', () => {
  beforeEach(async () => {
    // The outbox is opened for user 1 before anything is added, and afterEach deletes that same
    // user's entries; left behind, they would raise the question in the later sign-out cases.
    await outbox.open(1);
    await outbox.add({ kind: 'mark_read' });
    await outbox.add({
      kind: 'attendance',
      mark: { training_id: 1, athlete_id: 2, status: 'late', rating: 5, comment: '' },
    });
  });
  afterEach(() => outbox.deleteFor(1));

  test.each<[string, boolean]>([
    ['Anuluj', false],
    ['Wyloguj się', true],
  ])('asks first with the count; "%s"', async (answer, signsOut) => {
    const api = new ScriptedApi().on('get', 'me', { user });
    const onLogout = jest.fn(async () => undefined);
    renderWithProviders(<ProfilePage onLogout={onLogout} />, { api });
    fireEvent.press(await screen.findByTestId('profile-logout'));
    // The 2 is the mark_read and the attendance entry added above. The invisible characters around
    // it isolate the number's text direction and belong to the string, so an exact match needs
    // them.
    await screen.findByText('Niewysłane zmiany: \u20682\u2069. Wylogować mimo to?');
    // "Wyloguj się" is also the label of the page's own button, so the confirming button is found
    // by its test id instead.
    fireEvent.press(answer === 'Anuluj' ? screen.getByText('Anuluj') : screen.getByTestId('dialog-save'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(onLogout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

test('sign-out calls logout, then onLogout, also when the server is unreachable', async () => {
  const order: string[] = [];
  const api = new ScriptedApi().on('get', 'me', { user }).on('logout', () => {
    order.push('logout');
    // The failure must stay inside signOutAction: onLogout is still expected, and after the
    // attempt.
    throw new Error('offline');
  });
  const onLogout = () => {
    order.push('onLogout');
  };
  renderWithProviders(<ProfilePage onLogout={signOutAction(api, onLogout)} />, { api });
  fireEvent.press(await screen.findByTestId('profile-logout'));
  await waitFor(() => expect(order).toEqual(['logout', 'onLogout']));
});

test('the sign-out button is busy while it runs: a second tap sends no second logout', async () => {
  // Replaced by the promise's own resolve once "logout" is called, so the test decides how long
  // the sign-out stays in flight.
  let finish: () => void = () => undefined;
  const api = new ScriptedApi()
    .on('get', 'me', { user })
    .on('logout', () => new Promise<void>((resolve) => (finish = resolve)));
  const onLogout = jest.fn();
  renderWithProviders(<ProfilePage onLogout={signOutAction(api, onLogout)} />, { api });
  const button = await screen.findByTestId('profile-logout');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(screen.getByTestId('profile-logout')).toBeDisabled();
  expect(api.callsOf('logout')).toHaveLength(1);
  // Async act lets the steps waiting on the promise run, onLogout and the button's release
  // included, before the counts are read.
  await act(async () => finish());
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(api.callsOf('logout')).toHaveLength(1);
});
