/*
 * Drives the athletes list through a scripted API: each test registers the server's answer,
 * renders the page with providers, and then checks the drawn rows, the navigation call or the
 * recorded requests. The error tests change the answer between the first load and the retry, so
 * the order of registering, rendering and tapping matters. The language is state shared by the
 * tests, so the one that switches it has to switch it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { isolate } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { AthletesPage } from './athletes_page';

/**
 * In the server's snake_case form, since the page decodes the answer itself. Other tests spread
 * this record and override one field.
 */
const ala = {
  id: 5,
  first_name: 'Ala',
  last_name: 'Nowak',
  group_name: 'Juniorki',
  current_class: 'Klasa III',
  attendance_percent: 92,
  best_score: 41.5,
};

describe('AthletesPage', () => {
  // The second athlete has no group_name, which must read "Bez grupy" instead of leaving a gap
  // before the bullet.
  it('shows every athlete with group, class, attendance and record, in server order', async () => {
    const api = new ScriptedApi().on('get', 'athletes', [
      ala,
      {
        id: 6,
        first_name: 'Ola',
        last_name: 'Kos',
        current_class: 'Żak',
        attendance_percent: 70,
        best_score: 12,
      },
    ]);
    renderWithProviders(<AthletesPage role="trainer" />, { api });

    expect(await screen.findByText('Ala Nowak')).toBeTruthy();
    expect(
      screen.getByText(`${isolate('Juniorki')} • Klasa III\nObecność 92% • rekord 41.5 pkt`),
    ).toBeTruthy();
    expect(screen.getByText('Bez grupy • Żak\nObecność 70% • rekord 12 pkt')).toBeTruthy();
    // The initials are drawn but not read: a row is read as its name and its line.
    expect(screen.getByText('AN', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips elements hidden from accessibility, so this fails if the initials
    // start being read aloud.
    expect(screen.queryByText('AN')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Nowak|Kos/ }).map((row) => row.props.testID)).toEqual([
      'athlete-row',
      'athlete-row',
    ]);
    expect(api.calls).toEqual([{ method: 'get', action: 'athletes', params: {} }]);
  });

  // The id is normalised to a number before navigation: the text '12' becomes 12, and 'x', which
  // is no number, becomes 0. The role passes through unchanged.
  test.each([
    [5, 'trainer', 5],
    ['12', 'office', 12],
    ['x', 'admin', 0],
  ])('a tap on id %j as %s opens the card with athleteId %j and that role', async (id, role, athleteId) => {
    const api = new ScriptedApi().on('get', 'athletes', [{ ...ala, id }]);
    const { navigate } = renderWithProviders(<AthletesPage role={role} />, { api });
    fireEvent.press(await screen.findByText('Ala Nowak'));
    expect(navigate).toHaveBeenCalledWith('AthleteDetail', { athleteId, role });
  });

  it('shows only the header for an empty list', async () => {
    const api = new ScriptedApi().on('get', 'athletes', []);
    renderWithProviders(<AthletesPage role="trainer" />, { api });
    expect(await screen.findByText('Zawodnicy')).toBeTruthy();
    expect(screen.queryAllByTestId('athlete-row')).toHaveLength(0);
  });

  it('shows the error with a retry that loads again', async () => {
    // The handler reads this flag at every request, so clearing it before the tap makes the second
    // load succeed.
    let fail = true;
    const api = new ScriptedApi().on('get', 'athletes', () => {
      if (fail) throw new ApiException('Brak dostępu');
      return [ala];
    });
    renderWithProviders(<AthletesPage role="trainer" />, { api });
    expect(await screen.findByText('Brak dostępu')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('Ala Nowak')).toBeTruthy();
    await waitFor(() => expect(api.callsOf('get', 'athletes')).toHaveLength(2));
  });

  it('keeps the error panel while its retry runs, the button busy: a second tap sends nothing', async () => {
    // Replaced by the real resolver once the retry's request arrives; until then calling it does
    // nothing.
    let answer: () => void = () => undefined;
    const api = new ScriptedApi().on('get', 'athletes', new ApiException('Brak dostępu'));
    renderWithProviders(<AthletesPage role="trainer" />, { api });
    await screen.findByText('Brak dostępu');
    // Registered after the first failure, so it is the retry that stays pending, not the initial
    // load.
    api.on('get', 'athletes', () => new Promise((resolve) => (answer = () => resolve([ala]))));
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await act(async () => undefined);
    expect(screen.getByText('Brak dostępu')).toBeTruthy();
    expect(screen.getByTestId('error-retry')).toBeDisabled();
    // Tapped while the retry is still unanswered. The final count of two requests, first load plus
    // one retry, proves that this tap sent nothing.
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await act(async () => answer());
    expect(await screen.findByText('Ala Nowak')).toBeTruthy();
    expect(api.callsOf('get', 'athletes')).toHaveLength(2);
  });
});

test('in English the class and the fixed words of a row are translated piece by piece', async () => {
  configureI18nStorage(null);
  const api = new ScriptedApi().on('get', 'athletes', [{ ...ala, current_class: 'Klasa żak' }]);
  renderWithProviders(<AthletesPage role="trainer" />, { api });
  await screen.findByText('Ala Nowak');
  // Switched after the rows are drawn, so the test also proves that mounted rows follow the
  // change.
  await act(() => setLanguage('en'));
  try {
    expect(
      screen.getByText(`${isolate('Juniorki')} • ${tr('Klasa żak')}\nAttendance 92% • record 41.5 pts`),
    ).toBeTruthy();
  } finally {
    // In a finally block, so that a failed expectation can't leave English on for tests that look
    // for Polish texts.
    await act(() => setLanguage('pl'));
  }
});
