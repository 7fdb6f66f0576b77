import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { MorePage, signOutAction } from './more_page';
import { moreTiles } from './more_tiles';
import type { PageRegistry } from './pages';

const Stub = () => null;
const allPages: PageRegistry = {
  IndividualPage: Stub,
  TrainingsPage: Stub,
  CompetitionsPage: Stub,
  MessagesPage: Stub,
  AthleteDetailPage: Stub,
  MonthOnIcePage: Stub,
};
const common = ['Wiadomości', 'Powiadomienia', 'Profil'];

test.each([
  [
    'parent',
    5,
    [
      'Trening indywidualny',
      'Kalendarz / treningi',
      'Zawody i wyniki',
      'Moje dziecko',
      'Mój miesiąc na lodzie',
    ],
  ],
  ['parent', undefined, ['Trening indywidualny', 'Kalendarz / treningi', 'Zawody i wyniki']],
  ['athlete', 5, ['Zawody i wyniki', 'Mój program', 'Mój miesiąc na lodzie']],
  ['athlete', undefined, ['Zawody i wyniki', 'Mój miesiąc na lodzie']],
  ['trainer', 5, ['Zawody i wyniki', 'Treningi']],
  ['office', undefined, ['Indywidualne', 'Zawody', 'Nabór', 'Dokumenty']],
  ['admin', 5, ['Indywidualne', 'Zawody', 'Nabór', 'Dokumenty']],
  ['coach', 5, []],
  ['', 5, []],
])('role %p with athlete %p', (role, athleteId, tiles) => {
  expect(moreTiles(role, athleteId, allPages).map((tile) => tile.title)).toEqual([...tiles, ...common]);
});

test('tiles whose page is not available are left out', () => {
  expect(moreTiles('trainer', 1, {}).map((tile) => tile.title)).toEqual(['Powiadomienia', 'Profil']);
});

test('standalone tiles open the frame with their title; own-bar tiles open their route', () => {
  const { navigate } = renderWithProviders(<MorePage role="office" onLogout={jest.fn()} />);
  expect(screen.getByText('Pozostałe funkcje Twojego konta.')).toBeTruthy();
  fireEvent.press(screen.getByText('Nabór'));
  expect(navigate).toHaveBeenLastCalledWith('SimpleApiList', {
    list: 'recruitment',
    title: 'Nabór',
  });
  fireEvent.press(screen.getByText('Dokumenty'));
  expect(navigate).toHaveBeenLastCalledWith('SimpleApiList', {
    list: 'documents',
    title: 'Dokumenty',
  });
  fireEvent.press(screen.getByText('Powiadomienia'));
  expect(navigate).toHaveBeenLastCalledWith('Notifications');
  fireEvent.press(screen.getByText('Profil'));
  expect(navigate).toHaveBeenLastCalledWith('Standalone', { title: 'Profil', target: { page: 'profile' } });
});

test("the month tile opens the month calendar of the shell's athlete", () => {
  const { navigate } = renderWithProviders(<MorePage role="parent" athleteId={8} onLogout={jest.fn()} />);
  fireEvent.press(screen.getByText('Mój miesiąc na lodzie'));
  expect(navigate).toHaveBeenLastCalledWith('Standalone', {
    title: 'Mój miesiąc na lodzie',
    target: { page: 'month', athleteId: 8 },
  });
});

test('sign-out calls logout, then onLogout; onLogout runs even when logout fails', async () => {
  const order: string[] = [];
  const api = new ScriptedApi().on('logout', () => {
    order.push('logout');
  });
  await signOutAction(api, () => order.push('onLogout'))();
  expect(order).toEqual(['logout', 'onLogout']);

  const onLogout = jest.fn();
  const failing = new ScriptedApi().on('logout', new Error('storage'));
  await signOutAction(failing, onLogout)();
  expect(onLogout).toHaveBeenCalledTimes(1);
});
