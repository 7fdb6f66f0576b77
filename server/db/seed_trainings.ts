// The demo schedule: each group's weekly trainings four weeks back and two ahead, today's placed
// around the present moment, plans, one training called off, and the attendance of the
// trainings already held with ratings, comments and check-in times.
import type Database from 'better-sqlite3';

import { atDay, localStamp } from '../dates';
import type { UserKey } from './seed';

/**
 * The coach is a key into the users record, not an id, so the schedule can be written before any
 * account exists. Hour and minute are local wall-clock time.
 */
type GroupSpec = {
  name: string;
  level: string;
  coach: 'trainer' | 'trainer2';
  hour: number;
  minute: number;
  days: number[];
};

/** Weekly schedule: days are JavaScript weekdays (0 = Sunday). */
export const GROUPS: GroupSpec[] = [
  { name: 'Pingwinki', level: 'Klasa wstępna', coach: 'trainer', hour: 16, minute: 0, days: [1, 3, 5] },
  { name: 'Żaki', level: 'Klasa żak', coach: 'trainer', hour: 17, minute: 15, days: [1, 2, 4, 6] },
  { name: 'Młodziki', level: 'Klasa młodzik I', coach: 'trainer2', hour: 18, minute: 30, days: [2, 3, 5] },
  {
    name: 'Juniorzy',
    level: 'Klasa III (junior młodszy)',
    coach: 'trainer2',
    hour: 7,
    minute: 0,
    days: [1, 3, 4, 6],
  },
];

/**
 * Slots refer to these by index, and today's trainings use fixed indexes 0, 1 and 3, so reordering
 * changes what they show. The type also decides the duration when the training is inserted.
 */
const SESSIONS = [
  {
    type: 'Lód',
    location: 'Tafla A',
    warmup: 'Rozjeżdżanie 10 min, przekładanki w przód i w tył, łuki na krawędziach.',
    content:
      'Skoki: 2S, 2T i kombinacja 2T+2T (3 × 5 prób). Piruet stojący i siadany. Przejazd programu z muzyką.',
  },
  {
    type: 'Off-ice',
    location: 'Siłownia',
    warmup: 'Skakanka 5 min, krążenia, mobilizacja bioder i kostek.',
    content: 'Obroty na sucho z rotatorem, skoki na skrzynię, stabilizacja tułowia 3 × 45 s.',
  },
  {
    type: 'Choreografia',
    location: 'Sala baletowa',
    warmup: 'Rozciąganie dynamiczne, praca ramion przy drążku.',
    content: 'Sekwencja kroków do programu dowolnego, praca nad wyrazem i muzykalnością.',
  },
  {
    type: 'Lód',
    location: 'Tafla B',
    warmup: 'Jazda po kole, crossroll, trzy-tróje na obu nogach.',
    content: 'Axel z wędką (wejścia), 2F i 2Lz na technikę krawędzi, kombinacja piruetów.',
  },
];

const COMMENTS = [
  'Świetna praca na krawędziach!',
  'Pracuj nad wysokością skoku.',
  'Piruet coraz stabilniejszy.',
  'Więcej odwagi przy lądowaniu.',
  'Bardzo dobra koncentracja.',
  'Popraw pozycję ramion w piruecie.',
];

const NOTES = [
  'Przypomnieć o badaniach lekarskich.',
  'Dwie zawodniczki po kontuzji — ostrożnie ze skokami.',
  'Przygotowanie do zawodów za dwa tygodnie.',
];

/** A fixed spread of numbers in [0, n) from two small integers, so the seed is repeatable. */
const spread = (a: number, b: number, n: number): number => Math.abs(a * 31 + b * 17 + ((a * b) % 7)) % n;

/**
 * A training before it is stored. Group is an index into both GROUPS and the list of group ids,
 * and session is an index into SESSIONS; neither is a database id.
 */
type Slot = {
  group: number;
  start: Date;
  session: number;
  status: 'planned' | 'cancelled';
  withPlan: boolean;
};

/**
 * Rounds to a quarter of an hour: 10:07 becomes 10:00 downwards and 10:15 upwards, and a time
 * already on the quarter stays as it is. It returns a new Date and leaves the argument alone.
 */
function roundTo15(d: Date, up: boolean): Date {
  const step = 15 * 60_000;
  const t = up ? Math.ceil(d.getTime() / step) * step : Math.floor(d.getTime() / step) * step;
  return new Date(t);
}

/**
 * The groups list must follow the order of GROUPS, since both are read with the same index.
 * Athletes must already be stored with their group, or the trainings held so far get no
 * attendance. Passing now decides which trainings count as finished.
 */
export function seedTrainings(
  db: Database.Database,
  now: Date,
  users: Record<UserKey, number>,
  groups: number[],
): void {
  const slots: Slot[] = [];
  // The regular weekly schedule, four weeks back and two ahead (today is planned separately).
  for (let offset = -28; offset <= 14; offset++) {
    if (offset === 0) continue;
    const day = atDay(now, offset, 0);
    GROUPS.forEach((g, gi) => {
      if (!g.days.includes(day.getDay())) return;
      // Adding 40 keeps the first number positive over the whole range, from 12 to 54. Tomorrow
      // for group 1 gives (1271 + 17 + 6) % 4 = 2, the choreography session. Plans are filled in
      // for the past and the next three days only.
      slots.push({
        group: gi,
        start: atDay(now, offset, g.hour, g.minute),
        session: spread(offset + 40, gi, SESSIONS.length),
        status: 'planned',
        withPlan: offset < 0 || offset <= 3,
      });
    });
  }
  // Today, placed around the present moment: one held already, one running later today for
  // each of the first coach's groups and one more for the second coach.
  const todayStart = atDay(now, 0, 0);
  const todayLast = atDay(now, 0, 23, 45);
  // Keeps today's trainings on today's date. At 01:00 the slot from two hours ago would fall on
  // yesterday and is moved to 00:00; late in the evening the later ones stop at 23:45.
  const clampToday = (d: Date): Date => (d < todayStart ? todayStart : d > todayLast ? todayLast : d);
  // Session 0 lasts 60 minutes, so a start two hours back, rounded down, has ended and receives
  // attendance below. Just after midnight the clamp can leave it still running, and then it gets
  // none.
  slots.push({
    group: 0,
    start: clampToday(roundTo15(new Date(now.getTime() - 2 * 3600_000), false)),
    session: 0,
    status: 'planned',
    withPlan: true,
  });
  // Rounding up keeps the start at least an hour away, except where the clamp near midnight pulls
  // it back.
  slots.push({
    group: 1,
    start: clampToday(roundTo15(new Date(now.getTime() + 60 * 60_000), true)),
    session: 3,
    status: 'planned',
    withPlan: true,
  });
  slots.push({
    group: 2,
    start: clampToday(roundTo15(new Date(now.getTime() + 150 * 60_000), true)),
    session: 1,
    status: 'planned',
    withPlan: true,
  });
  // One upcoming training called off.
  const cancelled = slots.find((s) => s.group === 1 && s.start > atDay(now, 1, 0));
  // The search runs over slots added in day order, so it finds this group's first training from
  // tomorrow on. It changes the object inside the list, and the insert below picks up the new
  // status.
  if (cancelled) cancelled.status = 'cancelled';

  // Sorting before the inserts makes training ids follow time. The position si also feeds the
  // notes and the attendance rolls, so moving the sort would change the data.
  slots.sort((a, b) => a.start.getTime() - b.start.getTime());
  const addTraining = db.prepare(
    `INSERT INTO trainings (group_id, starts_at, duration_minutes, training_type, location, coach_user_id, status,
                            warmup, content, coach_notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAttendance = db.prepare(
    `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order by id keeps each member's position stable, which the rule for the fourth athlete
  // depends on.
  const athletesOf = db.prepare('SELECT id FROM athletes WHERE group_id = ? ORDER BY id');
  slots.forEach((s, si) => {
    const g = GROUPS[s.group];
    const session = SESSIONS[s.session];
    const duration = session.type === 'Lód' ? 60 : session.type === 'Off-ice' ? 45 : 90;
    const coach = users[g.coach];
    const id = Number(
      addTraining.run(
        groups[s.group],
        localStamp(s.start),
        duration,
        session.type,
        session.location,
        coach,
        s.status,
        s.withPlan ? session.warmup : '',
        s.withPlan ? session.content : '',
        s.withPlan && si % 3 === 0 ? NOTES[si % NOTES.length] : '',
      ).lastInsertRowid,
    );
    // Attendance is written only for trainings that have ended by now and weren't called off; the
    // others stop after the training row.
    const end = new Date(s.start.getTime() + duration * 60_000);
    if (s.status === 'cancelled' || end > now) return;
    const members = athletesOf.all(groups[s.group]) as { id: number }[];
    members.forEach((m, mi) => {
      // The fourth athlete of the first group skips often: the coach's attendance alert.
      const weak = s.group === 0 && mi === 3;
      // A roll from 0 to 19 is split into bands: below 15 present, 15 and 16 late, 17 and 18
      // excused, 19 absent. The weak athlete rolls 0 to 2 and is present only on 0. For si 0 and
      // athlete id 4 the roll is 68 % 20 = 8, so present.
      const roll = spread(si, m.id, weak ? 3 : 20);
      const status = weak
        ? roll === 0
          ? 'present'
          : 'absent'
        : roll < 15
          ? 'present'
          : roll < 17
            ? 'late'
            : roll < 19
              ? 'excused'
              : 'absent';
      const attended = status === 'present' || status === 'late';
      // Ratings run from 3 to 5 and, like comments and check-in times, exist only for those who
      // came, late arrivals included.
      const rating = attended ? 3 + spread(m.id, si, 3) : null;
      const comment =
        attended && spread(si, m.id + 3, 3) === 0 ? COMMENTS[spread(m.id, si, COMMENTS.length)] : null;
      // Late means 12 minutes after the start; present means 5 to 24 minutes before it. For a
      // 16:00 training that is 16:12, or 15:45 when spread gives 10.
      const checkIn = attended
        ? localStamp(
            new Date(s.start.getTime() + (status === 'late' ? 12 : -(5 + spread(m.id, si, 20))) * 60_000),
          )
        : null;
      // The method is null along with the check-in time for those who didn't come. The group's
      // coach is recorded as the one who made the entry.
      addAttendance.run(
        id,
        m.id,
        status,
        rating,
        comment,
        checkIn,
        attended ? (mi % 2 ? 'android_camera' : 'manual') : null,
        coach,
      );
    });
  });
}
