/*
 * Runs the training detail page and its plan and attendance dialogs against a scripted server,
 * checking what is shown, who may edit or scan, and what each save posts. open() scripts the
 * training answer, renders the page and waits for the load; tests then press, type or pick() and
 * read the recorded calls. A second "training" request in those calls is the sign that a save made
 * the page reload. Timers are real here, so settle() waits a real turn of the event loop. The
 * language and the outbox are shared between tests, so a test that changes them restores them in a
 * finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { decodeAttendanceEntry, decodeTraining } from '../../api/trainings';
import { ApiException, NO_CONNECTION_WRITE } from '../../api/api_service';
import { outbox } from '../../kit/outbox';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { attendanceDefaults, ratingLabel } from './attendance_dialog';
import { TrainingDetailPage } from './training_detail_page';

configureI18nStorage(null);

/**
 * In the server's own field names, so every test also goes through the decoding. Tests spread it
 * into variants instead of changing it, because the expected texts, such as "05.04 • Lód", are
 * built from these values.
 */
const training = {
  id: 31,
  group_name: 'Żaki',
  starts_at: '2030-04-05 16:45:00',
  training_type: 'Lód',
  location: 'Tafla A',
  duration_minutes: 60,
  coach_name: 'Anna Trener',
  warmup: 'Bieg 10 min',
  content: 'Skoki',
  coach_notes: 'Uwaga na kolana',
};
/**
 * An athlete with a full record: "late" shows as "Spóźniona", the rating of 3 as three stars and
 * the comment on a second line.
 */
const ala = {
  id: 7,
  first_name: 'Ala',
  last_name: 'Nowak',
  attendance_status: 'late',
  rating: 3,
  comment: 'Brawo',
};

/**
 * A zero timeout runs after the promise callbacks already queued, so a scripted answer and the
 * renders it causes are done when this returns.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Scripts the training answer before rendering, since the page asks for it at once. A test that
 * needs an answer to a save passes its own api with that answer already set.
 */
async function open(answer: Record<string, unknown>, role = 'trainer', api = new ScriptedApi()) {
  api.on('get', 'training', answer);
  const view = renderWithProviders(<TrainingDetailPage trainingId={31} role={role} />, { api });
  await settle();
  return { ...view, api };
}

/**
 * Chooses an option in a drop-down by the accessibility labels that a select field exposes. The
 * menu's items appear only after it opens, so the option is awaited; the final wait makes sure the
 * choice has reached the field before the test presses anything else.
 */
async function pick(label: string, option: string) {
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(await screen.findByLabelText(option));
  await waitFor(() =>
    expect(screen.getByLabelText(label).props.accessibilityValue).toEqual({ text: option }),
  );
}

describe('TrainingDetailPage', () => {
  test('loads the training by id and shows header, plan, note and athletes', async () => {
    const { api } = await open({ training, athletes: [ala], can_manage_plan: true });
    // The numeric id 31 travels as text in the request's parameters.
    expect(api.callsOf('get', 'training')[0].params).toEqual({ training_id: '31' });
    expect(screen.getByText('Żaki • 16:45')).toBeTruthy();
    expect(screen.getByText('05.04 • Lód')).toBeTruthy();
    expect(screen.getByText('Tafla A • 60 min • Anna Trener')).toBeTruthy();
    expect(screen.getByText('Bieg 10 min')).toBeTruthy();
    expect(screen.getByText('Skoki')).toBeTruthy();
    expect(screen.getByText('Uwaga na kolana')).toBeTruthy();
    expect(screen.getByText('Ala Nowak')).toBeTruthy();
    expect(screen.getByText('AN')).toBeTruthy();
    expect(screen.getByText('Spóźniona • ★★★\nBrawo')).toBeTruthy();
  });

  test('absent texts show placeholders; empty ones show empty; no coach ends the subtitle with " min • "', async () => {
    // Taking the keys out differs from emptying them: the missing content gets its placeholder,
    // while the empty warm-up is shown as an empty text without one. A missing coach note drops
    // its heading as well.
    const { warmup: _w, content: _c, coach_notes: _n, coach_name: _m, ...bare } = training;
    await open({
      training: { ...bare, warmup: '' },
      athletes: [{ id: 8, first_name: 'Ola', last_name: 'Kos' }],
    });
    expect(screen.queryByText('Nie wpisano planu rozgrzewki.')).toBeNull();
    expect(screen.getByText('Nie wpisano treści treningu.')).toBeTruthy();
    expect(screen.queryByText('Notatka trenera')).toBeNull();
    expect(screen.getByText('Tafla A • 60 min • ')).toBeTruthy();
    expect(screen.getByText('Brak wpisu\n')).toBeTruthy();
  });

  test('an empty athlete list says so', async () => {
    await open({ training, athletes: [] });
    expect(screen.getByText('Brak danych zawodników.')).toBeTruthy();
  });

  // Only the boolean true grants editing; 1 and "true" count as no. The one flag decides the plan
  // button, the pencil icon and whether pressing an athlete opens the attendance dialog.
  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('can_manage_plan %j grants editing: %s', async (flag, granted) => {
    await open({ training, athletes: [ala], can_manage_plan: flag }, 'office');
    expect(screen.queryByText('Edytuj plan i rozgrzewkę') !== null).toBe(granted);
    expect(screen.queryByTestId('icon-pencil-outline') !== null).toBe(granted);
    fireEvent.press(screen.getByText('Ala Nowak'));
    await settle();
    expect(screen.queryByLabelText('Komentarz trenera') !== null).toBe(granted);
  });

  // The flag is set against the role on purpose: a trainer without it sees the button, and the
  // office and admin roles with it do not, so the role alone decides.
  test.each([
    ['trainer', false, true],
    ['office', true, false],
    ['admin', true, false],
    ['athlete', false, false],
  ])('role %s with can_manage_plan %s sees the scanner button: %s', async (role, manage, shown) => {
    const { navigate } = await open({ training, athletes: [], can_manage_plan: manage }, role);
    const button = screen.queryByText('Skanuj obecność QR / kod kreskowy');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      // The scanner gets the decoded training along with the id, so it can show its header without
      // a request of its own.
      expect(navigate).toHaveBeenCalledWith('QrScanner', {
        trainingId: 31,
        training: decodeTraining(training),
      });
    }
  });

  test('a failed first load shows the error with an empty top bar', async () => {
    // The failure is scripted directly, because open() takes only a record as the answer.
    const api = new ScriptedApi().on('get', 'training', new ApiException('Brak dostępu.', 403));
    renderWithProviders(<TrainingDetailPage trainingId={31} role="trainer" />, { api });
    await settle();
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    expect(screen.getByText('Spróbuj ponownie')).toBeTruthy();
  });

  test('in English the type and place are translated; the plan, notes and comments stay as written', async () => {
    await open({
      training: {
        ...training,
        warmup: 'Próby 3 • udane skoki',
        content: 'Trening',
        coach_notes: 'rekord 5 pkt',
      },
      athletes: [{ ...ala, comment: 'udane skoki' }],
    });
    await act(() => setLanguage('en'));
    try {
      expect(screen.getByText(`05.04 • ${tr('Lód')}`)).toBeTruthy();
      expect(screen.getByText(`${tr('Tafla A')} • 60 min • Anna Trener`)).toBeTruthy();
      // Texts people wrote have to come back letter for letter, although they contain ordinary
      // Polish words; only the type, the place and the attendance status go through tr().
      for (const written of ['Próby 3 • udane skoki', 'Trening', 'rekord 5 pkt']) {
        expect(screen.getByText(written)).toBeTruthy();
      }
      expect(screen.getByText(`${tr('Spóźniona')} • ★★★\nudane skoki`)).toBeTruthy();
    } finally {
      await act(() => setLanguage('pl'));
    }
  });

  test('the back action closes the page', async () => {
    const { goBack } = await open({ training, athletes: [] });
    fireEvent.press(screen.getByLabelText('Wróć'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('plan dialog', () => {
  test('prefills the plan and posts the edited texts once, then reloads', async () => {
    // Holds the save open, so that both presses below fall within one running request.
    let release: (value: unknown) => void = () => undefined;
    const api = new ScriptedApi().on(
      'post',
      'save_plan',
      () => new Promise((resolve) => (release = resolve)),
    );
    await open(
      { training: { ...training, id: '31', coach_notes: undefined }, athletes: [], can_manage_plan: true },
      'trainer',
      api,
    );
    fireEvent.press(screen.getByText('Edytuj plan i rozgrzewkę'));
    await settle();
    expect(screen.getByLabelText('Rozgrzewka').props.value).toBe('Bieg 10 min');
    expect(screen.getByLabelText('Treść treningu').props.value).toBe('Skoki');
    expect(screen.getByLabelText('Komentarz / notatka').props.value).toBe('');
    // An emptied field is posted as an empty string, not left out, so a plan text can be cleared.
    fireEvent.changeText(screen.getByLabelText('Rozgrzewka'), '');
    fireEvent.changeText(screen.getByLabelText('Komentarz / notatka'), 'Nowa notatka');
    fireEvent.press(screen.getByText('Zapisz'));
    // The second press comes before the first save is answered and must not post again.
    fireEvent.press(screen.getByText('Zapisz'));
    await settle();
    expect(api.callsOf('post', 'save_plan').map((call) => call.params)).toEqual([
      { training_id: 31, warmup: '', content: 'Skoki', coach_notes: 'Nowa notatka' },
    ]);
    // The dialog closes and the page reloads only once the server has answered.
    await act(async () => release(null));
    await settle();
    expect(screen.queryByLabelText('Rozgrzewka')).toBeNull();
    expect(api.callsOf('get', 'training')).toHaveLength(2);
  });

  // After a refusal the dialog stays open with the typed text, so nothing has to be written again.
  test('a refused save keeps the typed texts and shows the server text', async () => {
    const api = new ScriptedApi().on('post', 'save_plan', new ApiException('Brak uprawnień.', 403));
    await open({ training, athletes: [], can_manage_plan: true }, 'trainer', api);
    fireEvent.press(screen.getByText('Edytuj plan i rozgrzewkę'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Treść treningu'), 'Piruety');
    fireEvent.press(screen.getByText('Zapisz'));
    await settle();
    expect(screen.getByText('Brak uprawnień.')).toBeTruthy();
    expect(screen.getByLabelText('Treść treningu').props.value).toBe('Piruety');
  });
});

describe('attendance dialog', () => {
  // A missing, zero or unreadable rating opens as 5 and a missing status as present, while a valid
  // rating of 2 is kept.
  test.each([
    [{}, { status: 'present', rating: 5, comment: '' }],
    [{ rating: 0 }, { status: 'present', rating: 5, comment: '' }],
    [{ rating: 'abc' }, { status: 'present', rating: 5, comment: '' }],
    [
      { rating: 2, attendance_status: 'late', comment: 'ok' },
      { status: 'late', rating: 2, comment: 'ok' },
    ],
  ])('entry %j opens with %j', (entry, defaults) => {
    expect(attendanceDefaults(decodeAttendanceEntry(entry))).toEqual(defaults);
  });

  test('rating labels', () => {
    expect(ratingLabel(3)).toBe('3 / 5 ★★★');
  });

  test('an athlete without a record opens with "Obecna", 5 and no comment; saving posts the choices', async () => {
    const api = new ScriptedApi().on('post', 'save_attendance', null);
    await open(
      { training, athletes: [{ id: '8', first_name: 'Ola', last_name: 'Kos' }], can_manage_plan: true },
      'trainer',
      api,
    );
    fireEvent.press(screen.getByText('Ola Kos'));
    await settle();
    // More than one match means the name stands in the dialog as well as in the row behind it.
    expect(screen.getAllByText('Ola Kos').length).toBeGreaterThan(1);
    expect(screen.getByLabelText('Obecność').props.accessibilityValue).toEqual({ text: 'Obecna' });
    expect(screen.getByLabelText('Ocena').props.accessibilityValue).toEqual({ text: '5 / 5 ★★★★★' });
    expect(screen.getByLabelText('Komentarz trenera').props.value).toBe('');

    await pick('Obecność', 'Nieobecna');
    await pick('Ocena', ratingLabel(2));
    fireEvent.press(screen.getByText('Zapisz'));
    fireEvent.press(screen.getByText('Zapisz'));
    await settle();
    // The id "8" is posted as a number, and two presses give a single call.
    expect(api.callsOf('post', 'save_attendance').map((call) => call.params)).toEqual([
      { training_id: 31, athlete_id: 8, status: 'absent', rating: 2, comment: '' },
    ]);
    expect(screen.queryByLabelText('Komentarz trenera')).toBeNull();
    expect(api.callsOf('get', 'training')).toHaveLength(2);
  });

  test('a save that cannot reach the server waits on the phone: the row shows it with the note, a refusal shows its message', async () => {
    const api = new ScriptedApi().on(
      'post',
      'save_attendance',
      new ApiException(NO_CONNECTION_WRITE, undefined, 'cannot-connect'),
    );
    // Opened before the page is rendered, so the outbox can take the save; the same number is used
    // to empty it at the end.
    await outbox.open(3);
    try {
      await open({ training, athletes: [ala], can_manage_plan: true }, 'trainer', api);
      fireEvent.press(screen.getByText('Ala Nowak'));
      await settle();
      await pick('Obecność', 'Usprawiedliwiona');
      fireEvent.press(screen.getByText('Zapisz'));
      await settle();
      expect(screen.queryByLabelText('Komentarz trenera')).toBeNull();
      // The scripted training still says "late", so the new status comes from the waiting save.
      // The rating and comment were left as the dialog prefilled them.
      expect(screen.getByText('Usprawiedliwiona • ★★★\nBrawo')).toBeTruthy();
      expect(screen.getByTestId('queued-note')).toBeTruthy();

      // The new answer replaces the unreachable one, so sending the outbox now gets a real
      // refusal: the waiting note goes and the server's message takes its place.
      api.on('post', 'save_attendance', new ApiException('Trening został odwołany.', 400));
      await act(() => outbox.send({ post: (action, body) => api.post(action, body), token: 'tok' }));
      expect(screen.queryByTestId('queued-note')).toBeNull();
      expect(screen.getByText('Trening został odwołany.')).toBeTruthy();
    } finally {
      // The page hears of the emptied outbox.
      await act(() => outbox.deleteFor(3));
    }
  });

  test('"Anuluj" sends nothing and does not reload', async () => {
    const { api } = await open({ training, athletes: [ala], can_manage_plan: true });
    fireEvent.press(screen.getByText('Ala Nowak'));
    await settle();
    expect(screen.getByLabelText('Obecność').props.accessibilityValue).toEqual({ text: 'Spóźniona' });
    expect(screen.getByLabelText('Ocena').props.accessibilityValue).toEqual({ text: ratingLabel(3) });
    expect(screen.getByLabelText('Komentarz trenera').props.value).toBe('Brawo');
    fireEvent.press(screen.getByText('Anuluj'));
    await settle();
    expect(screen.queryByLabelText('Komentarz trenera')).toBeNull();
    expect(api.callsOf('post')).toHaveLength(0);
    // The one request is the first load; cancelling causes no second.
    expect(api.callsOf('get', 'training')).toHaveLength(1);
  });
});
