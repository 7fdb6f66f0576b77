// Attendance over real HTTPS: by hand with a rating, check-ins, bad input, the scan windows on
// both sides of each edge, and an athlete's history.
import { SCAN_WINDOWS } from './attendance';
import {
  attendanceOf,
  base,
  clockNow,
  data,
  db,
  get,
  ids,
  one,
  post,
  setClock,
  startScheduleServer,
  type Json,
} from '../test/schedule_fixture';

// Called at module level, outside the describe blocks, so its setup serves all of them. The tests
// read ids, base and the clock inside test bodies or helpers, not while the file loads.
startScheduleServer();

describe('history', () => {
  test('a parent’s history defaults to the first child and follows the chosen one', async () => {
    const first = await data<{ athlete_id: number; rows: Json[] }>(get('parent', 'attendance_history'));
    // With no athlete_id in the query, the default is expected to be the child with the lower id
    // of the two, whatever order the fixture created them in.
    expect(first.athlete_id).toBe(Math.min(ids.hanna, ids.jan));
    const chosen = await data<{ athlete_id: number; rows: Json[] }>(
      get('parent', 'attendance_history', { athlete_id: String(ids.jan) }),
    );
    expect(chosen.athlete_id).toBe(ids.jan);
    // Reading rows[0] also requires that the history is not empty. Only the field types are
    // checked, so the seeded trainings may change without breaking this.
    expect(chosen.rows[0]).toEqual(
      expect.objectContaining({
        status: expect.any(String),
        starts_at: expect.any(String),
        training_type: expect.any(String),
        location: expect.any(String),
      }),
    );
  });

  test('a coach must name the athlete', async () => {
    // A parent has a default child to fall back on, a coach has none, so the same query without
    // athlete_id must be a 400 here.
    const answer = await get('trainer', 'attendance_history');
    expect(answer.status).toBe(400);
  });
});

describe('attendance by hand', () => {
  test('a coach saves attendance with a rating; the family is told', async () => {
    // The count is taken first and compared with "greater than" at the end, so neither notices
    // from other tests nor the number of family members matters.
    const notes = one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications').n;
    const saved = await data<Json>(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.zofia,
        status: 'late',
        rating: 2,
        comment: 'Rozgrzewka spóźniona',
      }),
    );
    expect(saved).toEqual(
      expect.objectContaining({ status: 'late', rating: 2, comment: 'Rozgrzewka spóźniona' }),
    );
    // Reads the training back through another action, which shows that the values were stored and
    // not just echoed by the save.
    const detail = await data<{ athletes: Json[] }>(
      get('trainer', 'training', { training_id: String(ids.zakiTraining) }),
    );
    expect(detail.athletes.find((a) => a.id === ids.zofia)).toEqual(
      expect.objectContaining({ attendance_status: 'late', rating: 2, comment: 'Rozgrzewka spóźniona' }),
    );
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications').n).toBeGreaterThan(notes);
  });

  // The first save carries rating 5 and the comment 'Super'. The second has rating null, which
  // saveAttendance treats as a check-in: it keeps both stored values, drops the sent comment and
  // fills in the entry time.
  test('a check-in without a rating keeps the coach’s rating and comment', async () => {
    await data(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.maja,
        status: 'present',
        rating: 5,
        comment: 'Super',
      }),
    );
    await data(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.maja,
        status: 'present',
        rating: null,
        comment: 'Obecność potwierdzona kodem QR w aplikacji.',
      }),
    );
    const row = one<{ rating: number; comment: string; checked_in_at: string | null }>(
      'SELECT rating, comment, checked_in_at FROM attendance WHERE training_id = ? AND athlete_id = ?',
      ids.zakiTraining,
      ids.maja,
    );
    expect(row).toEqual({ rating: 5, comment: 'Super', checked_in_at: expect.any(String) });
  });

  // A function, so each case gets its own object and ids is read when the test runs. Each row
  // below changes one field of this valid body, which ties the refusal to that field.
  const good = () => ({
    training_id: ids.zakiTraining,
    athlete_id: ids.zofia,
    status: 'present',
    rating: 3,
    comment: '',
  });
  // The numeric cases sit just past the limits: rating 6 against a maximum of 5, and 1001
  // characters against 1000. Malformed values expect 400, while well-formed ids that match nothing
  // expect 404.
  test.each([
    ['a missing training', { training_id: undefined }, 400],
    ['a training id as words', { training_id: 'jeden' }, 400],
    ['a training id with SQL', { training_id: '1 OR 1=1' }, 400],
    ['a fractional athlete id', { athlete_id: 1.5 }, 400],
    ['a negative athlete id', { athlete_id: -3 }, 400],
    ['an unknown status', { status: 'sick' }, 400],
    ['a status with SQL', { status: "present'; DELETE FROM attendance; --" }, 400],
    ['a rating of 6', { rating: 6 }, 400],
    ['a rating as text', { rating: '5' }, 400],
    ['a comment as a list', { comment: ['a'] }, 400],
    ['a comment too long', { comment: 'x'.repeat(1001) }, 400],
    ['an athlete of another group', { athlete_id: -1 }, 400],
    ['an unknown athlete', { athlete_id: 999999 }, 404],
    ['an unknown training', { training_id: 999999 }, 404],
  ])('save_attendance with %s is refused and changes nothing', async (_label, change, status) => {
    const body: Json = { ...good(), ...change };
    // The table is built while the file loads, so it holds -1 and the real id is put in here. Left
    // at -1, the case would be refused as a negative id and would not reach the group check.
    if (_label === 'an athlete of another group') body.athlete_id = ids.jan;
    // attendanceOf gives a string, so toBe compares the training's attendance by content before
    // and after the refused call.
    const before = attendanceOf(ids.zakiTraining);
    const answer = await post('trainer', 'save_attendance', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(attendanceOf(ids.zakiTraining)).toBe(before);
  });
});

describe('scan judging', () => {
  const MIN = 60_000;
  // Shared by the tests of this block and raised on each call, so each training gets its own date.
  // The first one lies two days after base, since the increment comes before the use.
  let day = 1;

  /** A fresh Żaki training at 12:00 some days ahead; the clock is then put `offsetMs` from its start. */
  async function trainingAt(offsetMs: number): Promise<{ id: number; start: Date }> {
    day += 1;
    // The Date constructor rolls an overflowing day into the next month, so day 30 plus 2 needs no
    // special handling.
    const start = new Date(base.getFullYear(), base.getMonth(), base.getDate() + day, 12, 0, 0);
    // The clock goes to one day before the start, so the training still lies ahead when it is
    // created.
    setClock(start.getTime() - 24 * 60 * MIN);
    const p = (n: number): string => String(n).padStart(2, '0');
    const created = await data<{ training: { id: number } }>(
      post('office', 'create_training', {
        group_id: ids.zaki,
        starts_at: `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())}T12:00`,
        duration_minutes: 60,
        location: 'Tafla A',
        training_type: 'Lód',
      }),
    );
    // The second clock move sets the moment of the scan: -10 minutes means 11:50, +5 minutes means
    // 12:05.
    setClock(start.getTime() + offsetMs);
    return { id: created.training.id, start };
  }

  // For a 12:00 to 13:00 training the rows scan at 09:00, 11:29:59, 11:30, 12:00, 12:05, 12:05:01
  // and 13:00. They pin both ends of the windows as inclusive. An early scan is still stored as
  // 'present'; only a late one changes the status.
  test.each([
    ['just inside the earliest scan', 'early', -SCAN_WINDOWS.earliestMs, 'za wcześnie', 'present'],
    ['just before the on-time window', 'early', -SCAN_WINDOWS.onTimeFromMs - 1000, 'za wcześnie', 'present'],
    ['at the start of the on-time window', 'on_time', -SCAN_WINDOWS.onTimeFromMs, 'na czas', 'present'],
    ['at the start', 'on_time', 0, 'na czas', 'present'],
    ['at the end of the on-time window', 'on_time', SCAN_WINDOWS.onTimeUntilMs, 'na czas', 'present'],
    ['just after the on-time window', 'late', SCAN_WINDOWS.onTimeUntilMs + 1000, 'spóźnienie', 'late'],
    ['at the end of the training', 'late', 60 * MIN, 'spóźnienie', 'late'],
  ])('a code %s is judged %s', async (_label, result, offset, label, status) => {
    const t = await trainingAt(offset);
    // The code is sent in lower case on purpose of the match: the lookup ignores case, so it finds
    // the same athlete as ZEF-1001.
    const answer = await data<Json>(
      post('trainer', 'scan_attendance', {
        training_id: t.id,
        code: 'zef-1001',
        method: 'android_camera',
      }),
    );
    // The expected time comes from the test clock with the seconds cut off, so a scan at 11:29:59
    // must be reported as 11:29.
    const at = new Date(clockNow());
    const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(answer).toEqual(
      expect.objectContaining({ athlete_name: 'Zofia Nowak', result, label, time: hhmm, status }),
    );
    const row = one<{ status: string; method: string }>(
      'SELECT status, method FROM attendance WHERE training_id = ? AND athlete_id = ?',
      t.id,
      ids.zofia,
    );
    expect(row).toEqual({ status, method: 'android_camera' });
  });

  // One second beyond each outer edge, 08:59:59 and 13:00:01. With the inclusive cases above, this
  // fixes the accepted span from both sides.
  test.each([
    ['just before the earliest scan', -SCAN_WINDOWS.earliestMs - 1000],
    ['after the training ended', 60 * MIN + 1000],
  ])('a code %s is refused with a clear message and nothing is stored', async (_label, offset) => {
    const t = await trainingAt(offset);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: 'ZEF-1001' });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(/Za wcześnie|zakończył/);
    // The training was created for this test and has no rows yet, so an empty list proves that the
    // refusal came before the write.
    expect(attendanceOf(t.id)).toBe('[]');
  });

  test('the attendance payload works like a personal code, and a second scan keeps the first time', async () => {
    // The first scan is at 11:50, on time. The second is at 12:20, which would be late by itself,
    // so 'on_time' and the unchanged time show that the stored entry is judged, not the new one.
    const t = await trainingAt(-10 * MIN);
    const first = await data<Json>(
      post('trainer', 'scan_attendance', { training_id: t.id, code: `ZEFRA-ATTENDANCE:${ids.maja}` }),
    );
    expect(first).toEqual(expect.objectContaining({ athlete_name: 'Maja Lewandowska', result: 'on_time' }));
    setClock(clockNow() + 30 * MIN);
    const again = await data<Json>(
      post('trainer', 'scan_attendance', { training_id: t.id, code: `ZEFRA-ATTENDANCE:${ids.maja}` }),
    );
    expect(again).toEqual(
      expect.objectContaining({ result: 'on_time', time: first.time, already_recorded: true }),
    );
  });

  // The codes are functions because ids.jan must be read when the test runs, not while the table
  // is built. A blank code is bad input (400), an unmatched one is not found (404), and a known
  // athlete from another group is a 400.
  test.each([
    ['an unknown code', () => 'ZEF-0000', 404],
    ['a code with SQL', () => "' OR 1=1 --", 404],
    ['a payload without a number', () => 'ZEFRA-ATTENDANCE:abc', 404],
    ['an athlete of another group', () => `ZEFRA-ATTENDANCE:${ids.jan}`, 400],
    ['an empty code', () => '   ', 400],
  ])('%s is refused and nothing is stored', async (_label, code, status) => {
    // Offset 0 is inside the on-time window, so the time cannot be the cause of a refusal.
    const t = await trainingAt(0);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: code() });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(attendanceOf(t.id)).toBe('[]');
  });

  test('a cancelled training takes no codes', async () => {
    const t = await trainingAt(0);
    // The status is set directly in the database. Code and time are both valid here, so the
    // cancellation is the one reason left to refuse.
    db().prepare("UPDATE trainings SET status = 'cancelled' WHERE id = ?").run(t.id);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: 'ZEF-1001' });
    expect(answer.json).toEqual({ error: 'Trening został odwołany.' });
  });
});
