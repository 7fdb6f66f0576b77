/*
 * Checks the "more" page in three steps: which tiles a role gets, where a pressed tile leads, and
 * what signing out calls. The tile lists are tested on moreTiles directly, the destinations
 * through the rendered page, and signOutAction without any rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { MorePage, signOutAction } from './more_page';
import { moreTiles } from './more_tiles';
/**
 * Expected at the end of each list below, also for roles with no tiles of their own.
 */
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
  // Compares the exact order too. A parent with athlete 5 gets five tiles plus the common three;
  // without an athlete the last two of the five drop out. Unknown roles keep just the common ones.
  expect(moreTiles(role, athleteId).map((tile) => tile.title)).toEqual([...tiles, ...common]);
});

test.each([
  ['office', 'Nabór', 'SimpleApiList', { list: 'recruitment', title: 'Nabór' }],
  ['office', 'Dokumenty', 'SimpleApiList', { list: 'documents', title: 'Dokumenty' }],
  ['office', 'Indywidualne', 'Individual', { title: 'Indywidualne', role: 'office', athleteId: 8 }],
  ['office', 'Powiadomienia', 'Notifications', undefined],
  ['office', 'Profil', 'Profile', { title: 'Profil' }],
  ['trainer', 'Treningi', 'Trainings', { title: 'Treningi', role: 'trainer' }],
  ['parent', 'Zawody i wyniki', 'Competitions', { title: 'Zawody i wyniki', role: 'parent' }],
  ['parent', 'Moje dziecko', 'AthleteDetail', { athleteId: 8, role: 'parent' }],
  // The month calendar of the shell's athlete.
  ['parent', 'Mój miesiąc na lodzie', 'MonthOnIce', { title: 'Mój miesiąc na lodzie', athleteId: 8 }],
])('%s: the tile %p opens %s', (role, title, name, params) => {
  const { navigate } = renderWithProviders(<MorePage role={role} athleteId={8} onLogout={jest.fn()} />);
  expect(screen.getByText('Pozostałe funkcje Twojego konta.')).toBeTruthy();
  fireEvent.press(screen.getByText(title));
  // A tile without parameters must navigate with the route name as the sole argument.
  expect(navigate).toHaveBeenLastCalledWith(...(params ? [name, params] : [name]));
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
  // The awaited call would reject and fail the test if the logout error escaped from
  // signOutAction.
  await signOutAction(failing, onLogout)();
  expect(onLogout).toHaveBeenCalledTimes(1);
});
