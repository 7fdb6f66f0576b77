/*
 * Checks the private-training module in two ways: its decoders on hand-made records, and its
 * actions through a running club server. The decoding half mostly feeds in one odd value at a time
 * and compares the decoded result. The server half writes as one signed-in user and reads back
 * through `getIndividual`, often as another, because the actions resolve with nothing. Both server
 * tests share one server, so each marks its slot with its own location and start time.
 */
import { startClubServer, type ClubServer } from '../test_utils/club_server';
import {
  bookIndividual,
  cancelIndividual,
  cancelIndividualSlot,
  createIndividualSlot,
  decodeBooking,
  decodeIndividual,
  decodeSlot,
  decodeTrainer,
  getIndividual,
  respondIndividual,
} from './individual';

/**
 * The complete record the slot cases start from. They spread it into a new object and never change
 * it, so no case affects the next. `booking_id` null makes it a free slot.
 */
const slot = {
  id: 31,
  trainer_user_id: 4,
  trainer_name: 'Ewa Lis',
  starts_at: '2026-06-01 16:30:00',
  duration_minutes: 45,
  price: 120,
  location: 'Lodowisko A',
  auto_confirm: 1,
  note: '',
  booking_id: null,
};

describe('decoding', () => {
  it('reads a slot as the server sends it', () => {
    // `toEqual` compares the whole result, so a raw field such as `note` leaking into the slot
    // would fail here. The length goes in as the number 45 and comes out as the text "45".
    expect(decodeSlot(slot)).toEqual({
      id: 31,
      startsAt: '2026-06-01 16:30:00',
      trainerName: 'Ewa Lis',
      location: 'Lodowisko A',
      durationMinutes: '45',
      price: 120,
      autoConfirm: true,
      taken: false,
    });
  });

  // Three rows are easy to get wrong. The price "95,50" becomes 0, not 95 or 95.5. `auto_confirm`
  // true becomes false, since only a value read as the integer 1 counts. A booking id of 0 still
  // means taken, because presence decides and not truthiness.
  test.each([
    [
      'an id, price and length as text',
      { id: '31', price: '95.5', duration_minutes: '50' },
      { id: 31, price: 95.5, durationMinutes: '50' },
    ],
    ['a price with a decimal comma', { price: '95,50' }, { price: 0 }],
    ['a null id and price', { id: null, price: null }, { id: 0, price: 0 }],
    ['auto_confirm "1"', { auto_confirm: '1' }, { autoConfirm: true }],
    ['auto_confirm 1.0', { auto_confirm: 1.0 }, { autoConfirm: true }],
    ['auto_confirm 0', { auto_confirm: 0 }, { autoConfirm: false }],
    ['auto_confirm true', { auto_confirm: true }, { autoConfirm: false }],
    ['no auto_confirm', { auto_confirm: undefined }, { autoConfirm: false }],
    ['a booking id', { booking_id: 9 }, { taken: true }],
    ['a booking id of 0', { booking_id: 0 }, { taken: true }],
    ['no booking id', { booking_id: undefined }, { taken: false }],
    [
      'a missing place and coach',
      { location: undefined, trainer_name: null },
      { location: '', trainerName: '' },
    ],
  ])('a slot with %s', (_case, odd, decoded) => {
    // `odd` is spread last so that it wins over the base; an explicit undefined therefore blanks a
    // field the base fills. `toMatchObject` checks just the fields the row names.
    expect(decodeSlot({ ...slot, ...odd })).toMatchObject(decoded);
  });

  // Only the athlete name and the status keep absent apart from empty: absent gives null, while an
  // empty name stays ''. The other texts fall back to '', and a missing id to 0.
  test.each([
    [
      'as sent',
      {
        id: 51,
        starts_at: '2026-06-02T17:00:00',
        trainer_name: 'Ewa Lis',
        athlete_name: 'Ala Nowak',
        location: 'Lodowisko B',
        duration_minutes: 30,
        status: 'pending',
      },
      {
        id: 51,
        startsAt: '2026-06-02T17:00:00',
        trainerName: 'Ewa Lis',
        athleteName: 'Ala Nowak',
        location: 'Lodowisko B',
        durationMinutes: '30',
        status: 'pending',
      },
    ],
    [
      'without a status, athlete or coach',
      { id: '52', athlete_name: null, duration_minutes: 30.5 },
      {
        id: 52,
        startsAt: '',
        trainerName: '',
        athleteName: null,
        location: '',
        durationMinutes: '30.5',
        status: null,
      },
    ],
    [
      'an empty athlete name and a status that is a number',
      { athlete_name: '', status: 3 },
      {
        id: 0,
        startsAt: '',
        trainerName: '',
        athleteName: '',
        location: '',
        durationMinutes: '',
        status: '3',
      },
    ],
  ])('a booking %s', (_case, booking, decoded) => {
    expect(decodeBooking(booking)).toEqual(decoded);
  });

  // An id that is no number reads as 0, and a null first name and an absent last name both become
  // ''.
  test.each([
    [
      { id: '41', first_name: 'Ewa', last_name: 'Lis' },
      { id: 41, firstName: 'Ewa', lastName: 'Lis' },
    ],
    [
      { id: 'x', first_name: null },
      { id: 0, firstName: '', lastName: '' },
    ],
  ])('a trainer %j', (trainer, decoded) => {
    expect(decodeTrainer(trainer)).toEqual(decoded);
  });

  // A bare list is not taken for the slots, and a single slot object under `slots` is not wrapped
  // into a list; both read as empty.
  test.each([
    ['an empty record', {}],
    ['null', null],
    ['a list', [slot]],
    ['lists that are not lists', { slots: slot, bookings: 'none', trainers: 7 }],
  ])('%s holds no slots, bookings or trainers', (_case, answer) => {
    expect(decodeIndividual(answer)).toEqual({ slots: [], bookings: [], trainers: [] });
  });

  it('keeps the order and leaves out entries that are not records', () => {
    // Null, a text, a number and an empty array are dropped, while `{ id: 51 }` stays although it
    // has nothing but an id.
    const calendar = decodeIndividual({
      slots: [slot, null, { ...slot, id: 32 }, 'x'],
      bookings: [7, { id: 51 }],
      trainers: [{ id: 41 }, [], { id: 42 }],
    });
    expect(calendar.slots.map((entry) => entry.id)).toEqual([31, 32]);
    expect(calendar.bookings.map((entry) => entry.id)).toEqual([51]);
    expect(calendar.trainers.map((entry) => entry.id)).toEqual([41, 42]);
  });
});

/** A local date-time `days` ahead at 18:`minute`, as the slot dialog would send it. */
function ahead(days: number, minute: number): string {
  // 86,400,000 is one day in milliseconds. The date is built from the local getters, since
  // `toISOString` would give UTC, and `getMonth` counts from 0, hence the + 1.
  const at = new Date(Date.now() + days * 86_400_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T18:${pad(minute)}`;
}

describe('against the stand-in server', () => {
  // Assigned in `beforeAll`, so it can be used inside the tests but not in the body of this
  // `describe`.
  let club: ClubServer;
  beforeAll(async () => {
    club = await startClubServer();
  });
  afterAll(() => club.close());

  it('publishes, books, confirms and cancels a booking, then withdraws the slot', async () => {
    const office = await club.signIn('biuro@zefra.demo');
    const parent = await club.signIn('rodzic@zefra.demo');
    const { trainers } = await getIndividual(office, undefined);
    expect(trainers.length).toBeGreaterThan(0);
    // The coach's id comes from the answer, so the test does not depend on a fixed id.
    const coachId = trainers[0].id;
    const startsAt = ahead(40, 17);
    await createIndividualSlot(office, {
      trainer_user_id: coachId,
      starts_at: startsAt,
      duration_minutes: 50,
      location: 'Lodowisko Próbne',
      price: 95.5,
      auto_confirm: false,
      note: '',
    });

    // The parent acts for a child, so the child's id goes into the parent's reads, the booking and
    // the cancellation.
    const child = ((await parent.get('me')) as { athletes: { id: number }[] }).athletes[0].id;
    // Creating a slot returns no id, so the new slot is found by its location.
    const free = (await getIndividual(parent, child)).slots.find(
      (entry) => entry.location === 'Lodowisko Próbne',
    );
    // The server rewrites the start it was sent: a text ending in "T18:17" comes back ending in "
    // 18:17:00". This check also fails first if no slot was found, which makes the later `free!`
    // sound.
    expect(free).toMatchObject({
      startsAt: `${startsAt.replace('T', ' ')}:00`,
      durationMinutes: '50',
      price: 95.5,
      autoConfirm: false,
      taken: false,
    });

    await bookIndividual(parent, free!.id, child);
    const booked = await getIndividual(parent, child);
    expect(booked.slots.find((entry) => entry.id === free!.id)?.taken).toBe(true);
    // A decoded booking carries no slot id, so it is matched by the start it shares with the slot.
    const booking = booked.bookings.find((entry) => entry.startsAt === free!.startsAt);
    // Pending, because the slot was published with `auto_confirm` false; the office has to answer
    // next.
    expect(booking).toMatchObject({ status: 'pending', location: 'Lodowisko Próbne', durationMinutes: '50' });

    await respondIndividual(office, booking!.id, 'confirmed');
    const confirmed = (await getIndividual(parent, child)).bookings.find((entry) => entry.id === booking!.id);
    expect(confirmed?.status).toBe('confirmed');

    await cancelIndividual(parent, booking!.id, child);
    // A cancelled booking stays in the list with a new status, unlike the withdrawn slot below,
    // which disappears.
    const cancelled = (await getIndividual(parent, child)).bookings.find((entry) => entry.id === booking!.id);
    expect(cancelled?.status).toBe('cancelled');

    await cancelIndividualSlot(office, free!.id);
    const left = await getIndividual(parent, child);
    expect(left.slots.find((entry) => entry.id === free!.id)).toBeUndefined();
  });

  it('books for the signed-in athlete with athlete_id null, and refuses the taken slot', async () => {
    const coach = await club.signIn('trener@zefra.demo');
    const athlete = await club.signIn('zawodnik@zefra.demo');
    // The coach names no `trainer_user_id`, whereas the office had to pick a coach above.
    await createIndividualSlot(coach, {
      starts_at: ahead(41, 43),
      duration_minutes: 30,
      location: 'Tafla Próbna',
      price: 0,
      auto_confirm: true,
      note: 'Skoki',
    });
    const slotId = (await getIndividual(athlete, undefined)).slots.find(
      (entry) => entry.location === 'Tafla Próbna',
    )!.id;
    await bookIndividual(athlete, slotId, undefined);
    const { bookings } = await getIndividual(athlete, undefined);
    // With `auto_confirm` true the booking is confirmed at once, without a call to
    // `respondIndividual`.
    expect(bookings.find((entry) => entry.location === 'Tafla Próbna')?.status).toBe('confirmed');
    // The same slot again: the promise must reject with status 409, so a second booking is not
    // silently accepted.
    await expect(bookIndividual(athlete, slotId, undefined)).rejects.toMatchObject({ statusCode: 409 });
  });
});
