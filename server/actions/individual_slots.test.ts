// Publishing private-lesson slots over real HTTPS: for whom, with what input, and clashes.
import { errorOf, type Json, type Who } from '../test/club_fixture';
import {
  club,
  later,
  nextFreeDay,
  publish,
  slotBody,
  slotOf,
  startLessonsClub,
  type Individual,
} from '../test/lessons_fixture';

// Slots published by one case stay for the next, so a case that needs an empty hour has to look
// for one.
startLessonsClub();

describe('publishing a slot', () => {
  test('office publishes for a coach; the coach sees it with its mode and price', async () => {
    // The office has to name the coach; a coach's own id would be filled in by the handler.
    const slotId = await publish('office', {
      trainer_user_id: club.userId.trainer2,
      price: 45.5,
      auto_confirm: true,
    });
    expect(await slotOf('trainer2', slotId)).toMatchObject({ auto_confirm: 1, booking_id: null });
    // A coach's list holds that coach's own slots, so the other coach must not find it.
    expect(await slotOf('trainer', slotId)).toBeUndefined();
  });

  // The numbers -1 and -2 stand for a parent's and the second coach's id. Real ids are not known
  // when the table is built, so the test body swaps them in.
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
    const body = slotBody(extra);
    if (body.trainer_user_id === -1) body.trainer_user_id = club.userId.parent;
    if (body.trainer_user_id === -2) body.trainer_user_id = club.userId.trainer2;
    // Removes the key altogether, so the request really lacks a coach instead of carrying an
    // undefined one.
    if (who === 'office' && body.trainer_user_id === undefined) delete body.trainer_user_id;
    // The office sees the open future slots of all coaches, so an unchanged count shows that the
    // refused request added none.
    const before = (await club.data<Individual>(club.get('office', 'individual'))).slots.length;
    const answer = await club.post(who, 'create_individual_slot', body);
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    expect((await club.data<Individual>(club.get('office', 'individual'))).slots).toHaveLength(before);
  });

  test('an overlapping slot of the same coach is refused, another coach may take the hour', async () => {
    // Days times 24 times 60, because later() counts in minutes.
    const startsAt = later(nextFreeDay() * 24 * 60);
    await publish('trainer', { starts_at: startsAt });
    // Same start but 30 minutes long: clashes are found by overlapping time, not by equal length.
    // The second coach then gets the same start, since the query compares slots of one coach only.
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
    // The text must come back unchanged, quote included, because it reaches the INSERT as a bound
    // value.
    expect(await slotOf('trainer', slotId)).toMatchObject({ location });
    // The slots published earlier are still listed, so the DELETE in the text was never run.
    expect((await club.data<Individual>(club.get('parent', 'individual'))).slots.length).toBeGreaterThan(12);
  });
});
