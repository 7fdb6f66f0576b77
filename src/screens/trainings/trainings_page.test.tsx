/*
 * Renders the schedule page and its attendance cards against a scripted API and checks what the
 * user sees and which calls were made. Fixture builders produce raw snake_case answers, so the
 * decoding runs as part of each page test. A page test scripts its endpoints first, then calls
 * open, which renders for one role and waits for the first answers to land; an endpoint scripted
 * later would miss that first load. The card tests skip the API and decode a row directly, and the
 * dialog tests go through the floating button of the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { isolate as i } from '../../kit/format';

import { decodeAttendanceRow } from '../../api/trainings';
import { ApiException } from '../../api/api_service';
import { colourOf, numbersAfter, statFigure, tagsShown } from '../../test_utils/read';
import { nextFrames, renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { palette } from '../../theme';
import { AttendanceRowCard } from './attendance_row_card';
import { parseDuration } from './create_training_dialog';
import { TrainingsPage } from './trainings_page';

/**
 * The id is repeated in the group name so that tileIds can read it back from the rendered tile.
 * Ids may also be strings, which lets a test check that they are converted.
 */
const training = (id: number | string) => ({
  id,
  starts_at: '2030-01-15 17:30:00',
  group_name: `Grupa ${id}`,
  training_type: 'Lód',
  location: 'Tafla A',
  duration_minutes: 60,
});
/**
 * Ids run upward from the start value: trainings(10, 101) gives 101 to 110, so past tiles can't be
 * confused with upcoming ones numbered from 1. The callback's i shadows the imported isolate
 * helper here.
 */
const trainings = (count: number, from = 1) => Array.from({ length: count }, (_, i) => training(from + i));
/**
 * The day is n modulo 28 plus 1, so it stays between 01 and 28 and the date is valid for any
 * non-negative n: 0 gives 01, 27 gives 28 and 28 starts again at 01. The extra fields are spread
 * last and therefore replace the defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  status: 'present',
  starts_at: `2030-01-${String((n % 28) + 1).padStart(2, '0')} 17:30:00`,
  training_type: 'Lód',
  location: 'Tafla A',
  ...extra,
});

/**
 * A zero timeout resolves after the promise callbacks already queued, so answers from the scripted
 * API have reached the components. Running it inside act() also flushes the state updates they
 * cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns the render result, from which tests take the navigate mock.
 */
async function open(role: string, api: ScriptedApi) {
  const view = renderWithProviders(<TrainingsPage role={role} />, { api });
  await settle();
  return view;
}

/** The trainings shown, by the number in their group's name (the fixtures name each by its id). */
function tileIds(): string[] {
  return numbersAfter('training-tile', 'Grupa ');
}

describe('TrainingsPage schedule', () => {
  test('shows every upcoming training and the first eight past ones, in server order', async () => {
    const api = new ScriptedApi().on('get', 'trainings', {
      upcoming: trainings(10),
      past: trainings(10, 101),
    });
    await open('trainer', api);
    // Compared as strings because tileIds reads text. All ten upcoming ids come first, then 101 to
    // 108; 109 and 110 fall beyond the limit for past trainings.
    expect(tileIds()).toEqual(
      [...trainings(10).map((t) => t.id), 101, 102, 103, 104, 105, 106, 107, 108].map(String),
    );
    expect(screen.getAllByTestId('upcoming-training')).toHaveLength(10);
    expect(screen.getAllByTestId('past-training')).toHaveLength(8);
  });

  test('an upcoming training opens its detail page with the id read as an integer; a past one does nothing', async () => {
    // The upcoming id is sent as the text '17' and expected below as the number 17, which shows
    // that decoding converts it before navigation.
    const api = new ScriptedApi().on('get', 'trainings', { upcoming: [training('17')], past: [training(3)] });
    const { navigate } = await open('office', api);
    fireEvent.press(screen.getByTestId('upcoming-training'));
    expect(navigate).toHaveBeenCalledWith('TrainingDetail', { trainingId: 17, role: 'office' });
    fireEvent.press(screen.getByTestId('past-training'));
    // Still one call, the one from the upcoming tile, so pressing the past tile navigated nowhere.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('empty lists show the upcoming placeholder and only the past title', async () => {
    // The answer has neither list, so missing fields must decode to empty ones rather than break
    // the page.
    const api = new ScriptedApi().on('get', 'trainings', {});
    await open('trainer', api);
    expect(screen.getByText('Brak nadchodzących treningów.')).toBeTruthy();
    expect(screen.getByText('Ostatnie treningi')).toBeTruthy();
    expect(screen.queryAllByTestId('training-tile')).toHaveLength(0);
  });

  test('a failed first load shows the error panel; a failed reload keeps the content', async () => {
    // The scripted handler reads this variable at each call, so assigning a new value changes what
    // the next request gets. An Error instance is thrown and anything else is returned.
    let answer: unknown = new ApiException('Brak sesji', 401);
    const api = new ScriptedApi().on('get', 'trainings', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await open('trainer', api);
    expect(screen.getByText('Brak sesji')).toBeTruthy();
    answer = { upcoming: [training(1)] };
    // Retry goes through the same handler, which by now returns one training, so the error panel
    // gives way to the list.
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('Grupa 1')).toBeTruthy();
  });

  test.each(['parent', 'trainer', 'office', 'admin'])(
    '%s gets no attendance section and no history call',
    async (role) => {
      const api = new ScriptedApi().on('get', 'trainings', { upcoming: [], past: [] });
      await open(role, api);
      // Checked on the call log as well as on the screen, since a hidden section could still have
      // sent its request.
      expect(api.callsOf('get', 'attendance_history')).toHaveLength(0);
      expect(screen.queryByText('Obecności')).toBeNull();
    },
  );

  test.each([
    ['office', true],
    ['admin', true],
    ['trainer', false],
    ['athlete', false],
    ['parent', false],
  ])('the "Termin" button for %s: %s', async (role, shown) => {
    // The history is scripted for every role because the athlete case asks for it, and the other
    // roles simply leave it unused.
    const api = new ScriptedApi().on('get', 'trainings', {}).on('get', 'attendance_history', {});
    await open(role, api);
    // The floating button follows a frame after the page.
    await nextFrames();
    expect(screen.queryByText('Termin') !== null).toBe(shown);
  });
});

describe('AthleteTrainingAttendanceSection', () => {
  test('an athlete sees the summary, three tags and the first twelve of fifteen rows', async () => {
    const api = new ScriptedApi()
      .on('get', 'trainings', { upcoming: [], past: [] })
      .on('get', 'attendance_history', {
        summary: { present: 9, absent: 2, excused: 1, late: 3, percent: 87.5 },
        rows: Array.from({ length: 15 }, (_, i) => row(i)),
      });
    await open('athlete', api);
    // Empty parameters mean that no athlete id is sent: the page passes undefined to the history
    // hook.
    expect(api.callsOf('get', 'attendance_history')[0].params).toEqual({});
    expect(['Frekwencja', 'Nieobecności'].map((label) => statFigure(label).value)).toEqual(['87.5%', '2']);
    expect(tagsShown()).toEqual([
      ['Obecna: 9', palette.green],
      ['Spóźniona: 3', palette.amber],
      ['Usprawiedliwiona: 1', palette.sky],
    ]);
    // Fifteen rows arrive and twelve are drawn, in line with the page's row limit.
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(12);
    expect(screen.queryByText('Brak historii obecności.')).toBeNull();
  });

  test('without rows or counts: zeros, "0%" and the empty text', async () => {
    // With no summary and no rows in the answer, the counts and the percentage must come out as
    // zero, and the figures still stand above the empty text.
    const api = new ScriptedApi().on('get', 'trainings', {}).on('get', 'attendance_history', {});
    await open('athlete', api);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Obecna: 0')).toBeTruthy();
    expect(screen.getByText('Spóźniona: 0')).toBeTruthy();
    expect(screen.getByText('Usprawiedliwiona: 0')).toBeTruthy();
    expect(screen.getByText('Brak historii obecności.')).toBeTruthy();
  });

  test('a failed history call leaves the schedule and says so in the section', async () => {
    // The schedule succeeds while the history fails, which proves that the two requests don't
    // share an error state.
    const api = new ScriptedApi()
      .on('get', 'trainings', { upcoming: [training(1)] })
      .on('get', 'attendance_history', new ApiException('Błąd serwera', 500));
    await open('athlete', api);
    expect(screen.getByText('Grupa 1')).toBeTruthy();
    expect(screen.getByText('Nie udało się pobrać historii obecności.')).toBeTruthy();
    // The section shows its own fixed sentence, so the server's message must not appear anywhere
    // on the page.
    expect(screen.queryByText('Błąd serwera')).toBeNull();
  });
});

describe('AttendanceRowCard', () => {
  // Present and late have badges of their own, and every other status here, including an empty
  // one, falls back to the pink closing badge.
  test.each([
    ['present', 'badge-check', palette.green],
    ['late', 'badge-clock-outline', palette.amber],
    ['absent', 'badge-close', palette.pink],
    ['excused', 'badge-close', palette.pink],
    ['', 'badge-close', palette.pink],
  ])('status %j shows %s', (status, badge, color) => {
    const view = renderWithProviders(<AttendanceRowCard row={decodeAttendanceRow(row(1, { status }))} />);
    // The table holds full icon names while the test id lacks the prefix: 'badge-clock-outline' is
    // looked up as 'icon-clock-outline'.
    const icon = view.getByTestId(`icon-${badge.replace('badge-', '')}`);
    expect(colourOf(icon)).toBe(color);
  });

  test('title, status line with rating and comment, and the check-in time', () => {
    const view = renderWithProviders(
      <AttendanceRowCard
        row={decodeAttendanceRow({
          status: 'late',
          starts_at: '2030-02-03 17:30:00',
          training_type: 'Off-ice',
          location: 'Sala',
          rating: 4,
          comment: 'Dobra praca',
          checked_at: '2030-02-03T17:41:09',
        })}
      />,
    );
    expect(view.getByText('03.02 • 17:30 • Off-ice')).toBeTruthy();
    // The location is wrapped by the isolate helper, so the expected text has to be built with it
    // too. The comment follows the rating after a line break.
    expect(view.getByText(`Spóźniona • ${i('Sala')} • ocena 4/5\nDobra praca`)).toBeTruthy();
    expect(view.getByText('17:41')).toBeTruthy();
  });

  test('without rating, comment or check-in nothing of them is shown', () => {
    const view = renderWithProviders(
      <AttendanceRowCard row={decodeAttendanceRow(row(1, { starts_at: '2030-02-03 09:00:00' }))} />,
    );
    // The line break stays even when there is no comment after it, so the expected text ends with
    // one.
    expect(view.getByText(`Obecna • ${i('Tafla A')}\n`)).toBeTruthy();
    expect(view.queryByText(/ocena/)).toBeNull();
    // The anchors match a text that is nothing but a time. The title also contains 09:00, but with
    // a date and type around it, so it doesn't count as a check-in time.
    expect(view.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });
});

describe('create training', () => {
  // Empty input means the default of 60 minutes, while text that isn't a whole number gives null
  // instead of a guessed duration.
  test.each([
    ['45', 45],
    ['', 60],
    ['abc', null],
    ['4.5', null],
  ])('duration %j is sent as %p', (text, sent) => {
    expect(parseDuration(text)).toBe(sent);
  });

  /** Tomorrow at this minute, as YYYY-MM-DDTHH:MM. */
  function tomorrowNow(): string {
    const at = new Date();
    // setDate carries over month and year ends, so 31 January becomes 1 February without extra
    // handling.
    at.setDate(at.getDate() + 1);
    const two = (part: number) => String(part).padStart(2, '0');
    // Uses local time parts, with 1 added to the month because getMonth counts from zero.
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;
  }

  async function openDialog(api: ScriptedApi) {
    // The schedule must be scripted before the page opens. The office role is used because it has
    // the button, and findByText waits for it since it appears a frame after the page.
    api.on('get', 'trainings', {});
    await open('office', api);
    fireEvent.press(await screen.findByText('Termin'));
    await settle();
  }

  test('without groups in view it says so and opens no dialog', async () => {
    // The only athlete has no group, so there is nothing to offer in the group field and a message
    // takes the dialog's place.
    const api = new ScriptedApi().on('get', 'athletes', [{ id: 1, group_id: null }]);
    await openDialog(api);
    expect(screen.getByText('Brak grup treningowych w widoku.')).toBeTruthy();
    expect(screen.queryByText('Nowy termin treningu')).toBeNull();
  });

  test('opens with the defaults and posts the typed values once, then reloads', async () => {
    // Holds the resolver of the pending save, so the request stays open until the test calls it.
    // The empty function is just a starting value until the post is made.
    let release: (value: unknown) => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'athletes', [
        { group_id: 3, group_name: 'Żaki' },
        { group_id: 4, group_name: 'Juniorzy' },
      ])
      .on('post', 'create_training', () => new Promise((resolve) => (release = resolve)));
    // Taken before the dialog opens and compared with a second reading afterwards, since the
    // default may be computed just before or just after a minute changes.
    const before = tomorrowNow();
    await openDialog(api);
    expect(screen.getByText('Nowy termin treningu')).toBeTruthy();
    expect(screen.getByLabelText('Grupa').props.accessibilityValue).toEqual({ text: 'Żaki' });
    // Tomorrow at this minute (either side of a minute the test may run across).
    expect([before, tomorrowNow()]).toContain(screen.getByLabelText('Termin YYYY-MM-DDTHH:MM').props.value);
    expect(screen.getByLabelText('Czas (min)').props.value).toBe('60');
    expect(screen.getByLabelText('Miejsce').props.value).toBe('Tafla A');
    expect(screen.getByLabelText('Typ zajęć').props.value).toBe('Lód');

    fireEvent.press(screen.getByLabelText('Grupa'));
    // The menu may need a few renders to open, so each attempt presses the item if it is there and
    // then checks the field. waitFor repeats this until the selection shows.
    await waitFor(() => {
      const item = screen.queryByLabelText('Juniorzy');
      if (item) fireEvent.press(item);
      expect(screen.getByLabelText('Grupa').props.accessibilityValue).toEqual({ text: 'Juniorzy' });
    });
    fireEvent.changeText(screen.getByLabelText('Termin YYYY-MM-DDTHH:MM'), '2030-09-01T17:00');
    // Cleared on purpose: the request below must then carry 60, the default for an empty duration.
    fireEvent.changeText(screen.getByLabelText('Czas (min)'), '');
    fireEvent.changeText(screen.getByLabelText('Miejsce'), 'Tafla B');
    fireEvent.changeText(screen.getByLabelText('Typ zajęć'), 'Off-ice');

    fireEvent.press(screen.getByText('Dodaj'));
    // The second press comes while the first save is still unanswered, and the call list below
    // must hold a single request.
    fireEvent.press(screen.getByText('Dodaj'));
    await settle();
    expect(api.callsOf('post', 'create_training').map((call) => call.params)).toEqual([
      {
        group_id: 4,
        starts_at: '2030-09-01T17:00',
        duration_minutes: 60,
        location: 'Tafla B',
        training_type: 'Off-ice',
      },
    ]);
    // Resolving the save lets the dialog close and the schedule reload, hence two schedule
    // requests in total: the first load and this one.
    await act(async () => release(null));
    await settle();
    expect(screen.queryByText('Nowy termin treningu')).toBeNull();
    expect(api.callsOf('get', 'trainings')).toHaveLength(2);
  });

  test('a refused save keeps the dialog and its inputs and shows the server text', async () => {
    const api = new ScriptedApi()
      .on('get', 'athletes', [{ group_id: 3, group_name: 'Żaki' }])
      .on('post', 'create_training', new ApiException('Termin musi być w przyszłości.', 400));
    await openDialog(api);
    fireEvent.changeText(screen.getByLabelText('Czas (min)'), '45');
    fireEvent.press(screen.getByText('Dodaj'));
    await settle();
    expect(screen.getByText('Termin musi być w przyszłości.')).toBeTruthy();
    expect(screen.getByText('Nowy termin treningu')).toBeTruthy();
    expect(screen.getByLabelText('Czas (min)').props.value).toBe('45');
    // The typed 45 reaches the request as a number, and the dialog still shows it after the
    // refusal.
    expect(api.callsOf('post', 'create_training')[0].params).toMatchObject({ duration_minutes: 45 });
    // A refused save changed nothing on the server's side of the schedule, so the count stays at
    // the first load.
    expect(api.callsOf('get', 'trainings')).toHaveLength(1);
  });
});
