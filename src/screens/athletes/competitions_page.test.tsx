/*
 * Checks entering and listing competition results at three levels. The pure functions come first:
 * resultStart and resultBody turn typed fields into a request body, and competitionRows turns the
 * decoded answer into a flat list of rows. The page is then rendered against a scripted API to
 * follow the whole path, from loading through the dialog and the save to the reload. The fixtures
 * below are shared, so a changed name or count affects several tests at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { isolate as i } from '../../kit/format';

import { decodeCompetitions, decodeResultAthletes } from '../../api/sport';
import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { nextFrames, renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { competitionRows, CompetitionsPage } from './competitions_page';
import { pickOption } from '../../test_utils/pick_option';
import { canEnterResult, resultBody, resultStart, type ResultInputs } from './result_dialog';

/**
 * Order matters: the dialog preselects the first competition, so 7 is the default and picking 8
 * proves that a choice is honoured.
 */
const competitions = [
  { id: 7, name: 'Puchar Wiosny' },
  { id: 8, name: 'Mistrzostwa' },
];
/**
 * The first id is text and the second a number, so the decoder must turn both into numbers.
 */
const me = {
  athletes: [
    { id: '11', first_name: 'Ala', last_name: 'Nowak' },
    { id: 12, first_name: 'Ola', last_name: 'Kos' },
  ],
};

describe('result body', () => {
  // The untouched form; the cases below override one field at a time, so a differing body can be
  // traced to that field.
  const base: ResultInputs = { ...resultStart(decodeResultAthletes(me), competitions) };

  it('starts with the first athlete and competition and deduction 0', () => {
    expect(base).toEqual({
      athleteId: 11,
      competitionId: 7,
      technical: '',
      components: '',
      deduction: '0',
      place: '',
      fieldSize: '',
    });
    // Blank fields differ by kind: an empty score is sent as 0, but an empty place or field size
    // as null, meaning not given.
    expect(resultBody(base)).toEqual({
      athlete_id: 11,
      competition_id: 7,
      technical: 0,
      components: 0,
      deduction: 0,
      place_no: null,
      field_size: null,
    });
  });

  // Scores accept a comma or a dot, so '7,25' becomes 7.25, and a deduction may be negative.
  // Spaces around a place are ignored.
  test.each([
    [{ technical: '7,25' }, { technical: 7.25 }],
    [{ components: '31.4' }, { components: 31.4 }],
    [{ deduction: '-1' }, { deduction: -1 }],
    [{ place: '3' }, { place_no: 3 }],
    [{ place: '' }, { place_no: null }],
    [{ place: ' 2 ' }, { place_no: 2 }],
    [{ fieldSize: '14' }, { field_size: 14 }],
  ])('%j is sent with %j', (typed, sent) => {
    expect(resultBody({ ...base, ...typed })).toMatchObject(sent);
  });

  // A single unreadable field makes the whole body null, rather than being sent as 0 or dropped.
  // Place and field size must be whole numbers, so even '3.0' is refused.
  test.each([
    { technical: 'abc' },
    { components: '31,4,0' },
    { deduction: '-1-' },
    { place: '3.0' },
    { fieldSize: '1,4' },
  ])('%j is no number: nothing is sent', (typed) => {
    expect(resultBody({ ...base, ...typed })).toBeNull();
  });

  // The match is exact and case-sensitive: 'Trainer' with a capital is refused although 'trainer'
  // is allowed.
  test.each([
    ['athlete', true],
    ['trainer', true],
    ['admin', true],
    ['parent', false],
    ['office', false],
    ['Trainer', false],
  ])('role %s may enter a result: %s', (role, allowed) => {
    expect(canEnterResult(role)).toBe(allowed);
  });
});

/**
 * One more than the 12 entries the list shows, so the cut is visible. Only the first has a
 * category and a start number; the other 11 exercise the fallbacks. Inside this callback i is the
 * index, hiding the isolate function imported under the same name.
 */
const entries = Array.from({ length: 13 }, (_, i) => ({
  competition_name: `Zawody ${i + 1}`,
  city: 'Gdańsk',
  starts_on: '2026-04-02',
  first_name: 'Ala',
  last_name: 'Nowak',
  category: i === 0 ? 'Juniorki' : undefined,
  start_number: i === 0 ? 5 : undefined,
}));
/**
 * One more than the 20 results the list shows. These carry no athlete or date, so no season row
 * appears among the expected rows.
 */
const results = Array.from({ length: 21 }, (_, i) => ({ competition_name: `Puchar ${i + 1}`, total: i }));

describe('competitionRows', () => {
  /** Each row as a short text: the entry's or result's name, the empty card's text, or the title. */
  function rowTexts(data: unknown): string[] {
    // The raw data goes through the real decoder first, so these cases cover decoding and row
    // building together. The switch has no default: under strict checks, a new row kind without a
    // case fails to compile.
    return competitionRows(decodeCompetitions(data)).map((row) => {
      switch (row.kind) {
        case 'entry':
          return row.entry.competitionName;
        case 'result':
          return row.result.competitionName ?? '';
        case 'empty':
          return row.text;
        case 'results-title':
          return 'Wyniki';
        case 'season':
          return `Sezon ${row.figures.season}`;
      }
    });
  }

  // The results title is present in every case, and each half gets its own empty card
  // independently of the other. Above the limits the first rows are kept, so 'Zawody 13' and
  // 'Puchar 21' drop out.
  test.each<[string, unknown, string[]]>([
    ['nothing', {}, ['Brak zgłoszeń w Twoim widoku.', 'Wyniki', 'Brak wpisanych wyników.']],
    [
      'one entry, no results',
      { entries: entries.slice(0, 1) },
      ['Zawody 1', 'Wyniki', 'Brak wpisanych wyników.'],
    ],
    [
      'no entries, two results',
      { results: results.slice(0, 2) },
      ['Brak zgłoszeń w Twoim widoku.', 'Wyniki', 'Puchar 1', 'Puchar 2'],
    ],
    [
      '13 entries and 21 results: the first 12 and the first 20, in order',
      { entries, results },
      [
        ...entries.slice(0, 12).map((entry) => entry.competition_name),
        'Wyniki',
        ...results.slice(0, 20).map((result) => result.competition_name),
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(rowTexts(data)).toEqual(expected);
  });

  // A season row appears only when the results belong to one athlete. October and November 2026
  // both fall in season 2026/2027, and the row stands between the title and the first result.
  test.each<[string, unknown[], string[]]>([
    [
      "one athlete's dated results: the season above them",
      [
        { competition_name: 'A', athlete_id: 1, starts_on: '2026-11-01', total: 40 },
        { competition_name: 'B', athlete_id: 1, starts_on: '2026-10-01', total: 38 },
      ],
      ['Wyniki', 'Sezon 2026/2027', 'A', 'B'],
    ],
    [
      "several athletes' results: no season",
      [
        { competition_name: 'A', athlete_id: 1, starts_on: '2026-11-01', total: 40 },
        { competition_name: 'B', athlete_id: 2, starts_on: '2026-10-01', total: 38 },
      ],
      ['Wyniki', 'A', 'B'],
    ],
  ])('%s', (_name, results, expected) => {
    // No entries are given, so row 0 is the empty entries card; slice(1) drops it and leaves the
    // results half.
    expect(rowTexts({ results }).slice(1)).toEqual(expected);
  });

  const result = (athlete_id: number | undefined, first_name: string) => ({
    competition_name: 'Puchar',
    athlete_id,
    first_name,
    last_name: 'Nowak',
  });
  // Tiles name the athlete only if the list holds more than one. Where ids are absent the names
  // decide, so Ala and Ola without ids still count as two.
  test.each<[string, unknown[], boolean]>([
    ['one athlete', [result(11, 'Ala'), result(11, 'Ala')], false],
    ['two athletes', [result(11, 'Ala'), result(12, 'Ola')], true],
    ['two athletes told apart by name alone', [result(undefined, 'Ala'), result(undefined, 'Ola')], true],
    ['a single result', [result(11, 'Ala')], false],
  ])('results of %s: tiles name the athlete: %s', (_name, data, named) => {
    const rows = competitionRows(decodeCompetitions({ results: data }));
    // Keeps the result rows alone, since the other kinds have no showAthlete flag.
    const flags = rows.flatMap((row) => (row.kind === 'result' ? [row.showAthlete] : []));
    // The flag is the same on every tile of a list: two athletes give [true, true], never a
    // mixture.
    expect(flags).toEqual(data.map(() => named));
  });
});

describe('CompetitionsPage', () => {
  it('draws the first screenful of rows: the entries with their lines and tags, not yet every result', async () => {
    const api = new ScriptedApi().on('get', 'competitions', { competitions, entries, results });
    renderWithProviders(<CompetitionsPage role="trainer" />, { api });
    expect(await screen.findByText('Zawody 1')).toBeTruthy();
    // 13 entries were sent, so 12 cards show that the limit holds on the page as well as in
    // competitionRows.
    expect(screen.getAllByTestId('entry-card')).toHaveLength(12);
    expect(screen.queryByText('Zawody 13')).toBeNull();
    expect(
      screen.getByText(`${i('Gdańsk')} • ${i('2026-04-02')}\n${i('Ala Nowak')} • ${i('Juniorki')}`),
    ).toBeTruthy();
    // Entries 2 to 12 have no category, so their line ends right after the bullet; that makes 11.
    // The same 11 lack a start number and show a dash.
    expect(screen.getAllByText(`${i('Gdańsk')} • ${i('2026-04-02')}\n${i('Ala Nowak')} • `)).toHaveLength(11);
    expect(screen.getByText(`nr ${i(5)}`)).toBeTruthy();
    expect(screen.getAllByText(`nr ${i('—')}`)).toHaveLength(11);
    expect(screen.getByText('Wyniki')).toBeTruthy();
    // The rest follow as the list is scrolled (the browser suite scrolls to the last one).
    const tiles = screen.queryAllByTestId('result-tile').length;
    // Bounds instead of an exact count, because how many tiles the first render holds is up to the
    // list. Fewer than 20 proves that the rest are left for scrolling.
    expect(tiles).toBeGreaterThan(0);
    expect(tiles).toBeLessThan(20);
  });

  it("names each result's athlete where the page lists several", async () => {
    const api = new ScriptedApi().on('get', 'competitions', {
      results: [
        { competition_name: 'Puchar', athlete_id: 11, first_name: 'Ala', last_name: 'Nowak', total: 40 },
        { competition_name: 'Puchar', athlete_id: 12, first_name: 'Ola', last_name: 'Kos', total: 38 },
      ],
    });
    renderWithProviders(<CompetitionsPage role="trainer" />, { api });
    await screen.findAllByTestId('result-tile');
    // Compares the names in drawn order, so swapped tiles would fail too.
    expect(screen.getAllByTestId('result-athlete').map((name) => name.props.children)).toEqual([
      'Ala Nowak',
      'Ola Kos',
    ]);
  });

  // An empty object stands for an answer without any of the lists; the page must treat them as
  // empty instead of failing.
  it('shows both empty cards, and the button to an athlete', async () => {
    const api = new ScriptedApi().on('get', 'competitions', {});
    renderWithProviders(<CompetitionsPage role="athlete" />, { api });
    expect(await screen.findByText('Brak zgłoszeń w Twoim widoku.')).toBeTruthy();
    expect(screen.getByText('Brak wpisanych wyników.')).toBeTruthy();
    // The floating button follows a frame after the page.
    expect(await screen.findByText('Wynik')).toBeTruthy();
  });

  it('follows a language change in the header and in the rows', async () => {
    configureI18nStorage(null);
    const api = new ScriptedApi().on('get', 'competitions', {
      results: [{ place_no: 1, competition_name: 'Puchar Wiosny', total: 40 }],
    });
    renderWithProviders(<CompetitionsPage role="trainer" />, { api });
    await screen.findByText('Brak zgłoszeń w Twoim widoku.');
    // The page is already drawn in Polish here, so rows that kept their old text would be caught.
    await act(() => setLanguage('en'));
    try {
      for (const polish of ['Zawody', 'Zgłoszenia', 'Brak zgłoszeń w Twoim widoku.', 'Wyniki']) {
        // The Polish text is the translation key, and tr now answers in English.
        expect(screen.getByText(tr(polish))).toBeTruthy();
      }
      // Guards the loop above: were tr to hand back the Polish text unchanged, the loop alone
      // would still pass.
      expect(screen.queryByText('Zgłoszenia')).toBeNull();
      // The competition's name is data from the server and must stay as written.
      expect(screen.getByText('Puchar Wiosny')).toBeTruthy();
    } finally {
      await act(() => setLanguage('pl'));
    }
  });

  test.each(['parent', 'office'])('shows no result button to %s', async (role) => {
    const api = new ScriptedApi().on('get', 'competitions', { competitions });
    renderWithProviders(<CompetitionsPage role={role} />, { api });
    await screen.findByText('Brak wpisanych wyników.');
    // An allowed role gets the button a frame after the page. Without this wait, the check for its
    // absence could pass merely because it ran too early.
    await nextFrames();
    expect(screen.queryByText('Wynik')).toBeNull();
  });

  // Either list being empty is enough to stop the dialog. The athletes come from "me" and the
  // competitions from the page's own answer, hence the two scripted requests.
  test.each([
    ['no competitions', [], me],
    ['no athletes', competitions, { athletes: [] }],
  ])('with %s the dialog does not open and the message says why', async (_, list, meAnswer) => {
    const api = new ScriptedApi().on('get', 'competitions', { competitions: list }).on('get', 'me', meAnswer);
    renderWithProviders(<CompetitionsPage role="admin" />, { api });
    fireEvent.press(await screen.findByText('Wynik'));
    expect(await screen.findByText('Brak zawodnika lub zawodów do wpisania wyniku.')).toBeTruthy();
    expect(screen.queryByText('Wpisz wynik')).toBeNull();
  });

  it('opens nothing and says nothing when "me" fails', async () => {
    const api = new ScriptedApi()
      .on('get', 'competitions', { competitions })
      .on('get', 'me', new ApiException('Sesja wygasła'));
    renderWithProviders(<CompetitionsPage role="trainer" />, { api });
    fireEvent.press(await screen.findByText('Wynik'));
    // Waits until the request was made, and the flush after it lets the failure be handled.
    // Checking sooner would find no dialog and no snack whatever the page did.
    await waitFor(() => expect(api.callsOf('get', 'me')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('Wpisz wynik')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('enters a result once with the chosen athlete and competition, then reloads', async () => {
    // Holds the save unanswered until the test calls it, which keeps the dialog in its sending
    // state for the second tap.
    let release: () => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'competitions', { competitions })
      .on('get', 'me', me)
      .on('post', 'save_result', () => new Promise<void>((resolve) => (release = resolve)));
    renderWithProviders(<CompetitionsPage role="trainer" />, { api });
    fireEvent.press(await screen.findByText('Wynik'));
    await screen.findByText('Wpisz wynik');
    // Shows the preselection before anything is picked, so the ids 12 and 8 in the request can
    // only come from the choices made below.
    expect(screen.getByLabelText('Zawodnik').props.accessibilityValue).toEqual({ text: 'Ala Nowak' });
    expect(screen.getByLabelText('Deduction (np. -1)').props.value).toBe('0');

    await pickOption('Zawodnik', 'Ola Kos');
    await pickOption('Zawody', 'Mistrzostwa');
    fireEvent.changeText(screen.getByLabelText('Technical Score'), '7,25');
    fireEvent.changeText(screen.getByLabelText('Components'), '30');
    fireEvent.changeText(screen.getByLabelText('Miejsce na zawodach'), '3');
    fireEvent.press(screen.getByText('Zapisz wynik'));
    // The first save is still pending, so this tap must not send a second result.
    fireEvent.press(screen.getByText('Zapisz wynik'));
    await act(async () => undefined);
    expect(api.callsOf('post', 'save_result')).toHaveLength(1);
    // Covers typed and untouched fields together: '7,25' arrives as 7.25, the untouched deduction
    // '0' as 0, and the blank field size as null.
    expect(api.callsOf('post', 'save_result')[0].params).toEqual({
      athlete_id: 12,
      competition_id: 8,
      technical: 7.25,
      components: 30,
      deduction: 0,
      place_no: 3,
      field_size: null,
    });
    // The dialog may close only after the server has answered, so the answer is released before
    // its absence is checked.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Wpisz wynik')).toBeNull());
    // The first request is the page's own load, the second the reload after the save.
    expect(api.callsOf('get', 'competitions')).toHaveLength(2);
  });

  it('keeps the dialog open with the error when the server refuses', async () => {
    const api = new ScriptedApi()
      .on('get', 'competitions', { competitions })
      .on('get', 'me', me)
      .on('post', 'save_result', new ApiException('Wynik już wpisany.'));
    renderWithProviders(<CompetitionsPage role="athlete" />, { api });
    fireEvent.press(await screen.findByText('Wynik'));
    await screen.findByText('Wpisz wynik');
    fireEvent.changeText(screen.getByLabelText('Technical Score'), '20');
    fireEvent.press(screen.getByText('Zapisz wynik'));
    expect(await screen.findByText('Wynik już wpisany.')).toBeTruthy();
    // What was typed must survive a refusal, so the user can correct it instead of starting over.
    expect(screen.getByLabelText('Technical Score').props.value).toBe('20');
    fireEvent.press(screen.getByText('Zapisz wynik'));
    // A second request proves that the save button works again after a failure; a sending state
    // left on would block it.
    await waitFor(() => expect(api.callsOf('post', 'save_result')).toHaveLength(2));
  });
});
