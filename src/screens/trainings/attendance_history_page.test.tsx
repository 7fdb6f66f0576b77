/*
 * Renders the attendance history page against a scripted API and checks what a user would see:
 * figures, rows, empty text, error panel and translated texts. Each test scripts the answer to
 * `attendance_history`, renders, and calls `settle` before reading the screen, because the rows
 * arrive asynchronously. `shownPlaces` identifies rows by their numbered places, so order and
 * count can be compared as plain lists. The language is state shared between tests, so the
 * language cases set it back to Polish after themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { isolate as i } from '../../kit/format';

import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { AttendanceHistoryPage } from './attendance_history_page';
import { firstRenderRows } from '../../kit/views/page_list';

// The test preset's RefreshControl draws a native view without its props; this one keeps them,
// so a pull reaches the list as the native view reports it: a "refresh" event at its test id.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using an imported name. The `__esModule` flag makes a default import receive the native
  // component.
  const { requireNativeComponent } = jest.requireActual('react-native');
  return { __esModule: true, default: requireNativeComponent('RCTRefreshControl') };
});

async function settle() {
  // A zero timeout fires only after the promise callbacks already queued, so a scripted answer
  // gets through to the page. Waiting inside `act` also applies the resulting state updates before
  // the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Rows differ only in their place, "R0", "R1" and so on, which is what lets `shownPlaces` tell
 * them apart. The index `i` hides the imported `isolate` alias inside this callback.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    status: 'present',
    starts_at: '2030-01-02 17:00:00',
    location: `R${i}`,
  }));

/** The two figures above the rows, as shown: the rate and the absences. */
function expectFigures(percent: string, absent: string) {
  // `getByText` throws when a text is absent and also when it occurs twice, so each label and
  // value has to be on screen exactly once.
  expect(screen.getByText('Frekwencja')).toBeTruthy();
  expect(screen.getByText(percent)).toBeTruthy();
  expect(screen.getByText('Nieobecności')).toBeTruthy();
  expect(screen.getByText(absent)).toBeTruthy();
}

/** The place of each drawn row, top to bottom. */
function shownPlaces(): string[] {
  // Reads the place out of the subtitle: "Obecna • R7" gives "R7", with or without the invisible
  // isolate character U+2068 before it. It works only for rows with status present in Polish. A
  // subtitle that does not fit the pattern yields an empty string, so the row still counts in the
  // length.
  return screen
    .queryAllByTestId('attendance-row')
    .map((card) => /• \u2068?(R\d+)/.exec(within(card).getByText(/^Obecna/).props.children)?.[1] ?? '');
}

/** Pulls the list down to load it again, and waits until its spinner has gone. */
async function pullToRefresh() {
  await act(async () => {
    fireEvent(screen.getByTestId('attendance-history-refresh'), 'refresh');
  });
  // The `refreshing` prop can be read here only because the mocked control passes its props on to
  // the native view.
  await waitFor(() =>
    expect(screen.getByTestId('attendance-history-refresh')).toHaveProp('refreshing', false),
  );
}

describe('AttendanceHistoryPage', () => {
  test('without an athlete id the call carries no parameters; the rows come in order under the figures', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', {
      rows: rows(40),
      summary: { percent: 93, absent: '3' },
    });
    renderWithProviders(<AttendanceHistoryPage />, { api });
    await settle();
    expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({});
    // Only the first rows are compared, since the list is virtualized and need not draw all 40 at
    // once.
    expect(shownPlaces().slice(0, 3)).toEqual(['R0', 'R1', 'R2']);
    expectFigures('93%', '3');
    expect(screen.queryByText(/^Obecna: /)).toBeNull();
  });

  // Scrolling through thousands of rows is for the browser suite, with a real list's layout.
  test('a history of any length draws the rows of one screen first, the first ones in order', async () => {
    const api = new ScriptedApi().on('get', 'attendance_history', { rows: rows(3000) });
    renderWithProviders(<AttendanceHistoryPage />, { api });
    await settle();
    const first = shownPlaces();
    const height = Dimensions.get('window').height;
    // The expected count comes from the same `firstRenderRows` helper and the window height of the
    // test environment, so the test holds for other window sizes too.
    expect(first).toEqual(Array.from({ length: firstRenderRows(height) }, (_, i) => `R${i}`));
    // Guards the helper itself: at 86 a row, the rows drawn first must add up to at least the
    // window height, so a helper that returned too few would fail here.
    expect(first.length * 86).toBeGreaterThanOrEqual(height);
  });

  test('pull-to-refresh loads again; a failed refresh keeps the rows and ends the spinner', async () => {
    // The handler reads this variable at each call, so reassigning it changes what the next load
    // gets; an Error is thrown instead of returned.
    let answer: unknown = { rows: rows(2) };
    const api = new ScriptedApi().on('get', 'attendance_history', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    answer = { rows: rows(3), summary: { percent: 50 } };
    await pullToRefresh();
    await waitFor(() => expect(shownPlaces()).toEqual(['R0', 'R1', 'R2']));
    expect(screen.getByText('50%')).toBeTruthy();

    answer = new ApiException('Brak połączenia z serwerem');
    await pullToRefresh();
    // One first load and two pulls make three calls. This proves that the failed pull did reach
    // the API, so the unchanged rows below are not just the result of a refresh that never ran.
    expect(api.callsOf('get', 'attendance_history')).toHaveLength(3);
    expect(shownPlaces()).toEqual(['R0', 'R1', 'R2']);
    expect(screen.queryByText('Brak połączenia z serwerem')).toBeNull();
  });

  test('an empty record shows the header, zeros and the empty text', async () => {
    // The answer has neither rows nor a summary; the page must still come out as an empty list
    // with "0%" and "0", not as an error or as dashes.
    const api = new ScriptedApi().on('get', 'attendance_history', {});
    renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(screen.getByText('Historia treningów')).toBeTruthy();
    expectFigures('0%', '0');
    expect(screen.getByText('Brak historii obecności.')).toBeTruthy();
  });

  test('follows the selected athlete', async () => {
    // Athlete 5 gets two rows and any other athlete one, so the number of rows tells whose history
    // is shown. The id is compared as text because the query carries the number 4 as '4'.
    const api = new ScriptedApi().on('get', 'attendance_history', (query: Record<string, string>) => ({
      rows: rows(query.athlete_id === '5' ? 2 : 1),
    }));
    const view = renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(shownPlaces()).toHaveLength(1);
    // Rerendering keeps the page mounted and changes only its prop, as opposed to opening a fresh
    // page for the second athlete.
    view.rerender(<AttendanceHistoryPage athleteId={5} />);
    await settle();
    // Comparing the whole list of calls also shows that each athlete was loaded exactly once.
    expect(api.callsOf('get', 'attendance_history').map((call) => call.params)).toEqual([
      { athlete_id: '4' },
      { athlete_id: '5' },
    ]);
    expect(shownPlaces()).toHaveLength(2);
  });

  test("a failed load after a child switch shows the error panel, not the previous child's rows; retry loads the new child", async () => {
    // Only athlete 5 fails, and only while this flag is set, so the first child's load succeeds
    // and leaves rows that could wrongly linger after the switch.
    let failing = true;
    const api = new ScriptedApi().on('get', 'attendance_history', (query: Record<string, string>) => {
      if (query.athlete_id === '5' && failing) throw new ApiException('Brak połączenia z serwerem');
      return { rows: rows(query.athlete_id === '5' ? 2 : 1) };
    });
    const view = renderWithProviders(<AttendanceHistoryPage athleteId={4} />, { api });
    await settle();
    expect(shownPlaces()).toHaveLength(1);
    view.rerender(<AttendanceHistoryPage athleteId={5} />);
    await settle();
    expect(shownPlaces()).toHaveLength(0);
    expect(screen.getByText('Brak połączenia z serwerem')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await settle();
    // The last call is the one made by the retry button; it must carry the new athlete's id, not
    // the one the page was first rendered with.
    expect(api.callsOf('get', 'attendance_history').at(-1)?.params).toEqual({ athlete_id: '5' });
    expect(shownPlaces()).toHaveLength(2);
  });
});

describe('a row subtitle', () => {
  const row = { status: 'late', starts_at: '2030-01-02 17:00:00', location: 'Tafla A' };

  // A row without a comment must not end in a line break: the card would show an empty line.
  test.each([
    ['no comment field', {}, `Spóźniona • ${i('Tafla A')}`],
    ['an empty comment', { comment: '' }, `Spóźniona • ${i('Tafla A')}`],
    ['a blank comment', { comment: '  ' }, `Spóźniona • ${i('Tafla A')}`],
    ['a rating, no comment', { rating: 3 }, `Spóźniona • ${i('Tafla A')} • ocena 3/5`],
    ['a comment', { comment: 'lepiej' }, `Spóźniona • ${i('Tafla A')}\nlepiej`],
  ])('with %s', async (_case, extra, subtitle) => {
    // `extra` is spread last, so each case adds its own fields to the same base row.
    const api = new ScriptedApi().on('get', 'attendance_history', { rows: [{ ...row, ...extra }] });
    renderWithProviders(<AttendanceHistoryPage />, { api });
    await settle();
    const card = screen.getByTestId('attendance-row');
    // Compares the raw string passed to the text element, so a trailing line break or space makes
    // the case fail.
    expect(within(card).getByText(/^Spóźniona/).props.children).toBe(subtitle);
  });
});

describe('a language change', () => {
  beforeAll(() => configureI18nStorage(null));
  afterEach(async () => {
    // The next case begins by expecting Polish texts, so the language must be back to 'pl'
    // whichever language this one ended in.
    await act(() => setLanguage('pl'));
  });

  test.each(['en', 'uk', 'ru'])(
    'redoes every row in %s: status, type, place and the rating word; the comment stays as written',
    async (code) => {
      // The first row has a rating and a comment, the second has neither, so both shapes of the
      // subtitle are translated. The comment avoids every word of the closing pattern, because it
      // stays in Polish on the screen.
      const api = new ScriptedApi().on('get', 'attendance_history', {
        rows: [
          {
            status: 'present',
            starts_at: '2030-01-02 17:00:00',
            training_type: 'Lód',
            location: 'Tafla A',
            rating: 4,
            comment: 'udane skoki, Próby 3',
          },
          {
            status: 'excused',
            starts_at: '2030-01-03 17:00:00',
            training_type: 'Off-ice',
            location: 'Siłownia',
          },
        ],
      });
      renderWithProviders(<AttendanceHistoryPage />, { api });
      await settle();
      expect(screen.getByText(`Obecna • ${i('Tafla A')} • ocena 4/5\nudane skoki, Próby 3`)).toBeTruthy();
      expect(screen.getByText('02.01 • 17:00 • Lód')).toBeTruthy();

      // The language changes while the page is mounted, and nothing is rendered or loaded anew by
      // the test, so the rows already on screen have to redo their own texts.
      await act(() => setLanguage(code));
      // Mirrors how the row card puts the word inside a line: only the first letter is lowered, so
      // "Ocena" becomes "ocena" and the rest of a translation is kept.
      const rating = tr('Ocena').charAt(0).toLowerCase() + tr('Ocena').slice(1);
      expect(
        screen.getByText(`${tr('Obecna')} • ${i(tr('Tafla A'))} • ${rating} 4/5\nudane skoki, Próby 3`),
      ).toBeTruthy();
      expect(screen.getByText(`${tr('Usprawiedliwiona')} • ${i('Siłownia')}`)).toBeTruthy();
      expect(screen.getByText(`02.01 • 17:00 • ${tr('Lód')}`)).toBeTruthy();
      // The positive checks would still pass if a Polish copy stayed beside a translated one; this
      // one rules that out.
      expect(screen.queryByText(/Obecna|Tafla|ocena|Usprawiedliwiona|Lód/)).toBeNull();
    },
  );
});
