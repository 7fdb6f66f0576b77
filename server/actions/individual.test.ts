import { openClub, errorOf, type Club, type Json, type Who } from './club_fixture';

type Slot = {
  id: number;
  trainer_user_id: number;
  booking_id: number | null;
  auto_confirm: number;
  starts_at: string;
};
type Booking = { id: number; slot_id: number; status: string; athlete_id: number };
type Individual = { slots: Slot[]; bookings: Booking[]; trainers: { id: number }[] };
type Note = { title: string; read_at: string | null };

let club: Club;
let shiftMs = 0;
let nextDay = 20;

beforeAll(async () => {
  club = await openClub({ now: () => new Date(Date.now() + shiftMs) });
}, 60_000);
afterAll(() => club.close());
afterEach(() => {
  shiftMs = 0;
});

const pad = (n: number): string => String(n).padStart(2, '0');
/** 'YYYY-MM-DDTHH:MM' of local time `minutes` from now. */
function later(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Publishes a fresh slot of a coach on a day nobody else uses. */
async function publish(who: Who, extra: Json = {}): Promise<number> {
  const body: Json = {
    starts_at: later(nextDay++ * 24 * 60),
    duration_minutes: 60,
    location: 'Lodowisko A',
    price: 120,
    auto_confirm: false,
    note: '',
    ...extra,
  };
  if (who === 'office' && body.trainer_user_id === undefined) body.trainer_user_id = club.userId.trainer;
  const data = await club.data<{ slot: { id: number } }>(club.post(who, 'create_individual_slot', body));
  return data.slot.id;
}

const kid = (who: Who): number => club.athleteIds[who][0];
const slotOf = async (who: Who, id: number): Promise<Slot | undefined> =>
  (await club.data<Individual>(club.get(who, 'individual'))).slots.find((s) => s.id === id);
const bookingOf = async (who: Who, id: number): Promise<Booking | undefined> =>
  (await club.data<Individual>(club.get(who, 'individual'))).bookings.find((b) => b.id === id);
const notes = (who: Who): Promise<Note[]> => club.data<Note[]>(club.get(who, 'notifications'));

async function book(who: Who, slotId: number, athleteId: number | null = kid(who)): Promise<number> {
  const data = await club.data<{ booking: { id: number } }>(
    club.post(who, 'book_individual', { slot_id: slotId, athlete_id: athleteId }),
  );
  return data.booking.id;
}

describe('what each role sees', () => {
  test('families see free and taken future slots of every coach, coaches only their own', async () => {
    const parent = await club.data<Individual>(
      club.get('parent', 'individual', { athlete_id: String(kid('parent')) }),
    );
    const coaches = new Set(parent.slots.map((s) => s.trainer_user_id));
    expect(coaches).toEqual(new Set([club.userId.trainer, club.userId.trainer2]));
    expect(parent.slots.filter((s) => s.booking_id === null).length).toBeGreaterThanOrEqual(12);
    expect(parent.slots.some((s) => s.booking_id !== null)).toBe(true);
    expect(parent.bookings.every((b) => b.athlete_id === kid('parent'))).toBe(true);

    const trainer = await club.data<Individual>(club.get('trainer', 'individual'));
    expect(trainer.slots.every((s) => s.trainer_user_id === club.userId.trainer)).toBe(true);
    const manualFree = trainer.slots.filter((s) => s.auto_confirm === 0 && s.booking_id === null);
    expect(manualFree.length).toBeGreaterThan(0);
    expect(trainer.trainers.map((t) => t.id)).toEqual(
      expect.arrayContaining([club.userId.trainer, club.userId.trainer2]),
    );
    const statuses = new Set(
      [...trainer.bookings, ...(await club.data<Individual>(club.get('office', 'individual'))).bookings].map(
        (b) => b.status,
      ),
    );
    expect([...statuses].sort()).toEqual([
      'cancelled',
      'completed',
      'confirmed',
      'no_show',
      'pending',
      'rejected',
    ]);
  });

  test('a parent asking for another family’s athlete is refused', async () => {
    const answer = await club.get('parent', 'individual', { athlete_id: String(kid('parent1')) });
    expect(answer.status).toBe(403);
    expect(errorOf(answer)).toBe('Brak dostępu do zawodnika.');
  });
});

describe('the life of a booking', () => {
  test('pending → confirmed → cancelled, with notifications both ways', async () => {
    const slotId = await publish('trainer');
    const bookingId = await book('parent', slotId);
    expect((await bookingOf('parent', bookingId))?.status).toBe('pending');
    expect((await slotOf('parent1', slotId))?.booking_id).toBe(bookingId);
    expect((await notes('trainer'))[0]).toMatchObject({
      title: 'Nowa prośba o trening indywidualny',
      read_at: null,
    });

    const taken = await club.post('parent1', 'book_individual', {
      slot_id: slotId,
      athlete_id: kid('parent1'),
    });
    expect([taken.status, errorOf(taken)]).toEqual([409, 'Ten termin nie jest już dostępny.']);

    await club.data(
      club.post('trainer', 'respond_individual', { booking_id: bookingId, decision: 'confirmed' }),
    );
    expect((await bookingOf('parent', bookingId))?.status).toBe('confirmed');
    expect((await notes('parent'))[0].title).toBe('Termin indywidualny został potwierdzony.');

    const again = await club.post('trainer', 'respond_individual', {
      booking_id: bookingId,
      decision: 'rejected',
    });
    expect([again.status, errorOf(again)]).toEqual([409, 'Nieprawidłowy status.']);

    await club.data(
      club.post('parent', 'cancel_individual', { booking_id: bookingId, athlete_id: kid('parent') }),
    );
    expect((await bookingOf('parent', bookingId))?.status).toBe('cancelled');
    expect((await notes('trainer'))[0].title).toBe('Rezerwacja została anulowana.');
    expect((await slotOf('parent1', slotId))?.booking_id).toBeNull();

    const twice = await club.post('parent', 'cancel_individual', {
      booking_id: bookingId,
      athlete_id: kid('parent'),
    });
    expect(twice.status).toBe(409);
  });

  test('a rejected booking frees the slot and tells the booker', async () => {
    const slotId = await publish('office');
    const bookingId = await book('parent1', slotId);
    await club.data(
      club.post('office', 'respond_individual', { booking_id: bookingId, decision: 'rejected' }),
    );
    expect((await bookingOf('parent1', bookingId))?.status).toBe('rejected');
    expect((await notes('parent1'))[0].title).toBe('Rezerwacja została odrzucona.');
    expect((await slotOf('athlete', slotId))?.booking_id).toBeNull();
    await book('athlete', slotId);
  });

  test('an automatic slot books straight to confirmed', async () => {
    const slotId = await publish('trainer2', { auto_confirm: true });
    expect((await slotOf('trainer2', slotId))?.auto_confirm).toBe(1);
    const bookingId = await book('athlete', slotId, null);
    expect((await bookingOf('athlete', bookingId))?.status).toBe('confirmed');
    expect((await notes('trainer2'))[0].title).toBe('Nowy trening indywidualny');
  });

  test('withdrawing a booked slot cancels its booking and tells the family', async () => {
    const slotId = await publish('trainer', { auto_confirm: true });
    const bookingId = await book('parent', slotId);
    await club.data(club.post('trainer', 'cancel_individual_slot', { slot_id: slotId }));
    expect((await bookingOf('parent', bookingId))?.status).toBe('cancelled');
    expect((await notes('parent'))[0].title).toBe('Termin indywidualny został odwołany.');
    expect(await slotOf('parent', slotId)).toBeUndefined();
    const gone = await club.post('parent1', 'book_individual', {
      slot_id: slotId,
      athlete_id: kid('parent1'),
    });
    expect([gone.status, errorOf(gone)]).toEqual([409, 'Ten termin nie jest już dostępny.']);
  });

  test('a slot that has begun can no longer be booked', async () => {
    const slotId = await publish('trainer', { starts_at: later(90) });
    shiftMs = 2 * 60 * 60_000;
    const answer = await club.post('parent', 'book_individual', {
      slot_id: slotId,
      athlete_id: kid('parent'),
    });
    expect([answer.status, errorOf(answer)]).toEqual([409, 'Ten termin nie jest już dostępny.']);
  });

  test('two families racing for one slot: exactly one wins, every time', async () => {
    for (let round = 0; round < 5; round++) {
      const slotId = await publish(round % 2 ? 'trainer' : 'trainer2');
      const answers = await Promise.all([
        club.post('parent', 'book_individual', { slot_id: slotId, athlete_id: kid('parent') }),
        club.post('parent1', 'book_individual', { slot_id: slotId, athlete_id: kid('parent1') }),
        club.post('athlete', 'book_individual', { slot_id: slotId, athlete_id: null }),
      ]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
      const office = await club.data<Individual>(club.get('office', 'individual'));
      expect(office.bookings.filter((b) => b.slot_id === slotId)).toHaveLength(1);
    }
  });
});

describe('who may change a booking or a slot', () => {
  let slotId: number;
  let bookingId: number;
  beforeAll(async () => {
    slotId = await publish('trainer');
    bookingId = await book('parent', slotId);
  });

  test.each<[string, Who, string, () => Json, number, string]>([
    [
      'another coach confirms',
      'trainer2',
      'respond_individual',
      () => ({ booking_id: bookingId, decision: 'confirmed' }),
      403,
      'Brak uprawnień.',
    ],
    [
      'a family confirms its own booking',
      'parent',
      'respond_individual',
      () => ({ booking_id: bookingId, decision: 'confirmed' }),
      403,
      'Brak uprawnień.',
    ],
    [
      'another coach withdraws the slot',
      'trainer2',
      'cancel_individual_slot',
      () => ({ slot_id: slotId }),
      403,
      'Brak uprawnień.',
    ],
    [
      'another family cancels the booking',
      'parent1',
      'cancel_individual',
      () => ({ booking_id: bookingId, athlete_id: null }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'the athlete cancels a booking of someone else',
      'athlete',
      'cancel_individual',
      () => ({ booking_id: bookingId, athlete_id: null }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'a parent books for another family’s athlete',
      'parent',
      'book_individual',
      () => ({ slot_id: slotId, athlete_id: kid('parent1') }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'a coach books a lesson',
      'trainer',
      'book_individual',
      () => ({ slot_id: slotId, athlete_id: kid('trainer') }),
      403,
      'Brak uprawnień.',
    ],
    [
      'a decision outside the two',
      'trainer',
      'respond_individual',
      () => ({ booking_id: bookingId, decision: 'maybe' }),
      400,
      'Nieprawidłowa decyzja.',
    ],
    [
      'an unknown booking',
      'trainer',
      'respond_individual',
      () => ({ booking_id: 987654, decision: 'confirmed' }),
      404,
      'Nie znaleziono rezerwacji.',
    ],
    [
      'an unknown slot',
      'office',
      'cancel_individual_slot',
      () => ({ slot_id: 987654 }),
      404,
      'Nie znaleziono terminu.',
    ],
  ])('%s is refused and changes nothing', async (_name, who, action, body, status, error) => {
    const answer = await club.post(who, action, body());
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    expect((await bookingOf('parent', bookingId))?.status).toBe('pending');
    expect((await slotOf('trainer', slotId))?.booking_id).toBe(bookingId);
  });
});

describe('publishing a slot', () => {
  test('office publishes for a coach; the coach sees it with its mode and price', async () => {
    const slotId = await publish('office', {
      trainer_user_id: club.userId.trainer2,
      price: 45.5,
      auto_confirm: true,
    });
    expect(await slotOf('trainer2', slotId)).toMatchObject({ auto_confirm: 1, booking_id: null });
    expect(await slotOf('trainer', slotId)).toBeUndefined();
  });

  test.each<[string, Who, Json, number, string]>([
    ['office without a coach', 'office', { trainer_user_id: undefined }, 400, 'Nieprawidłowy trener.'],
    ['office naming a parent as coach', 'office', { trainer_user_id: -1 }, 400, 'Nieprawidłowy trener.'],
    ['a coach publishing for another coach', 'trainer', { trainer_user_id: -2 }, 403, 'Brak uprawnień.'],
    [
      'a date in the past',
      'trainer',
      { starts_at: '2020-01-01T10:00' },
      400,
      'Termin musi być w przyszłości.',
    ],
    [
      'a date that is no date',
      'trainer',
      { starts_at: "jutro'; DROP TABLE individual_slots;--" },
      400,
      'Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).',
    ],
    [
      'an impossible day',
      'trainer',
      { starts_at: '2031-02-30T10:00' },
      400,
      'Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).',
    ],
    [
      'a five-minute lesson',
      'trainer',
      { duration_minutes: 5 },
      400,
      'Czas trwania musi wynosić od 15 do 240 minut.',
    ],
    [
      'a duration as text',
      'trainer',
      { duration_minutes: '60' },
      400,
      'Czas trwania musi wynosić od 15 do 240 minut.',
    ],
    ['a negative price', 'trainer', { price: -1 }, 400, 'Nieprawidłowa cena.'],
    ['a price as text', 'trainer', { price: 'abc' }, 400, 'Nieprawidłowa cena.'],
    ['no place', 'trainer', { location: '  ' }, 400, 'Podaj miejsce.'],
    [
      'a mode that is no boolean',
      'trainer',
      { auto_confirm: 'yes' },
      400,
      'Nieprawidłowy tryb potwierdzenia.',
    ],
  ])('%s is refused', async (_name, who, extra, status, error) => {
    const body: Json = {
      starts_at: later(nextDay++ * 24 * 60),
      duration_minutes: 60,
      location: 'Lodowisko A',
      price: 100,
      auto_confirm: false,
      ...extra,
    };
    if (body.trainer_user_id === -1) body.trainer_user_id = club.userId.parent;
    if (body.trainer_user_id === -2) body.trainer_user_id = club.userId.trainer2;
    if (who === 'office' && body.trainer_user_id === undefined) delete body.trainer_user_id;
    const before = (await club.data<Individual>(club.get('office', 'individual'))).slots.length;
    const answer = await club.post(who, 'create_individual_slot', body);
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    expect((await club.data<Individual>(club.get('office', 'individual'))).slots).toHaveLength(before);
  });

  test('an overlapping slot of the same coach is refused, another coach may take the hour', async () => {
    const startsAt = later(nextDay++ * 24 * 60);
    await publish('trainer', { starts_at: startsAt });
    const clash = await club.post('trainer', 'create_individual_slot', {
      starts_at: startsAt,
      duration_minutes: 30,
      location: 'Lodowisko B',
      price: 0,
      auto_confirm: true,
    });
    expect(clash.status).toBe(409);
    await publish('trainer2', { starts_at: startsAt });
  });

  test('a place with SQL in it is stored as plain text', async () => {
    const location = "Rink'); DELETE FROM individual_slots;--";
    const slotId = await publish('trainer', { location });
    expect(await slotOf('trainer', slotId)).toMatchObject({ location });
    expect((await club.data<Individual>(club.get('parent', 'individual'))).slots.length).toBeGreaterThan(12);
  });
});
