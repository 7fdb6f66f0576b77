// Demo data of sport progress, competitions, payments, private lessons and communication.
// Everything is placed relative to today and derived from the ids CORE's seed hands over, so
// every fresh data folder holds the same believable club.
import type Database from 'better-sqlite3';

/**
 * Ids of rows that already exist when this seed runs. The record type promises a number for any
 * key, but a missing account reads as undefined at runtime, which is why the code below guards its
 * lookups.
 */
export type SeedIds = {
  users: Record<string, number>;
  athletes: number[];
  groups: number[];
  /**
   * Used to fill in for the named coach accounts when users has no trainer or trainer2 key.
   */
  trainers: number[];
};

/**
 * Two digits everywhere keep the date texts in chronological order when they are compared as plain
 * strings.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Lets the Date constructor roll over month and year ends: 1 March with offset -1 gives the last
 * day of February. Counting calendar days instead of milliseconds keeps the result right across
 * clock changes, and the time of day in base is dropped.
 */
function dayText(base: Date, offsetDays: number): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Joins dayText with a wall-clock time in local time. An offset of -1 with hour 9 gives
 * yesterday's date followed by 09:00:00; no time zone is written into the text.
 */
function stamp(base: Date, offsetDays: number, hour: number, minute = 0): string {
  return `${dayText(base, offsetDays)} ${pad(hour)}:${pad(minute)}:00`;
}

/** A fixed spread of numbers in [0, n) from two small integers, so the seed is repeatable. */
const spread = (a: number, b: number, n: number): number => (a * 7 + b * 13 + ((a * b) % 5)) % n;

/**
 * Shape of the athletes query in seedMore. The cast there is unchecked, so this type and the
 * selected columns must change together. A null user_id means the athlete has no account of their
 * own.
 */
type AthleteRow = { id: number; user_id: number | null; group_id: number | null; first_name: string };

const ELEMENTS = ['2S', '2T', '2Lo', '2F', '2Lz', '1A', '2A', 'CCoSp', 'LSp', 'StSq', '3S', '2T+2T'];
/**
 * Pairs of goal title and coach note; seedMore reads them by position.
 */
const GOALS = [
  ['Czysty Axel', 'Pracujemy nad wejściem i wysokością.'],
  ['Stabilne kombinacje 2T+2T', 'Lądowanie na jednej nodze.'],
  ['Piruet kombinowany poziom 2', 'Dodać zmianę pozycji.'],
  ['Klasa młodzik II', 'Potrzebne dwa starty z wynikiem powyżej 40 pkt.'],
];
/**
 * Each entry is name, music, duration and element list. The const assertion keeps these as fixed
 * positions, so p[3] is typed as the list and not as a mix of strings and arrays.
 */
const PROGRAMS = [
  ['Program dowolny', 'Walc kwiatów — P. Czajkowski', '2:40', ['2S', '1A', 'CCoSp', '2T+1T', 'StSq']],
  ['Program krótki', 'Jezioro łabędzie — P. Czajkowski', '2:20', ['2F', 'LSp', '2Lo', 'StSq']],
  ['Program dowolny', 'Libertango — A. Piazzolla', '3:00', ['2A', '2Lz+2T', 'CCoSp', '2F', 'StSq', 'FSSp']],
] as const;

/**
 * Expects users, athletes, groups, group_coaches and parent_athletes to be filled first, because
 * it reads the last four and links to ids from all of them. Its inserts don't look for earlier
 * demo rows, so it is meant to run once on a fresh database. Passing today fixes every date it
 * writes.
 */
export function seedMore(db: Database.Database, ids: SeedIds, today: Date = new Date()): void {
  const created = stamp(today, -90, 9);
  // The order by id matters: an athlete's position i in this list decides skills, goals, documents
  // and charges below, so a different order would give different demo data.
  const athletes = db
    .prepare('SELECT id, user_id, group_id, first_name FROM athletes ORDER BY id')
    .all() as AthleteRow[];
  // With no trainer list the two named accounts stand in. Either may be undefined at runtime, and
  // the later steps allow for that.
  const trainerIds = ids.trainers.length > 0 ? ids.trainers : [ids.users.trainer, ids.users.trainer2];
  const trainer = ids.users.trainer ?? trainerIds[0];
  // With only one coach known, both names point to the same person, and the second coach's slots
  // and messages go to that coach.
  const trainer2 = ids.users.trainer2 ?? trainerIds[1] ?? trainer;
  const athleteUser = ids.users.athlete;
  // The athlete linked to the demo athlete account, or else the first one by id. With no athletes
  // at all this is undefined, hence the optional access further down.
  const zofia = athletes.find((a) => a.user_id === athleteUser) ?? athletes[0];
  // Returns athlete ids in ascending order, so the first and second child of a parent are the same
  // on each run. An absent parent account gives an empty list without running the query.
  const childrenOf = (parentId: number | undefined): number[] =>
    parentId === undefined
      ? []
      : (
          db
            .prepare('SELECT athlete_id FROM parent_athletes WHERE parent_user_id = ? ORDER BY athlete_id')
            .all(parentId) as { athlete_id: number }[]
        ).map((r) => r.athlete_id);
  const parentKids = childrenOf(ids.users.parent);
  const parent1Kids = childrenOf(ids.users.parent1);

  // Skills, goals and programs.
  const addSkill = db.prepare(
    'INSERT INTO skills (athlete_id, name, status, attempts, successes) VALUES (?, ?, ?, ?, ?)',
  );
  const addGoal = db.prepare(
    'INSERT INTO goals (athlete_id, title, progress, coach_note) VALUES (?, ?, ?, ?)',
  );
  const addProgram = db.prepare(
    `INSERT INTO programs (athlete_id, name, music_title, music_duration, elements_json, coach_notes, updated_at,
                           updated_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  athletes.forEach((a, i) => {
    // Four to six skills per athlete, repeating in steps of three athletes.
    const count = 4 + (i % 3);
    for (let k = 0; k < count; k++) {
      // Each athlete starts three elements after the previous one and wraps at the end of the
      // list. Athlete 3 gets StSq, 3S, 2T+2T and then 2S. Six skills at most from twelve elements
      // means no athlete has the same one twice.
      const name = ELEMENTS[(i * 3 + k) % ELEMENTS.length];
      const attempts = 12 + spread(i, k, 30);
      // The sum i + k shifts the cycle by one for each athlete, so neighbours don't share the same
      // pattern of strong and weak skills.
      const rate = [0.92, 0.65, 0.4, 0.85, 0.55, 0.3][(i + k) % 6];
      const successes = Math.round(attempts * rate);
      // Status follows the chosen rate, not the rounded successes. Athlete 0's first skill has 12
      // attempts at 0.92, which gives 11 successes and 'mastered'; 0.65 and 0.55 give 'learning',
      // 0.4 and 0.3 'unstable'.
      const status = rate >= 0.8 ? 'mastered' : rate >= 0.5 ? 'learning' : 'unstable';
      addSkill.run(a.id, name, status, attempts, successes);
    }
    const goal = GOALS[i % GOALS.length];
    // Progress falls between 35 and 89. Athlete 1 gets 35 + (7 + 13 + 1) % 55 = 56.
    addGoal.run(a.id, goal[0], 35 + spread(i, 1, 55), goal[1]);
    if (i % 2 === 0) {
      // Taking the next goal in the list guarantees that the second goal differs from the first.
      // Its progress stays lower, from 10 to 39, and it has no coach note.
      const extra = GOALS[(i + 1) % GOALS.length];
      addGoal.run(a.id, extra[0], 10 + spread(i, 2, 30), '');
    }
    // Every third athlete has no program yet; the demo athlete always has one.
    if (i % 3 !== 2 || a.id === zofia?.id) {
      // Positions with remainder 2 are normally skipped by the condition above, so the third
      // program is used only when the demo athlete sits at such a position.
      const p = PROGRAMS[i % PROGRAMS.length];
      // Values are bound by position and must follow the column order of the INSERT. The element
      // list is stored as JSON text in a single column.
      addProgram.run(
        a.id,
        p[0],
        p[1],
        p[2],
        JSON.stringify(p[3]),
        i % 2 === 0 ? 'Praca nad płynnością przejść.' : '',
        stamp(today, -20 + i, 18),
        trainer ?? null,
      );
    }
  });

  // Competitions: three behind us (with results), two ahead (with entries).
  const addCompetition = db.prepare(
    'INSERT INTO competitions (name, city, starts_on, ends_on, level) VALUES (?, ?, ?, ?, ?)',
  );
  // The two numbers are day offsets of the first and last day from today. The position in this
  // list carries meaning: the first three must stay in the past, because the loop below tests c <
  // 3 and dayOffsetOf holds their end days. The result is the list of new row ids in the same
  // order.
  const competitions = [
    ['Puchar Mazowsza', 'Warszawa', -75, -74, 'regionalne'],
    ['Zimowy Puchar Polski Młodzików', 'Toruń', -40, -38, 'krajowe'],
    ['Memoriał Heleny Pawlik', 'Katowice', -12, -11, 'krajowe'],
    ['Grand Prix Gdańska', 'Gdańsk', 16, 17, 'krajowe'],
    ['Mistrzostwa Polski Młodzików', 'Łódź', 45, 47, 'mistrzostwa'],
  ].map(([name, city, from, to, level]) =>
    Number(
      addCompetition.run(name, city, dayText(today, Number(from)), dayText(today, Number(to)), level)
        .lastInsertRowid,
    ),
  );
  const addEntry = db.prepare(
    'INSERT INTO competition_entries (competition_id, athlete_id, category, status, start_number) VALUES (?, ?, ?, ?, ?)',
  );
  const addResult = db.prepare(
    `INSERT INTO results (competition_id, athlete_id, technical, components, deduction, total, place_no,
                          field_size, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const category = (a: AthleteRow): string => (a.id % 2 === 0 ? 'Młodzik II — solistki' : 'Żak — solistki');
  // At most the first eight athletes compete; a shorter list is used whole.
  const starters = athletes.slice(0, Math.min(athletes.length, 8));
  competitions.forEach((competitionId, c) => {
    const past = c < 3;
    // Size of the field, growing by three per competition: 14, 17 and 20 for the past ones.
    const field = 14 + c * 3;
    starters.forEach((a, i) => {
      // Leaves out every fourth starter, a different one at each competition: positions 3 and 7 at
      // the first, 2 and 6 at the second. The demo athlete is exempt and so has an entry
      // everywhere and a result at each past competition.
      if ((i + c) % 4 === 3 && a.id !== zofia?.id) return; // not everyone starts everywhere
      // Start numbers exist for past competitions and for the nearest upcoming one. The last
      // competition is too far ahead, so its entries have null.
      addEntry.run(
        competitionId,
        a.id,
        category(a),
        past ? 'started' : 'registered',
        past || c === 3 ? 10 + i : null,
      );
      if (!past) return;
      // Scores are rounded to two decimals. Starter 1 at the second competition gets 18 + 7 + 1.5
      // = 26.5 for technique and 14 + 3 + 0.35 = 17.35 for components, so a total of 43.85.
      const technical = Math.round((18 + spread(i, c, 14) + c * 1.5) * 100) / 100;
      const components = Math.round((14 + spread(c, i, 9) + i * 0.35) * 100) / 100;
      // Stored as a negative number, so the total is a plain sum of the three parts.
      const deduction = (i + c) % 5 === 0 ? -1 : 0;
      // Rounded once more because adding decimal fractions in floating point can leave a tiny
      // remainder.
      const total = Math.round((technical + components + deduction) * 100) / 100;
      // One result was entered without a place (the protocol was not out yet).
      const place =
        c === 2 && i === Math.min(2, starters.length - 1) ? null : 1 + spread(i, c + 1, field - 1);
      // A place is at least 1, so the truth test on it is false only for null. A result without a
      // place therefore has no field size either. The result is dated to the evening of the
      // competition's last day.
      addResult.run(
        competitionId,
        a.id,
        technical,
        components,
        deduction,
        total,
        place,
        place ? field : null,
        trainer ?? null,
        stamp(today, dayOffsetOf(c), 20),
      );
    });
  });

  // Documents: valid, expiring soon, expired and marked for renewal.
  const addDocument = db.prepare(
    'INSERT INTO documents (athlete_id, title, status, valid_until) VALUES (?, ?, ?, ?)',
  );
  // Positions 1, 5, 9 and so on have a medical check that ran out five days ago; the others stay
  // valid for 120 days or more, nine days longer per athlete.
  athletes.forEach((a, i) => {
    addDocument.run(
      a.id,
      'Badania lekarskie',
      i % 4 === 1 ? 'renew' : 'valid',
      dayText(today, i % 4 === 1 ? -5 : 120 + i * 9),
    );
    // Every third athlete's insurance ends in 18 days while its status is still 'valid', which
    // covers the case where only the date shows that renewal is near.
    addDocument.run(a.id, 'Ubezpieczenie NNW', 'valid', dayText(today, i % 3 === 0 ? 18 : 200));
    if (i % 2 === 0)
      addDocument.run(a.id, 'Licencja PZŁF', i % 4 === 2 ? 'renew' : 'valid', dayText(today, 300));
  });

  // Charges and payments: paid, part-paid, overdue and not yet due.
  const addCharge = db.prepare(
    'INSERT INTO charges (athlete_id, title, amount, due_date, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPayment = db.prepare(
    'INSERT INTO payments (charge_id, athlete_id, amount, paid_at, method) VALUES (?, ?, ?, ?, ?)',
  );
  // Null instead of undefined when there is no office account; it is bound as the creator of the
  // charges and checked by msg as a sender.
  const office = ids.users.office ?? null;
  athletes.forEach((a, i) => {
    const fee = 280 + (i % 3) * 40;
    // The last number is the amount already paid, not a flag. For athlete 0 the fee is 280: two
    // months ago is paid in full, last month has 140 of 280, and the current month is paid ahead
    // of its due date.
    const charges: [string, number, number, number][] = [
      // title, amount, due in days, paid
      ['Składka członkowska — 2 miesiące temu', fee, -50, fee],
      ['Składka członkowska — poprzedni miesiąc', fee, -20, i % 3 === 0 ? fee / 2 : fee],
      ['Składka członkowska — bieżący miesiąc', fee, 10, i % 4 === 0 ? fee : 0],
    ];
    if (i % 2 === 1) charges.push(['Opłata startowa — zawody', 120, -8, 0]); // overdue
    // A deposit with a part payment that isn't due yet: 200 of 600, due in 30 days.
    if (i % 3 === 1) charges.push(['Obóz letni — zaliczka', 600, 30, 200]);
    for (const [title, amount, due, paid] of charges) {
      // A charge is issued 14 days before it is due, but yesterday at the latest, so that one due
      // in 30 days isn't created in the future. Due in 10 days gives day -4; due in 30 gives day
      // -1.
      const chargeId = Number(
        addCharge.run(
          a.id,
          title,
          amount,
          dayText(today, due),
          stamp(today, Math.min(due - 14, -1), 9),
          office,
        ).lastInsertRowid,
      );
      // An unpaid charge gets no payment row at all, not one of zero. Payment is dated three days
      // before the due date, also capped at yesterday; the noon hour keeps it after the charge's
      // 9:00 when both land on the same day.
      if (paid > 0)
        addPayment.run(
          chargeId,
          a.id,
          paid,
          stamp(today, Math.min(due - 3, -1), 12),
          i % 2 ? 'przelew' : 'gotówka',
        );
    }
  });

  // Private slots of both coaches: past lessons, booked and free slots over the next two weeks.
  const addSlot = db.prepare(
    `INSERT INTO individual_slots (trainer_user_id, starts_at, duration_minutes, price, location, auto_confirm,
                                   status, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addBooking = db.prepare(
    `INSERT INTO individual_bookings (slot_id, athlete_id, booked_by_user_id, status, created_at, note)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one slot and returns its id, or -1 when the coach is unknown, which book understands.
  // Odd hours start at half past and even ones on the hour, so 17 means 17:30. The auto flag also
  // selects the lower price and an empty note.
  const slot = (
    coach: number | undefined,
    day: number,
    hour: number,
    auto: boolean,
    status = 'open',
    minutes = 45,
  ): number =>
    coach === undefined
      ? -1
      : Number(
          addSlot.run(
            coach,
            stamp(today, day, hour, hour % 2 ? 30 : 0),
            minutes,
            auto ? 150 : 180,
            day % 2 ? 'Lodowisko B' : 'Lodowisko A',
            auto ? 1 : 0,
            status,
            auto ? '' : 'Skoki — technika',
          ).lastInsertRowid,
        );
  // Chooses who made the booking: the athlete's own account, else the linked parent with the
  // lowest id, else the demo parent.
  const bookerOf = (athleteId: number): number => {
    const parent = db
      .prepare(
        'SELECT parent_user_id FROM parent_athletes WHERE athlete_id = ? ORDER BY parent_user_id LIMIT 1',
      )
      .get(athleteId) as { parent_user_id: number } | undefined;
    const own = athletes.find((x) => x.id === athleteId)?.user_id;
    return own ?? parent?.parent_user_id ?? ids.users.parent;
  };
  // Does nothing when the athlete or the slot is missing. The slot argument is evaluated first, so
  // a slot stays in place as an unbooked one when only the athlete is absent. The slot's own
  // status is never changed here.
  const book = (slotId: number, athleteId: number | undefined, status: string, daysAgo: number): void => {
    if (athleteId === undefined || slotId < 0) return;
    addBooking.run(slotId, athleteId, bookerOf(athleteId), status, stamp(today, -daysAgo, 19), '');
  };
  // Prefers real children of the demo parents, so the bookings appear under their accounts;
  // otherwise other athletes by position fill in.
  const kidA = parentKids[0] ?? athletes[1]?.id;
  const kidB = parentKids[1] ?? athletes[2]?.id;
  const kidC = parent1Kids[0] ?? athletes[3]?.id;
  // Past lessons.
  book(slot(trainer, -9, 16, true), zofia?.id, 'completed', 12);
  // Each past lesson was booked three days before it took place: held 6 days ago, booked 9 days
  // ago.
  book(slot(trainer, -6, 17, false), kidA, 'completed', 9);
  book(slot(trainer2, -4, 15, true), kidC, 'no_show', 7);
  book(slot(trainer2, -2, 16, false), kidB, 'completed', 5);
  slot(trainer, -1, 18, true); // past and never booked
  // Future, taken.
  book(slot(trainer, 1, 16, false), kidA, 'pending', 1);
  // Bookings on auto-confirm slots are 'confirmed', while those that need the coach's answer are
  // 'pending'. Keep the flag and the status in step when changing these lines.
  book(slot(trainer, 2, 17, true), zofia?.id, 'confirmed', 2);
  book(slot(trainer2, 3, 15, false), kidC, 'pending', 1);
  book(slot(trainer2, 4, 16, true), kidB, 'confirmed', 3);
  // Future, free again after a rejection or a cancellation.
  book(slot(trainer, 3, 18, false), kidB, 'rejected', 2);
  // Only the booking is marked as cancelled; the slot row keeps its default status 'open'.
  book(slot(trainer2, 5, 17, true), zofia?.id, 'cancelled', 2);
  // A withdrawn slot, and its booking cancelled with it.
  book(slot(trainer, 6, 15, false, 'cancelled'), kidC, 'cancelled', 3);
  // Future, free: both coaches, both confirmation modes, over the next two weeks.
  for (const [day, hour] of [
    [1, 18],
    [2, 15],
    [4, 17],
    [5, 16],
    [7, 17],
    [8, 15],
    [9, 18],
    [11, 16],
    [13, 17],
  ]) {
    // Days 1, 4, 7 and 13 need the coach's confirmation, the rest confirm by themselves. The day
    // and hour pairs avoid this coach's taken slots above.
    slot(trainer, day, hour, day % 3 !== 1);
  }
  for (const [day, hour] of [
    [2, 18],
    [3, 17],
    [6, 16],
    [8, 17],
    [10, 15],
    [12, 16],
    [14, 17],
  ]) {
    // Even days confirm by themselves, so day 3 is the only one here that needs the coach's
    // answer.
    slot(trainer2, day, hour, day % 2 === 0);
  }

  // Channels: one per group (its coaches, athletes and parents) and the club's announcements.
  const addChannel = db.prepare('INSERT INTO channels (name, audience) VALUES (?, ?)');
  // OR IGNORE passes over a membership that would break a uniqueness rule instead of aborting the
  // seed.
  const addMember = db.prepare('INSERT OR IGNORE INTO channel_members (channel_id, user_id) VALUES (?, ?)');
  const addMessage = db.prepare(
    'INSERT INTO messages (sender_user_id, channel_id, recipient_user_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const groups = db.prepare('SELECT id, name FROM groups ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // Maps group id to channel id, needed later to find the channel of the first coach's group.
  const groupChannels = new Map<number, number>();
  for (const g of groups) {
    const channelId = Number(addChannel.run(`Grupa ${g.name}`, `group:${g.id}`).lastInsertRowid);
    groupChannels.set(g.id, channelId);
    // UNION removes duplicates, so a parent with two children in the group is listed once.
    // Athletes without an account are left out, as there is no user to add. The group id is bound
    // three times, once per part.
    const members = db
      .prepare(
        `SELECT user_id AS id FROM group_coaches WHERE group_id = ?
         UNION SELECT user_id FROM athletes WHERE group_id = ? AND user_id IS NOT NULL
         UNION SELECT pa.parent_user_id FROM parent_athletes pa JOIN athletes a ON a.id = pa.athlete_id
                WHERE a.group_id = ?`,
      )
      .all(g.id, g.id, g.id) as { id: number }[];
    for (const m of members) addMember.run(channelId, m.id);
  }
  const announcements = Number(addChannel.run('Ogłoszenia klubu', 'club').lastInsertRowid);
  // Only active accounts join the announcements.
  const everyone = db.prepare("SELECT id FROM users WHERE status = 'active'").all() as { id: number }[];
  for (const u of everyone) addMember.run(announcements, u.id);

  // The coached group with the lowest id, or undefined when the coach has none; in that case the
  // group messages below are skipped.
  const trainerGroup = (
    db
      .prepare('SELECT group_id FROM group_coaches WHERE user_id = ? ORDER BY group_id LIMIT 1')
      .get(trainer) as { group_id: number } | undefined
  )?.group_id;
  const channelOfTrainer = trainerGroup !== undefined ? groupChannels.get(trainerGroup) : undefined;
  // Sends to a channel or to one person; the calls below pass null for the other. A missing sender
  // means no message, so the conversations shrink quietly when a demo account is absent. Messages
  // are stamped at quarter past the given hour.
  const msg = (
    from: number | null | undefined,
    channel: number | null,
    to: number | null,
    body: string,
    day: number,
    hour: number,
  ): void => {
    if (from === undefined || from === null) return;
    addMessage.run(from, channel, to, body, stamp(today, day, hour, 15));
  };
  msg(office, announcements, null, 'Przypominamy: w przyszłym tygodniu lodowisko zamknięte w środę.', -6, 10);
  msg(ids.users.admin, announcements, null, 'Zapisy na obóz letni ruszają w poniedziałek.', -3, 12);
  if (channelOfTrainer !== undefined) {
    msg(trainer, channelOfTrainer, null, 'Jutro rozgrzewka 15 minut wcześniej, zabierzcie skakanki.', -2, 19);
    msg(ids.users.parent, channelOfTrainer, null, 'Dziękujemy, będziemy na czas.', -2, 20);
  }
  msg(trainer, null, athleteUser ?? null, 'Zosiu, świetna praca nad Axelem — trzymaj tak dalej!', -1, 18);
  // Replies carry a later hour on the same day than the message they answer, which keeps each
  // conversation in order when sorted by time.
  msg(athleteUser, null, trainer, 'Dziękuję! Czy w piątek możemy powtórzyć piruety?', -1, 20);
  msg(
    ids.users.parent,
    null,
    trainer,
    'Dzień dobry, czy mogę prosić o informację o zawodach w Gdańsku?',
    -4,
    9,
  );
  msg(
    trainer,
    null,
    ids.users.parent ?? null,
    'Oczywiście, zgłoszenie wysłałam, szczegóły w ogłoszeniach.',
    -4,
    13,
  );
  msg(office, null, ids.users.parent1 ?? null, 'Prosimy o uregulowanie opłaty startowej.', -5, 11);
  msg(ids.users.parent1, null, office ?? null, 'Dzień dobry, przelew wysłany dzisiaj.', -5, 16);
  msg(trainer2, null, trainer, 'Aniu, zamienisz się ze mną lodem w czwartek?', -1, 8);

  // Notifications: read and unread for every demo account.
  const addNotification = db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Keyed by the same names as ids.users, with the newest notification first in each list, since
  // the loop below turns position into age.
  const notes: Record<string, [string, string][]> = {
    trainer: [
      ['Nowa prośba o trening indywidualny', 'Nowa rezerwacja czeka na akceptację.'],
      ['Nowa wiadomość', 'Rodzic zapytał o zawody w Gdańsku.'],
      ['Plan treningu', 'Uzupełnij plan jutrzejszego treningu.'],
    ],
    trainer2: [
      ['Nowa prośba o trening indywidualny', 'Nowa rezerwacja czeka na akceptację.'],
      ['Nowa wiadomość', 'Odpowiedz na pytanie o zamianę lodu.'],
    ],
    athlete: [
      ['Termin indywidualny został potwierdzony.', 'Trening indywidualny potwierdzony przez trenera.'],
      ['Nowa wiadomość', 'Trener napisał do Ciebie.'],
      ['Wynik zapisany.', 'Wynik z Memoriału Heleny Pawlik jest w Twoim profilu.'],
    ],
    parent: [
      ['Nowa opłata', 'Składka członkowska — bieżący miesiąc.'],
      ['Rezerwacja została odrzucona.', 'Trener zaproponuje inny termin.'],
      ['Nowa wiadomość', 'Trener odpowiedział na Twoje pytanie.'],
    ],
    parent1: [
      ['Nowa opłata', 'Opłata startowa — zawody.'],
      ['Nowa wiadomość', 'Sekretariat napisał do Ciebie.'],
    ],
    office: [
      ['Nowe zgłoszenia', 'W naborze czekają nowe zgłoszenia.'],
      ['Dokumenty wymagające uwagi', 'Kilka badań lekarskich wymaga odnowienia.'],
    ],
    admin: [
      ['Nowe konto czeka na akceptację', 'Nowa rejestracja rodzica.'],
      ['Dokumenty wymagające uwagi', 'Kilka badań lekarskich wymaga odnowienia.'],
    ],
  };
  for (const [key, list] of Object.entries(notes)) {
    const userId = ids.users[key];
    if (userId === undefined) continue;
    list.forEach(([title, body], i) => {
      // The newest one stays unread; older ones were read the day after.
      const day = -1 - i * 2;
      // Positions 0, 1 and 2 are created 1, 3 and 5 days ago. The second was therefore read 2 days
      // ago at 8:00, and the first has a null read time.
      addNotification.run(
        userId,
        title,
        body,
        stamp(today, day, 9 + i),
        i === 0 ? null : stamp(today, day + 1, 8),
      );
    });
    // The welcome note is dated 90 days back and is also unread, so each account found here has
    // two unread notifications.
    addNotification.run(userId, 'Witamy w ZEFRA', 'Twoje konto jest gotowe.', created, null);
  }

  // Recruitment applications.
  const addApplication = db.prepare(
    `INSERT INTO recruitment (child_name, birth_year, parent_name, phone, email, status, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const year = today.getFullYear();
  // The number after the child's name is an age, not a birth year, and the last one is the day
  // offset of the application. The const assertion keeps both typed as numbers.
  for (const [child, age, parentName, phone, email, status, notes, day] of [
    ['Hanna Zielińska', 6, 'Ewa Zielińska', '600 100 201', 'ewa.zielinska@example.com', 'new', '', -1],
    [
      'Igor Mazur',
      7,
      'Piotr Mazur',
      '600 100 202',
      'piotr.mazur@example.com',
      'new',
      'Jeździ rekreacyjnie',
      -3,
    ],
    ['Lena Kaczmarek', 8, 'Olga Kaczmarek', '600 100 203', 'olga.k@example.com', 'contacted', '', -8],
    [
      'Maja Grabowska',
      6,
      'Tomasz Grabowski',
      '600 100 204',
      't.grabowski@example.com',
      'trial',
      'Trening próbny w sobotę',
      -12,
    ],
    ['Antoni Pawlak', 9, 'Karolina Pawlak', '600 100 205', 'k.pawlak@example.com', 'accepted', '', -30],
  ] as const) {
    // Working back from the current year keeps the children equally old whenever the seed is run.
    addApplication.run(child, year - age, parentName, phone, email, status, notes, stamp(today, day, 17));
  }
}

/**
 * End-day offsets of the three past competitions, repeated from the list in seedMore; change both
 * together, or results will be dated to the wrong day. Upcoming competitions return before this is
 * called, so -1 is only a fallback.
 */
function dayOffsetOf(competitionIndex: number): number {
  return [-74, -38, -11][competitionIndex] ?? -1;
}
