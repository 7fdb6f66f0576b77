/*
 * Checks the private-training calendar at three levels: who gets which control, how the answer
 * becomes a list of rows, and how the page acts on a press. Fixtures imitate the raw server
 * records and are decoded on the way, so the rules are tested on what the decoder yields. The page
 * tests follow one pattern: load, press, answer a question where one is asked, then compare the
 * recorded posts and the number of loads. A second load stands for a finished change; a failed or
 * abandoned one leaves the count at one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { isolate as i } from '../../kit/format';

import { decodeIndividual, decodeSlot } from '../../api/individual';
import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { palette } from '../../theme';
import { nextFrames, renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { drawnSize, expectFullTarget, hitArea, type Host } from '../../test_utils/touch';
import { bookingColor, confirmLabel } from './calendar_cards';
import {
  bookingControl,
  calendarRows,
  IndividualPage,
  isManager,
  slotControl,
  type CalendarRow,
} from './individual_page';

// Tests that step Paper's animations take fake timers; every other test runs on real ones.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A free slot in the server's own field names. The extra fields are spread last, so they replace
 * the defaults, and booking_id makes it a booked one.
 */
const slot = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  starts_at: '2026-06-01 16:30:00',
  trainer_name: 'Ewa Lis',
  location: 'Lodowisko A',
  duration_minutes: 45,
  price: 120,
  auto_confirm: 1,
  ...extra,
});
/**
 * The start is written with a "T" here and with a space in the slot, so both spellings must come
 * out in the same "DD.MM • HH:MM" form. Passing undefined for a field overrides its default and
 * makes it count as missing.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 51,
  starts_at: '2026-06-02T17:00:00',
  trainer_name: 'Ewa Lis',
  athlete_name: 'Ala Nowak',
  location: 'Lodowisko B',
  duration_minutes: 30,
  status: 'pending',
  ...extra,
});

describe('roles, statuses and controls', () => {
  test.each([
    ['trainer', true],
    ['office', true],
    ['admin', true],
    ['athlete', false],
    ['parent', false],
    ['', false],
  ])('%j is a manager: %s', (role, manager) => {
    expect(isManager(role)).toBe(manager);
  });

  // Only pending and confirmed have colours of their own. A status the page does not know, such as
  // "moved", and a missing one fall through to pink.
  test.each([
    ['pending', palette.amber],
    ['confirmed', palette.green],
    ['cancelled', palette.pink],
    ['rejected', palette.pink],
    ['completed', palette.pink],
    ['no_show', palette.pink],
    ['moved', palette.pink],
    [null, palette.pink],
  ])('status %j has the colour %s', (status, color) => {
    expect(bookingColor(status)).toBe(color);
  });

  // A booker may cancel while the booking is pending or confirmed, and not once it is settled.
  // Answering is for the trainer alone: office and admin count as managers, yet they get no
  // control on a pending booking.
  test.each([
    ['parent', 'pending', 'cancel'],
    ['parent', 'confirmed', 'cancel'],
    ['athlete', 'confirmed', 'cancel'],
    ['parent', 'cancelled', null],
    ['parent', 'rejected', null],
    ['parent', 'completed', null],
    ['athlete', 'no_show', null],
    ['athlete', null, null],
    ['trainer', 'pending', 'respond'],
    ['trainer', 'confirmed', null],
    ['office', 'pending', null],
    ['admin', 'pending', null],
  ])('%s on a %j booking gets %j', (role, status, control) => {
    expect(bookingControl(role, status)).toBe(control);
  });

  // For a manager the role decides first, so a booked slot can still be deleted. For others
  // booking_id decides, and null means the same as leaving it out: the slot is free.
  test.each([
    ['trainer', {}, 'delete'],
    ['office', { booking_id: 4 }, 'delete'],
    ['parent', {}, 'book'],
    ['parent', { booking_id: null }, 'book'],
    ['athlete', { booking_id: 4 }, 'taken'],
  ])('%s on slot %j gets %s', (role, extra, control) => {
    expect(slotControl(role, decodeSlot(extra))).toBe(control);
  });

  // Only 1, as a number or as text, turns automatic confirmation on. The boolean true does not,
  // and neither does a missing field; both fall back to asking the coach.
  test.each([
    [1, 'Automatyczne'],
    ['1', 'Automatyczne'],
    [0, 'Wymagaj mojej akceptacji'],
    [true, 'Wymagaj mojej akceptacji'],
    [undefined, 'Wymagaj mojej akceptacji'],
  ])('auto_confirm %j reads %s', (autoConfirm, label) => {
    expect(confirmLabel(decodeSlot({ auto_confirm: autoConfirm }))).toBe(label);
  });
});

describe('the rows of the list', () => {
  // The ids count from 0, so a record's id equals its place in the answer. The order test below
  // relies on this.
  const calendar = (slots: number, bookings: number) =>
    decodeIndividual({
      slots: Array.from({ length: slots }, (_, i) => slot({ id: i })),
      bookings: Array.from({ length: bookings }, (_, i) => booking({ id: i })),
    });
  // Reduces each row to a word, with its title and "first" mark where it has them, so that a whole
  // list can be compared at a glance.
  const kinds = (rows: CalendarRow[]) =>
    rows.map((row) => (row.kind === 'title' ? `${row.title}${row.first ? ' (first)' : ''}` : row.kind));
  const times = (count: number, kind: string) => Array.from({ length: count }, () => kind);

  // The slots' title is present in each case, followed by the empty card when there are no slots,
  // while the bookings' title appears only with bookings. The "first" mark goes to whichever title
  // opens the list. With 70 slots and 25 bookings the caps leave 60 and 20. The manager flag
  // changes the wording of the slots' title.
  test.each([
    [
      'the first 20 bookings and the first 60 slots',
      calendar(70, 25),
      false,
      [
        'Moje / aktywne rezerwacje (first)',
        ...times(20, 'booking'),
        'Dostępne terminy',
        ...times(60, 'slot'),
      ],
    ],
    [
      'slots alone: their title first',
      calendar(2, 0),
      true,
      ['Udostępnione terminy (first)', 'slot', 'slot'],
    ],
    [
      "bookings without slots: the empty card under the slots' title",
      calendar(0, 1),
      false,
      ['Moje / aktywne rezerwacje (first)', 'booking', 'Dostępne terminy', 'empty'],
    ],
    ['nothing at all', calendar(0, 0), false, ['Dostępne terminy (first)', 'empty']],
  ])('%s', (_name, answer, manager, expected) => {
    expect(kinds(calendarRows(answer, manager))).toEqual(expected);
  });

  // The kinds alone would look the same if the last 20 bookings were taken or the order were
  // turned round, so this compares the ids themselves.
  test('the slots and bookings shown are the first ones, in the order received', () => {
    const rows = calendarRows(calendar(70, 25), false);
    const bookingIds = rows.flatMap((row) => (row.kind === 'booking' ? [row.booking.id] : []));
    const slotIds = rows.flatMap((row) => (row.kind === 'slot' ? [row.slot.id] : []));
    expect(bookingIds).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(slotIds).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });
});

describe('IndividualPage', () => {
  it('shows a booker the free slots with "Rezerwuj" and taken ones as "zajęty"', async () => {
    const api = new ScriptedApi().on('get', 'individual', {
      slots: [slot(), slot({ id: 32, booking_id: 9, auto_confirm: 0 })],
      bookings: [],
    });
    renderWithProviders(<IndividualPage role="parent" athleteId={7} />, { api });
    expect(await screen.findByText('Wolne terminy')).toBeTruthy();
    // In the query the athlete's id is text; the booking request further down sends it as a
    // number.
    expect(api.calls[0].params).toEqual({ athlete_id: '7' });
    expect(screen.queryByText('Moje / aktywne rezerwacje')).toBeNull();
    expect(screen.getByText('Dostępne terminy')).toBeTruthy();
    const [free, taken] = screen.getAllByTestId('slot-card');
    expect(within(free).getByText(`01.06 • 16:30 • ${i('Ewa Lis')}`)).toBeTruthy();
    expect(
      within(free).getByText(`${i('Lodowisko A')} • ${i(45)} min • ${i('120,00\u00a0zł')}\nAutomatyczne`),
    ).toBeTruthy();
    expect(within(free).getByText('Rezerwuj')).toBeTruthy();
    expect(within(taken).getByText('zajęty')).toBeTruthy();
    expect(
      within(taken).getByText(
        `${i('Lodowisko A')} • ${i(45)} min • ${i('120,00\u00a0zł')}\nWymaga akceptacji trenera`,
      ),
    ).toBeTruthy();
    // The publish button comes a frame after the page, so looking for it at once would find
    // nothing even for a manager. Waiting first makes its absence mean something.
    await nextFrames();
    expect(screen.queryByText('Wolny termin')).toBeNull();
  });

  it('puts the slot and booking lines together in the language chosen while the page is open', async () => {
    configureI18nStorage(null);
    const api = new ScriptedApi().on('get', 'individual', {
      slots: [slot({ location: 'Tafla A' })],
      bookings: [booking({ location: 'Tafla A', status: 'confirmed' })],
    });
    renderWithProviders(<IndividualPage role="parent" athleteId={7} />, { api });
    await screen.findByTestId('slot-card');
    await act(() => setLanguage('en'));
    try {
      // Looked up after the switch, so the expected words are the English ones. The place name is
      // translated as well, not only the labels around it.
      const place = tr('Tafla A');
      expect(
        within(screen.getByTestId('slot-card')).getByText(
          `${i(place)} • ${i(45)} min • ${i('120.00\u00a0PLN')}\n${tr('Automatyczne')}`,
        ),
      ).toBeTruthy();
      const card = screen.getByTestId('booking-card');
      expect(
        within(card).getByText(`${i('Ewa Lis')} • ${i('Ala Nowak')}\n${i(place)} • ${i(30)} min`),
      ).toBeTruthy();
      expect(within(card).getByText(tr('Potwierdzony'))).toBeTruthy();
    } finally {
      // Restores Polish even if an expectation above failed, since the tests after this one search
      // for Polish texts.
      await act(() => setLanguage('pl'));
    }
  });

  it('shows a manager the bin on every slot, the publish button and the empty text', async () => {
    const api = new ScriptedApi().on('get', 'individual', { slots: [slot(), slot({ booking_id: 3 })] });
    renderWithProviders(<IndividualPage role="office" />, { api });
    expect(await screen.findByText('Kalendarz indywidualny')).toBeTruthy();
    expect(api.calls[0].params).toEqual({});
    expect(screen.getByText('Udostępnione terminy')).toBeTruthy();
    // One of the two slots is booked, and it carries the bin all the same.
    expect(screen.getAllByTestId('slot-delete')).toHaveLength(2);
    expect(screen.queryByText('Rezerwuj')).toBeNull();
    // The floating button follows a frame after the page.
    expect(await screen.findByText('Wolny termin')).toBeTruthy();
  });

  it('shows "Brak wolnych terminów." without slots', async () => {
    const api = new ScriptedApi().on('get', 'individual', {});
    renderWithProviders(<IndividualPage role="athlete" />, { api });
    expect(await screen.findByText('Brak wolnych terminów.')).toBeTruthy();
  });

  // Scrolling the list down to its last rows is for the browser suite, with a real list's layout.
  it("draws the rows of one screen first: the bookings' title and the first bookings", async () => {
    // Both lists are longer than their caps, so the counts below can tell lazy drawing apart from
    // the cap.
    const api = new ScriptedApi().on('get', 'individual', {
      slots: Array.from({ length: 70 }, (_, i) => slot({ id: i })),
      bookings: Array.from({ length: 25 }, (_, i) => booking({ id: i })),
    });
    renderWithProviders(<IndividualPage role="trainer" />, { api });
    await screen.findByText('Moje / aktywne rezerwacje');
    const first = screen.getAllByTestId('booking-card').length;
    expect(first).toBeGreaterThan(5);
    // Twenty bookings is the most the rows can hold, so fewer than that means the list has not
    // drawn them all yet. The slots come after the bookings and are therefore not drawn either.
    expect(first).toBeLessThan(20);
    expect(screen.queryAllByTestId('slot-card')).toHaveLength(0);
  });

  it('labels a booking with its status, and names only the athlete that is sent', async () => {
    // The three records differ in what they lack: nothing, the athlete, then the status and the
    // trainer.
    const api = new ScriptedApi().on('get', 'individual', {
      bookings: [
        booking({ status: 'confirmed' }),
        booking({ status: 'moved', athlete_name: undefined }),
        booking({ status: undefined, trainer_name: undefined }),
      ],
    });
    renderWithProviders(<IndividualPage role="office" />, { api });
    const cards = await screen.findAllByTestId('booking-card');
    expect(within(cards[0]).getByText('Potwierdzony')).toBeTruthy();
    expect(
      within(cards[0]).getByText(`${i('Ewa Lis')} • ${i('Ala Nowak')}\n${i('Lodowisko B')} • ${i(30)} min`),
    ).toBeTruthy();
    // An unknown status is shown as received, and a missing one as a dash.
    expect(within(cards[1]).getByText('moved')).toBeTruthy();
    // Without an athlete the separator goes too, so the first line ends with the trainer's name.
    expect(within(cards[1]).getByText(`${i('Ewa Lis')}\n${i('Lodowisko B')} • ${i(30)} min`)).toBeTruthy();
    expect(within(cards[2]).getByText('—')).toBeTruthy();
    expect(
      within(cards[2]).getByText(` • ${i('Ala Nowak')}\n${i('Lodowisko B')} • ${i(30)} min`),
    ).toBeTruthy();
    expect(screen.queryByTestId('booking-cancel')).toBeNull();
    expect(screen.queryByTestId('booking-respond')).toBeNull();
  });

  // Without a selected athlete the booking still carries athlete_id, as null, whereas the loading
  // request leaves the parameter out.
  test.each([
    [7, 7],
    [undefined, null],
  ])('booking with athlete %j sends %j, reloads and confirms itself', async (athleteId, sent) => {
    const api = new ScriptedApi()
      .on('get', 'individual', { slots: [slot()] })
      .on('post', 'book_individual', {});
    renderWithProviders(<IndividualPage role="parent" athleteId={athleteId} />, { api });
    fireEvent.press(await screen.findByText('Rezerwuj'));
    expect(await screen.findByText('Rezerwacja zapisana.')).toBeTruthy();
    expect(api.callsOf('post', 'book_individual')[0].params).toEqual({ slot_id: 31, athlete_id: sent });
    expect(api.callsOf('get', 'individual')).toHaveLength(2);
  });

  it('books once when "Rezerwuj" is pressed twice while the first booking runs', async () => {
    // Keeps the booking request pending until the test calls finish, so the later presses fall
    // while it runs.
    let finish: (value: unknown) => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'individual', { slots: [slot()] })
      .on('post', 'book_individual', () => new Promise((resolve) => (finish = resolve)));
    renderWithProviders(<IndividualPage role="parent" athleteId={7} />, { api });
    const button = await screen.findByText('Rezerwuj');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    // Two presses came back to back; this one comes after the pending work has had its turn, so
    // both moments are covered.
    fireEvent.press(button);
    await act(async () => finish({}));
    expect(await screen.findByText('Rezerwacja zapisana.')).toBeTruthy();
    // Counted after the first booking has finished, so a press that was merely held back until
    // then would show up as well.
    expect(api.callsOf('post', 'book_individual')).toHaveLength(1);
  });

  it('shows a failed booking as a message and does not reload', async () => {
    const api = new ScriptedApi()
      .on('get', 'individual', { slots: [slot()] })
      .on('post', 'book_individual', new ApiException('Termin jest już zajęty.'));
    renderWithProviders(<IndividualPage role="athlete" />, { api });
    fireEvent.press(await screen.findByText('Rezerwuj'));
    expect(await screen.findByText('Termin jest już zajęty.')).toBeTruthy();
    expect(screen.queryByText('Rezerwacja zapisana.')).toBeNull();
    // Only the opening load: a refused booking does not fetch the calendar again.
    expect(api.callsOf('get', 'individual')).toHaveLength(1);
  });

  it('asks before a booker cancels a booking or a manager withdraws a slot, then sends one request', async () => {
    // Both pages below share this api, so the loads add up: 1 and 2 for the booker, 3 and 4 for
    // the manager.
    const api = new ScriptedApi()
      .on('get', 'individual', { slots: [slot()], bookings: [booking({ status: 'confirmed' })] })
      .on('post', 'cancel_individual', {})
      .on('post', 'cancel_individual_slot', {});
    const first = renderWithProviders(<IndividualPage role="parent" athleteId={7} />, { api });
    fireEvent.press(await screen.findByTestId('booking-cancel'));
    const question = within(await screen.findByTestId('dialog'));
    expect(question.getByText('Anuluj rezerwację \u206802.06 • 17:00\u2069?')).toBeTruthy();
    // Opening the question sends nothing; the request waits for the confirming button.
    expect(api.callsOf('post', 'cancel_individual')).toHaveLength(0);
    fireEvent.press(question.getByTestId('dialog-save'));
    await waitFor(() => expect(api.callsOf('get', 'individual')).toHaveLength(2));
    // Comparing the whole list also proves there was exactly one request. The athlete's id goes
    // along with the booking's.
    expect(api.callsOf('post', 'cancel_individual')).toEqual([
      expect.objectContaining({ params: { booking_id: 51, athlete_id: 7 } }),
    ]);
    // Takes the booker's page away, so that the queries that follow can only find the manager's.
    first.unmount();

    renderWithProviders(<IndividualPage role="admin" />, { api });
    fireEvent.press((await screen.findAllByTestId('slot-delete'))[0]);
    const withdraw = within(await screen.findByTestId('dialog'));
    expect(withdraw.getByText('Wycofaj termin \u206801.06 • 16:30\u2069?')).toBeTruthy();
    // A free slot takes nothing else with it.
    expect(withdraw.queryByTestId('confirm-body')).toBeNull();
    fireEvent.press(withdraw.getByTestId('dialog-save'));
    await waitFor(() => expect(api.callsOf('get', 'individual')).toHaveLength(4));
    // Withdrawing sends the slot's id alone, without an athlete.
    expect(api.callsOf('post', 'cancel_individual_slot').map((call) => call.params)).toEqual([
      { slot_id: 31 },
    ]);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('keeps the booking or slot when the question is answered "Anuluj"', async () => {
    // The slot's booking 60 is not among the bookings sent, where the only one has id 51. The
    // warning must therefore come from the slot's own booking_id.
    const api = new ScriptedApi().on('get', 'individual', {
      slots: [slot({ booking_id: 60 })],
      bookings: [booking({ status: 'confirmed' })],
    });
    renderWithProviders(<IndividualPage role="admin" />, { api });
    fireEvent.press((await screen.findAllByTestId('slot-delete'))[0]);
    const withdraw = within(await screen.findByTestId('dialog'));
    // A booked slot says that the athlete's booking goes with it.
    expect(withdraw.getByText('Rezerwacja zawodnika zostanie anulowana razem z terminem.')).toBeTruthy();
    fireEvent.press(withdraw.getByText('Anuluj'));
    // Waits until the dialog has closed, so the zero below is read after the answer has taken
    // effect.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(api.callsOf('post', 'cancel_individual_slot')).toHaveLength(0);
    expect(api.callsOf('get', 'individual')).toHaveLength(1);
  });

  test.each([
    ['Potwierdź', 'confirmed', false],
    ['Odrzuć', 'rejected', true],
  ])('a coach answers a pending booking with %s (asked first: %s)', async (entry, decision, asked) => {
    // One pending and one confirmed booking: only the pending one offers an answer, hence the
    // single menu button expected below.
    const api = new ScriptedApi()
      .on('get', 'individual', { bookings: [booking(), booking({ id: 52, status: 'confirmed' })] })
      .on('post', 'respond_individual', {});
    renderWithProviders(<IndividualPage role="trainer" />, { api });
    const menus = await screen.findAllByTestId('booking-respond');
    expect(menus).toHaveLength(1);
    fireEvent.press(menus[0]);
    // The menu entry may not be there at the first look, so finding and pressing it is part of
    // what is retried. It stops once the press has an effect: a question for "Odrzuć", a request
    // straight away for "Potwierdź".
    await waitFor(() => {
      const item = screen.queryByText(entry);
      if (item) fireEvent.press(item);
      expect(
        screen.queryByTestId('dialog') !== null || api.callsOf('post', 'respond_individual').length > 0,
      ).toBe(true);
    });
    if (asked) {
      const question = within(screen.getByTestId('dialog'));
      expect(question.getByText('Odrzuć rezerwację \u206802.06 • 17:00\u2069?')).toBeTruthy();
      expect(api.callsOf('post', 'respond_individual')).toHaveLength(0);
      fireEvent.press(question.getByTestId('dialog-save'));
    }
    await waitFor(() => expect(api.callsOf('get', 'individual')).toHaveLength(2));
    // The retried press could in principle have answered twice; comparing the whole list proves
    // that one decision was sent, and for booking 51.
    expect(api.callsOf('post', 'respond_individual').map((call) => call.params)).toEqual([
      { booking_id: 51, decision },
    ]);
  });

  test("a pending booking's answer button is named and a full touch target", async () => {
    const api = new ScriptedApi().on('get', 'individual', { bookings: [booking()] });
    renderWithProviders(<IndividualPage role="trainer" />, { api });
    // The button shows only an icon, so its accessible name is put together from the two answers
    // it offers.
    const button = (await screen.findByRole('button', { name: 'Potwierdź / Odrzuć' })) as unknown as Host;
    // The drawn height and the area that takes touches are measured apart: the button may look 40
    // high and still has to pass the full-target check.
    expect(drawnSize(button).height).toBe(40);
    expectFullTarget(hitArea(button));
  });

  it('reloads with the new athlete when the selected child changes', async () => {
    const api = new ScriptedApi().on('get', 'individual', {});
    const { rerender } = renderWithProviders(<IndividualPage role="parent" athleteId={1} />, { api });
    await screen.findByText('Wolne terminy');
    rerender(<IndividualPage role="parent" athleteId={2} />);
    // Compares the whole list of loads, so a missing reload, a repeated one or one for the old
    // child would each fail.
    await waitFor(() =>
      expect(api.callsOf('get', 'individual').map((call) => call.params)).toEqual([
        { athlete_id: '1' },
        { athlete_id: '2' },
      ]),
    );
    // The wait above ends as soon as the second request is recorded. This lets its answer arrive
    // inside act before the test is over.
    await act(async () => undefined);
  });
});
