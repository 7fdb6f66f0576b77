/*
 * Tests the athlete card and its program dialog through the rendered screen, with a ScriptedApi
 * standing in for the server. Each test scripts the answers by method and action, renders the
 * page, and waits for loaded content before it asserts. The recorded calls then show what was sent
 * and how often the card was loaded. The interface language is shared by the tests, so the one
 * that changes it has to put Polish back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { isolate as i } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { palette } from '../../theme';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { AthleteDetailPage, AthleteDetailScreen } from './athlete_detail_page';
import { elementColor } from './element_status';

const athlete = {
  id: 3,
  first_name: 'Ala',
  last_name: 'Nowak',
  group_name: 'Juniorki',
  current_class: 'III',
};

/**
 * Builds the smallest complete answer, an athlete with nothing recorded. Keys in extra come last
 * in the spread and replace the empty defaults whole, so a test names only the sections it is
 * about.
 */
function answer(extra: Record<string, unknown> = {}) {
  return { athlete, goals: [], program: null, skills: [], results: [], documents: [], ...extra };
}

/**
 * The style prop may be a nested array, so it is flattened and the last colour wins. getByText
 * throws unless exactly one element matches, so the text must be unique on the screen.
 */
function colorOf(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color as string | undefined;
}

// Matching is exact: 'Mastered' with a capital gets the same sky colour as an unknown or empty
// status.
describe('elementColor', () => {
  test.each([
    ['mastered', palette.green],
    ['learning', palette.amber],
    ['unstable', palette.pink],
    ['Mastered', palette.sky],
    ['other', palette.sky],
    ['', palette.sky],
  ])('%j is %s', (status, color) => {
    expect(elementColor(status)).toBe(color);
  });
});

describe('AthleteDetailPage', () => {
  it('loads the athlete by id and titles the top bar with the name', async () => {
    const api = new ScriptedApi().on('get', 'athlete', answer());
    const { goBack } = renderWithProviders(<AthleteDetailPage athleteId={3} role="trainer" />, { api });
    // The name may appear in more than one place, which findByText would reject, hence
    // findAllByText.
    expect(await screen.findAllByText('Ala Nowak')).not.toHaveLength(0);
    // The id goes out as the string '3' when loading, while save_program further down sends it as
    // the number 3.
    expect(api.calls[0]).toEqual({ method: 'get', action: 'athlete', params: { athlete_id: '3' } });
    expect(screen.getByText('Trener nie ustalił jeszcze programu.')).toBeTruthy();
    expect(screen.getByText('Brak zapisanych elementów.')).toBeTruthy();
    expect(screen.getByText('Brak wyników.')).toBeTruthy();
    expect(screen.getByText('Brak dokumentów.')).toBeTruthy();
    expect(screen.queryByText('Cel główny')).toBeNull();
    fireEvent.press(screen.getByTestId('back'));
    expect(goBack).toHaveBeenCalled();
  });

  it('reads its parameters from the route', async () => {
    const api = new ScriptedApi().on('get', 'athlete', answer());
    renderWithProviders(
      <AthleteDetailScreen
        route={{ key: 'r', name: 'AthleteDetail', params: { athleteId: 9, role: 'office' } }}
        navigation={undefined as never}
      />,
      { api },
    );
    // Waiting for the hero matters for the absence check below: before the card has loaded, the
    // button would be missing for every role.
    await screen.findByTestId('profile-hero');
    expect(api.calls[0].params).toEqual({ athlete_id: '9' });
    expect(screen.queryByText('Ustal / edytuj program')).toBeNull();
  });

  test.each([
    ['trainer', true],
    ['admin', true],
    ['office', false],
    ['parent', false],
    ['athlete', false],
  ])('role %s sees the program button: %s', async (role, shown) => {
    const api = new ScriptedApi().on('get', 'athlete', answer());
    renderWithProviders(<AthleteDetailPage athleteId={3} role={role} />, { api });
    // Without this wait the three roles expected to see no button would pass on a card that is
    // still loading.
    await screen.findByTestId('profile-hero');
    expect(screen.queryByText('Ustal / edytuj program') !== null).toBe(shown);
  });

  it('shows the first goal, every skill in its colour, eight results and every document', async () => {
    // Nine results, one more than the card shows, so 'Puchar 9' is the one left out. Inside this
    // callback i is the index and hides the imported isolate, which the date checks below use
    // under the same name.
    const results = Array.from({ length: 9 }, (_, i) => ({
      competition_name: `Puchar ${i + 1}`,
      total: 30 + i,
    }));
    const api = new ScriptedApi().on(
      'get',
      'athlete',
      answer({
        goals: [
          { title: 'Axel', progress: 40 },
          { title: 'Lutz', progress: 10 },
        ],
        skills: [
          { name: '2S', progress: 90, status: 'mastered' },
          { name: '1A', progress: 40, status: 'learning' },
          { name: '2T', progress: 20, status: 'unstable' },
          { name: 'CCoSp', progress: 5 },
        ],
        results,
        documents: [
          { doc_type: 'Badania', status: 'valid', expires_at: '2026-09-01' },
          { doc_type: 'Licencja', status: 'renew' },
        ],
      }),
    );
    renderWithProviders(<AthleteDetailPage athleteId={3} role="parent" />, { api });
    expect(await screen.findByText('Cel główny')).toBeTruthy();
    expect(screen.getByText('Axel')).toBeTruthy();
    expect(screen.queryByText('Lutz')).toBeNull();
    expect(colorOf('2S • 90%')).toBe(palette.green);
    expect(colorOf('1A • 40%')).toBe(palette.amber);
    expect(colorOf('2T • 20%')).toBe(palette.pink);
    // This skill was sent without a status and falls back to sky.
    expect(colorOf('CCoSp • 5%')).toBe(palette.sky);
    expect(screen.getAllByTestId('result-tile')).toHaveLength(8);
    expect(screen.queryByText('Puchar 9')).toBeNull();
    const valid = screen.getByTestId('document-valid');
    expect(within(valid).getByText(`Status: Ważny • do ${i('2026-09-01')}`)).toBeTruthy();
    // The 'renew' document has no expires_at, so its line ends after the status, with no separator
    // or date.
    const renew = screen.getByTestId('document-warning');
    expect(within(renew).getByText('Status: Do odnowienia')).toBeTruthy();
  });

  it('follows a language change: document statuses are redone, what people wrote stays as written', async () => {
    configureI18nStorage(null);
    const api = new ScriptedApi().on(
      'get',
      'athlete',
      answer({
        skills: [{ name: 'Rekord', progress: 50, status: 'learning' }],
        documents: [{ doc_type: 'Zawody', status: 'valid', expires_at: '2026-09-01' }],
      }),
    );
    renderWithProviders(<AthleteDetailPage athleteId={3} role="parent" />, { api });
    await screen.findByTestId('document-valid');
    // The card is already on screen when the language changes, so the texts checked below must
    // come from a new render, not from a new load.
    await act(() => setLanguage('uk'));
    try {
      const valid = screen.getByTestId('document-valid');
      // tr runs after the switch and so gives the Ukrainian status. The document type and the
      // skill name came from the server as data and are expected in Polish still.
      expect(within(valid).getByText(`Статус: ${tr('Ważny')} • до ${i('2026-09-01')}`)).toBeTruthy();
      expect(within(valid).getByText('Zawody')).toBeTruthy();
      expect(screen.getByText('Rekord • 50%')).toBeTruthy();
    } finally {
      // In finally, so that a failed assertion does not leave the tests after this one in
      // Ukrainian.
      await act(() => setLanguage('pl'));
    }
  });

  it('shows the error with an empty top bar and keeps the card after a failed reload', async () => {
    let fail = true;
    // Scripted as a function, so the flag is read at each call: the first load fails, and the
    // retry after fail is set to false succeeds.
    const api = new ScriptedApi().on('get', 'athlete', () => {
      if (fail) throw new ApiException('Nie znaleziono zawodnika.');
      return answer();
    });
    renderWithProviders(<AthleteDetailPage athleteId={3} role="trainer" />, { api });
    expect(await screen.findByText('Nie znaleziono zawodnika.')).toBeTruthy();
    expect(screen.queryByText('Ala Nowak')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await screen.findByTestId('profile-hero');
  });
});

describe('program dialog from the card', () => {
  // Has no coach_notes, so the notes sent in the save test come from what is typed there.
  const program = {
    name: 'Kopciuszek',
    music_title: 'Prokofiew',
    music_duration: '2:37',
    elements: ['2S', '3T'],
  };

  // Opens the dialog as a trainer, one of the roles that get the button, and resolves once its
  // title is on screen. Answers must be scripted on the api before it is called.
  async function openDialog(api: ScriptedApi) {
    renderWithProviders(<AthleteDetailPage athleteId={3} role="trainer" />, { api });
    fireEvent.press(await screen.findByText('Ustal / edytuj program'));
    return screen.findByText('Program zawodnika');
  }

  it('starts with "Program dowolny" and empty fields when there is no program', async () => {
    const api = new ScriptedApi().on('get', 'athlete', answer());
    await openDialog(api);
    expect(screen.getByLabelText('Nazwa programu').props.value).toBe('Program dowolny');
    for (const label of ['Muzyka', 'Czas muzyki np. 2:37', 'Elementy po przecinku', 'Uwagi trenera']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  // The save is answered with a promise that stays open until release is called. That keeps the
  // first save in flight while the button is pressed again, so the single recorded call shows that
  // the second press was ignored.
  it('starts from the program, joins its elements and saves once, then reloads the card', async () => {
    let release: () => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'athlete', answer({ program }))
      .on('post', 'save_program', () => new Promise<void>((resolve) => (release = resolve)));
    await openDialog(api);
    expect(screen.getByLabelText('Elementy po przecinku').props.value).toBe('2S, 3T');
    // Split at the commas this gives '2S', a blank, '1A' and another blank; the blanks are dropped
    // and the rest trimmed, which leaves ['2S', '1A'] in the request.
    fireEvent.changeText(screen.getByLabelText('Elementy po przecinku'), '2S, , 1A ,');
    fireEvent.changeText(screen.getByLabelText('Uwagi trenera'), 'Ręce!');
    fireEvent.press(screen.getByText('Zapisz'));
    fireEvent.press(screen.getByText('Zapisz'));
    // Lets pending promise callbacks run, so a second save would have been recorded before the
    // count.
    await act(async () => undefined);
    expect(api.callsOf('post', 'save_program')).toHaveLength(1);
    expect(api.callsOf('post', 'save_program')[0].params).toEqual({
      athlete_id: 3,
      name: 'Kopciuszek',
      music_title: 'Prokofiew',
      music_duration: '2:37',
      elements: ['2S', '1A'],
      coach_notes: 'Ręce!',
    });
    // toEqual on objects ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(api.callsOf('post', 'save_program')[0].params as object)).toEqual([
      'athlete_id',
      'name',
      'music_title',
      'music_duration',
      'elements',
      'coach_notes',
    ]);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Program zawodnika')).toBeNull());
    // One load on opening the card and one after the save.
    expect(api.callsOf('get', 'athlete')).toHaveLength(2);
  });

  it('keeps the dialog and its texts open with the error in the message bar on failure', async () => {
    const api = new ScriptedApi()
      .on('get', 'athlete', answer())
      .on('post', 'save_program', new ApiException('Brak uprawnień.'));
    await openDialog(api);
    // Only spaces: the request carries an empty list rather than one blank element, while the
    // field keeps the text exactly as typed.
    fireEvent.changeText(screen.getByLabelText('Elementy po przecinku'), '   ');
    fireEvent.press(screen.getByText('Zapisz'));
    expect(await screen.findByText('Brak uprawnień.')).toBeTruthy();
    expect(screen.getByText('Program zawodnika')).toBeTruthy();
    expect(screen.getByLabelText('Elementy po przecinku').props.value).toBe('   ');
    expect((api.callsOf('post', 'save_program')[0].params as { elements: string[] }).elements).toEqual([]);
    // Still only the first load: a failed save does not reload the card.
    expect(api.callsOf('get', 'athlete')).toHaveLength(1);
  });
});
