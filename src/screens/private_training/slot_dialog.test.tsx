/*
 * Checks slot publishing on two levels. The first group calls the pure functions that build the
 * starting inputs and the request body, using a fixed clock. The second renders the whole page
 * against a scripted API, opens the dialog through the page's button and inspects the recorded
 * calls. Those tests count GETs as well as POSTs, because a successful publish reloads the page
 * and a refused one does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { decodeTrainer } from '../../api/individual';
import { ApiException } from '../../api/api_service';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { pickOption } from '../../test_utils/pick_option';
import { IndividualPage } from './individual_page';
import { slotBody, slotStart, slotStartText, type SlotInputs } from './slot_dialog';

/** As the server sends them, and as the page hands them to the dialog. */
const trainerRecords = [
  { id: '41', first_name: 'Ewa', last_name: 'Lis' },
  { id: 42, first_name: 'Jan', last_name: 'Mróz' },
];
/**
 * Decoding turns the text id '41' into the number 41, which the expectations below rely on.
 */
const trainers = trainerRecords.map(decodeTrainer);

describe('slot inputs and body', () => {
  // Months count from zero, so this is 31 March 2026, 23:05:40. One day later falls in April, and
  // the expected start drops the 40 seconds.
  const now = new Date(2026, 2, 31, 23, 5, 40);

  // Covers both reasons for having no starting coach: the list is empty, or the role is a coach,
  // who gets none even though trainers are listed.
  test.each([
    ['office', trainers, 41],
    ['admin', trainers, 41],
    ['office', [], undefined],
    ['trainer', trainers, undefined],
  ])('%s with %j trainers starts with coach %j', (role, list, trainerId) => {
    // toEqual treats an undefined property like an absent one, so the rows without a coach pass
    // with trainerId set to undefined.
    expect(slotStart(role, list, now)).toEqual({
      trainerId,
      startsAt: '2026-04-01T23:05',
      duration: '60',
      location: 'Lodowisko A',
      price: '0',
      note: '',
      mode: 'auto',
    });
  });

  // The last day of December makes the day, month and year all roll over, and 8:09 shows that
  // hours and minutes are padded to two digits.
  it('starts one day ahead to the minute', () => {
    expect(slotStartText(new Date(2026, 11, 31, 8, 9))).toBe('2027-01-01T08:09');
  });

  const base: SlotInputs = slotStart('office', trainers, now);

  // Object.keys follows insertion order, so this pins the order in which slotBody writes its
  // fields. A null body would give an empty list and fail here.
  it('sends the fields in order, without trainer_user_id when no coach is chosen', () => {
    expect(Object.keys(slotBody(base) ?? {})).toEqual([
      'trainer_user_id',
      'starts_at',
      'duration_minutes',
      'location',
      'price',
      'auto_confirm',
      'note',
    ]);
    expect(slotBody({ ...base, trainerId: undefined })).not.toHaveProperty('trainer_user_id');
  });

  // Each row overrides part of the base inputs and names only the body fields it affects. The
  // 'jutro' row shows that the start is passed on as typed, since slotBody checks just the two
  // numbers.
  test.each([
    [{ price: '45,50' }, { price: 45.5 }],
    [{ price: '120' }, { price: 120 }],
    [{ price: '' }, { price: 0 }],
    [{ duration: '90' }, { duration_minutes: 90 }],
    [{ duration: '' }, { duration_minutes: 60 }],
    [{ mode: 'manual' as const }, { auto_confirm: false }],
    [{ mode: 'auto' as const }, { auto_confirm: true }],
    [
      { startsAt: 'jutro', location: '', note: 'Łyżwy' },
      { starts_at: 'jutro', location: '', note: 'Łyżwy' },
    ],
  ])('%j is sent with %j', (typed, sent) => {
    expect(slotBody({ ...base, ...typed })).toMatchObject(sent);
  });

  // Two commas make no price, a fraction is no whole number of minutes, and '6O' ends in the
  // letter O, not a zero.
  test.each([{ price: 'abc' }, { price: '12,5,0' }, { duration: '1,5' }, { duration: '6O' }])(
    '%j is no number: nothing is sent',
    (typed) => {
      expect(slotBody({ ...base, ...typed })).toBeNull();
    },
  );
});

describe('slot dialog on the page', () => {
  // The publish button is rendered for managers once the page's GET has answered, so the role must
  // be a manager's and the script must answer 'individual' before the press can happen.
  async function openDialog(role: string, api: ScriptedApi) {
    renderWithProviders(<IndividualPage role={role} />, { api });
    fireEvent.press(await screen.findByText('Wolny termin'));
    await screen.findByText('Udostępnij termin indywidualny');
  }

  it('has no coach drop-down for a coach and sends no trainer_user_id', async () => {
    const api = new ScriptedApi()
      .on('get', 'individual', { trainers: trainerRecords })
      .on('post', 'create_individual_slot', {});
    await openDialog('trainer', api);
    expect(screen.queryByLabelText('Trener')).toBeNull();
    expect(screen.getByLabelText('Termin YYYY-MM-DDTHH:MM').props.value).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/,
    );
    fireEvent.press(screen.getByText('Udostępnij'));
    // Lets the promises started by the press settle inside act, so the state updates they cause
    // are applied before the checks.
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByText('Udostępnij termin indywidualny')).toBeNull());
    const body = api.callsOf('post', 'create_individual_slot')[0].params as Record<string, unknown>;
    expect(body).not.toHaveProperty('trainer_user_id');
    expect(body).toMatchObject({
      duration_minutes: 60,
      location: 'Lodowisko A',
      price: 0,
      auto_confirm: true,
    });
    // One GET is the page's first load and the other is its reload after the publish.
    expect(api.callsOf('get', 'individual')).toHaveLength(2);
  });

  it('lets the office choose the coach and the confirmation mode, and publishes once', async () => {
    // Replaced by the promise's own resolve once the POST is made, so the test decides when the
    // server answers.
    let release: () => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'individual', { trainers: trainerRecords })
      .on('post', 'create_individual_slot', () => new Promise<void>((resolve) => (release = resolve)));
    await openDialog('office', api);
    expect(screen.getByLabelText('Trener').props.accessibilityValue).toEqual({ text: 'Ewa Lis' });
    expect(screen.getByLabelText('Potwierdzenie').props.accessibilityValue).toEqual({ text: 'Automatyczne' });
    await pickOption('Trener', 'Jan Mróz');
    await pickOption('Potwierdzenie', 'Wymagaj mojej akceptacji');
    fireEvent.changeText(screen.getByLabelText('Cena'), '45,50');
    fireEvent.changeText(screen.getByLabelText('Czas (min)'), '90');
    // Both presses happen while the POST is unanswered, and the second must not send another.
    fireEvent.press(screen.getByText('Udostępnij'));
    fireEvent.press(screen.getByText('Udostępnij'));
    await act(async () => undefined);
    expect(api.callsOf('post', 'create_individual_slot')).toHaveLength(1);
    expect(api.callsOf('post', 'create_individual_slot')[0].params).toMatchObject({
      trainer_user_id: 42,
      duration_minutes: 90,
      price: 45.5,
      auto_confirm: false,
    });
    // Answering the held POST is what lets the dialog close.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Udostępnij termin indywidualny')).toBeNull());
  });

  it('shows the coach drop-down empty and sends no coach when there are no trainers', async () => {
    // The answer has no trainers field at all, yet the page still hands the dialog an empty list.
    const api = new ScriptedApi().on('get', 'individual', {}).on('post', 'create_individual_slot', {});
    await openDialog('admin', api);
    expect(screen.getByLabelText('Trener').props.accessibilityValue).toEqual({ text: '' });
    fireEvent.press(screen.getByText('Udostępnij'));
    await waitFor(() => expect(api.callsOf('post', 'create_individual_slot')).toHaveLength(1));
    expect(api.callsOf('post', 'create_individual_slot')[0].params).not.toHaveProperty('trainer_user_id');
  });

  it('stays open with its inputs and the error when the server refuses', async () => {
    // Scripting an exception as the answer makes the POST fail with that text.
    const api = new ScriptedApi()
      .on('get', 'individual', {})
      .on('post', 'create_individual_slot', new ApiException('Termin musi być w przyszłości.'));
    await openDialog('trainer', api);
    fireEvent.changeText(screen.getByLabelText('Notatka'), 'Skoki');
    fireEvent.press(screen.getByText('Udostępnij'));
    expect(await screen.findByText('Termin musi być w przyszłości.')).toBeTruthy();
    expect(screen.getByLabelText('Notatka').props.value).toBe('Skoki');
    // Still just the first load: a refused publish does not refresh the page.
    expect(api.callsOf('get', 'individual')).toHaveLength(1);
  });
});
