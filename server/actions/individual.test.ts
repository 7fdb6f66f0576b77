// Private lessons over real HTTPS: what each role sees, the life of a booking with its
// notifications, races for one slot, and who may change a booking.
import { errorOf, type Json, type Who } from '../test/club_fixture';
import {
  book,
  bookingOf,
  club,
  kid,
  later,
  notes,
  publish,
  shiftClock,
  slotOf,
  startLessonsClub,
  type Individual,
} from '../test/lessons_fixture';

// The cases share one running club and its clock, and what a case publishes or books is not undone
// here. They therefore follow the ids they created themselves, or use lower bounds for counts.
startLessonsClub();

describe('what each role sees', () => {
  test('families see free and taken future slots of every coach, coaches only their own', async () => {
    // The parent names a child explicitly, which sends individual() down its family branch with a
    // filter on that one athlete.
    const parent = await club.data<Individual>(
      club.get('parent', 'individual', { athlete_id: String(kid('parent')) }),
    );
    // Slots are not filtered by coach for families, so both coaches must turn up in the set.
    const coaches = new Set(parent.slots.map((s) => s.trainer_user_id));
    expect(coaches).toEqual(new Set([club.userId.trainer, club.userId.trainer2]));
    // A lower bound, because other cases add and take slots in the same club.
    expect(parent.slots.filter((s) => s.booking_id === null).length).toBeGreaterThanOrEqual(12);
    expect(parent.slots.some((s) => s.booking_id !== null)).toBe(true);
    expect(parent.bookings.every((b) => b.athlete_id === kid('parent'))).toBe(true);

    const trainer = await club.data<Individual>(club.get('trainer', 'individual'));
    expect(trainer.slots.every((s) => s.trainer_user_id === club.userId.trainer)).toBe(true);
    // auto_confirm comes back as 0 or 1, not as a boolean, so the comparison is with the number. A
    // free slot with 0 is one whose booking would start as pending.
    const manualFree = trainer.slots.filter((s) => s.auto_confirm === 0 && s.booking_id === null);
    expect(manualFree.length).toBeGreaterThan(0);
    expect(trainer.trainers.map((t) => t.id)).toEqual(
      expect.arrayContaining([club.userId.trainer, club.userId.trainer2]),
    );
    // Both lists are merged and reduced to distinct statuses, so each of the six must occur in at
    // least one of the two answers. The list is sorted before the comparison because the server
    // orders bookings by status and time, not by name.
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
    // The id belongs to a real athlete of another family, so the refusal must be 403 for access
    // and not 404 for a missing athlete.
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
    // Another family sees that the slot is taken through booking_id alone. slotRecord leaves out
    // the athlete's name and the booking status for families.
    expect((await slotOf('parent1', slotId))?.booking_id).toBe(bookingId);
    // Index 0 is taken as the newest notice. This title belongs to the pending path of
    // bookIndividual; an automatic slot sends a different one.
    expect((await notes('trainer'))[0]).toMatchObject({
      title: 'Nowa prośba o trening indywidualny',
      read_at: null,
    });

    // The slot is already held by a pending booking, so the check on slot.booking_id refuses this
    // before any insert is tried.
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

    // respondIndividual accepts a decision on a pending booking only, so a confirmed one cannot be
    // turned into a rejected one afterwards.
    const again = await club.post('trainer', 'respond_individual', {
      booking_id: bookingId,
      decision: 'rejected',
    });
    expect([again.status, errorOf(again)]).toEqual([409, 'Nieprawidłowy status.']);

    await club.data(
      club.post('parent', 'cancel_individual', { booking_id: bookingId, athlete_id: kid('parent') }),
    );
    expect((await bookingOf('parent', bookingId))?.status).toBe('cancelled');
    // The family cancelled, so the notice goes to the coach. Had the coach cancelled, it would go
    // to the user who booked.
    expect((await notes('trainer'))[0].title).toBe('Rezerwacja została anulowana.');
    // The slot row itself was not changed. booking_id is null again because SLOT_SELECT does not
    // join cancelled bookings.
    expect((await slotOf('parent1', slotId))?.booking_id).toBeNull();

    // The same request again passes the access check but meets the status check, since cancelled
    // is neither pending nor confirmed.
    const twice = await club.post('parent', 'cancel_individual', {
      booking_id: bookingId,
      athlete_id: kid('parent'),
    });
    expect(twice.status).toBe(409);
  });

  test('a rejected booking frees the slot and tells the booker', async () => {
    const slotId = await publish('office');
    const bookingId = await book('parent1', slotId);
    // The office may answer for a slot it does not coach, because assertSlotManager lets managers
    // through before it compares the coach's id.
    await club.data(
      club.post('office', 'respond_individual', { booking_id: bookingId, decision: 'rejected' }),
    );
    expect((await bookingOf('parent1', bookingId))?.status).toBe('rejected');
    expect((await notes('parent1'))[0].title).toBe('Rezerwacja została odrzucona.');
    expect((await slotOf('athlete', slotId))?.booking_id).toBeNull();
    // Booking again proves that the slot is really free: the rejected row stays in the table and
    // must not block a new active booking.
    await book('athlete', slotId);
  });

  test('an automatic slot books straight to confirmed', async () => {
    const slotId = await publish('trainer2', { auto_confirm: true });
    // Published with true, read back as 1: the flag is stored as a number.
    expect((await slotOf('trainer2', slotId))?.auto_confirm).toBe(1);
    const bookingId = await book('athlete', slotId, null);
    // No respond_individual call comes in between; bookIndividual picks the status from the slot's
    // auto_confirm when it inserts.
    expect((await bookingOf('athlete', bookingId))?.status).toBe('confirmed');
    expect((await notes('trainer2'))[0].title).toBe('Nowy trening indywidualny');
  });

  test('withdrawing a booked slot cancels its booking and tells the family', async () => {
    const slotId = await publish('trainer', { auto_confirm: true });
    const bookingId = await book('parent', slotId);
    // One call changes both sides: the slot becomes cancelled, and so does the booking that held
    // it.
    await club.data(club.post('trainer', 'cancel_individual_slot', { slot_id: slotId }));
    expect((await bookingOf('parent', bookingId))?.status).toBe('cancelled');
    expect((await notes('parent'))[0].title).toBe('Termin indywidualny został odwołany.');
    // Slot lists hold open slots only, so a withdrawn one disappears even for the family that had
    // booked it.
    expect(await slotOf('parent', slotId)).toBeUndefined();
    // The row still exists, so findSlot finds it and the answer is 409 for a slot that is not
    // open, not 404.
    const gone = await club.post('parent1', 'book_individual', {
      slot_id: slotId,
      athlete_id: kid('parent1'),
    });
    expect([gone.status, errorOf(gone)]).toEqual([409, 'Ten termin nie jest już dostępny.']);
  });

  test('a slot that has begun can no longer be booked', async () => {
    // The slot starts 90 minutes ahead and the clock then moves 120 minutes, so at booking time
    // the lesson began 30 minutes ago. It has to be published first, since a start in the past is
    // refused on creation.
    const slotId = await publish('trainer', { starts_at: later(90) });
    shiftClock(2 * 60 * 60_000);
    const answer = await club.post('parent', 'book_individual', {
      slot_id: slotId,
      athlete_id: kid('parent'),
    });
    expect([answer.status, errorOf(answer)]).toEqual([409, 'Ten termin nie jest już dostępny.']);
  });

  test('two families racing for one slot: exactly one wins, every time', async () => {
    for (let round = 0; round < 5; round++) {
      // Rounds 0, 2 and 4 use trainer2, rounds 1 and 3 use trainer. Each round has a fresh slot,
      // so an earlier winner cannot influence the next race.
      const slotId = await publish(round % 2 ? 'trainer' : 'trainer2');
      // The requests are started together without waiting for one another, so their order of
      // arrival is open. The athlete sends a null athlete_id, which must be accepted as well: a
      // 400 here would fail the comparison below.
      const answers = await Promise.all([
        club.post('parent', 'book_individual', { slot_id: slotId, athlete_id: kid('parent') }),
        club.post('parent1', 'book_individual', { slot_id: slotId, athlete_id: kid('parent1') }),
        club.post('athlete', 'book_individual', { slot_id: slotId, athlete_id: null }),
      ]);
      // Sorting removes the question of who won. One 200 and two 409 are required, so a loser must
      // get the ordinary refusal and not a server error.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
      const office = await club.data<Individual>(club.get('office', 'individual'));
      // The office list covers all coaches and is not filtered by status, so a stray row left by a
      // loser would show up here.
      expect(office.bookings.filter((b) => b.slot_id === slotId)).toHaveLength(1);
    }
  });
});

describe('who may change a booking or a slot', () => {
  let slotId: number;
  let bookingId: number;
  // One pending booking serves all the cases below. Each must leave it untouched, which is also
  // what keeps the next case meaningful.
  beforeAll(async () => {
    slotId = await publish('trainer');
    bookingId = await book('parent', slotId);
  });

  // Bodies are functions because the table is built before beforeAll has run; reading slotId or
  // bookingId directly would put undefined into the requests. Where several rules could refuse,
  // the expected status also fixes which comes first: booking for a foreign athlete gives 403
  // although the slot is taken, which alone would give 409.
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
    // The body is built here, when both ids have been set.
    const answer = await club.post(who, action, body());
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    // Checked from both sides: the booking is still pending for its family, and the slot still
    // points to that same booking for its coach.
    expect((await bookingOf('parent', bookingId))?.status).toBe('pending');
    expect((await slotOf('trainer', slotId))?.booking_id).toBe(bookingId);
  });
});
