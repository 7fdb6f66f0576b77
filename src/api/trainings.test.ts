// The trainings decoders on odd answers: numbers as text, nulls, missing lists, wrong types.
import {
  decodeAttendanceEntry,
  decodeAttendanceHistory,
  decodeAttendanceRow,
  decodeAttendanceSummary,
  decodeScanOutcome,
  decodeSchedule,
  decodeTraining,
  decodeTrainingDetail,
  decodeTrainingGroups,
} from './trainings';

/**
 * What decodeTraining gives when no field is sent. The cases below spread it and override just the
 * fields they are about. groupId, warmup and content default to null because absence has a meaning
 * of its own there; the other texts fall back to '' and the id to 0.
 */
const emptyTraining = {
  id: 0,
  groupId: null,
  groupName: '',
  startsAt: '',
  trainingType: '',
  location: '',
  durationMinutes: '',
  status: '',
  coachName: '',
  warmup: null,
  content: null,
  coachNotes: '',
};

describe('decodeTraining', () => {
  // ends_at and coach_user_id are sent but have no place in Training, and toEqual would fail if
  // the decoder passed them through.
  test('a full record keeps its texts; the duration becomes its text', () => {
    expect(
      decodeTraining({
        id: 31,
        group_id: 2,
        group_name: 'Żaki',
        starts_at: '2030-04-05 16:45:00',
        ends_at: '2030-04-05 17:45:00',
        duration_minutes: 60,
        training_type: 'Lód',
        location: 'Tafla A',
        status: 'cancelled',
        coach_user_id: 5,
        coach_name: 'Anna Trener',
        warmup: 'Bieg',
        content: 'Skoki',
        coach_notes: 'Kolana',
      }),
    ).toEqual({
      id: 31,
      groupId: 2,
      groupName: 'Żaki',
      startsAt: '2030-04-05 16:45:00',
      trainingType: 'Lód',
      location: 'Tafla A',
      durationMinutes: '60',
      status: 'cancelled',
      coachName: 'Anna Trener',
      warmup: 'Bieg',
      content: 'Skoki',
      coachNotes: 'Kolana',
    });
  });

  // Each case sends only the fields it names. The id is read as a whole number, so 7.9 becomes 7
  // and 'x' becomes 0, while the duration is only turned into text, so '45 ' keeps its trailing
  // space. For warmup and content, null and '' must stay distinct: null means nothing was entered.
  test.each([
    ['the id as text', { id: '17' }, { id: 17 }],
    ['an id that is no number', { id: 'x' }, { id: 0 }],
    ['a fractional id', { id: 7.9 }, { id: 7 }],
    ['a duration as text, kept as sent', { duration_minutes: '45 ' }, { durationMinutes: '45 ' }],
    ['a null coach and note', { coach_name: null, coach_notes: null }, { coachName: '', coachNotes: '' }],
    ['a null warm-up and plan stay absent', { warmup: null, content: null }, { warmup: null, content: null }],
    ['an empty warm-up is present', { warmup: '', content: '' }, { warmup: '', content: '' }],
    ['a numeric plan as its text', { content: 12 }, { content: '12' }],
    ['a numeric status', { status: 3 }, { status: '3' }],
  ])('%s', (_name, record, expected) => {
    // Comparing the whole object also proves that a case leaves the other fields at their
    // defaults.
    expect(decodeTraining(record)).toEqual({ ...emptyTraining, ...expected });
  });

  // The array holds a valid record with id 1, yet the result must have id 0: a list is not
  // unwrapped into its first entry.
  test.each([undefined, null, 'Żaki', 7, [{ id: 1 }]])(
    '%j is no record: every field takes its default',
    (value) => {
      expect(decodeTraining(value)).toEqual(emptyTraining);
    },
  );
});

describe('decodeSchedule', () => {
  test('keeps the server order and leaves out entries that are not records', () => {
    // null and 'x' are dropped before decodeTraining runs; otherwise each would turn into an empty
    // training with id 0. The ids 2 and '1' come out as [2, 1], which shows that nothing sorts
    // them.
    const schedule = decodeSchedule({ upcoming: [{ id: 2 }, null, 'x', { id: '1' }], past: [{ id: 9 }] });
    expect(schedule.upcoming.map((training) => training.id)).toEqual([2, 1]);
    expect(schedule.past.map((training) => training.id)).toEqual([9]);
  });

  // A single record in place of a list, as in { id: 1 }, counts as no list and is not wrapped into
  // one.
  test.each([{}, { upcoming: null, past: 'none' }, { upcoming: { id: 1 } }, null, []])(
    '%j gives empty lists',
    (value) => {
      expect(decodeSchedule(value)).toEqual({ upcoming: [], past: [] });
    },
  );
});

describe('decodeTrainingDetail', () => {
  // The decoder compares with === true. The cases 1 and 'true' guard that: a check by truthiness
  // would grant plan and attendance rights for both.
  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('can_manage_plan %j grants the rights: %s', (value, granted) => {
    expect(decodeTrainingDetail({ training: {}, can_manage_plan: value }).canManagePlan).toBe(granted);
  });

  // The training is filled with defaults instead of being left undefined, so code reading
  // detail.training needs no check for absence.
  test('a missing training and athlete list give an empty training and no athletes', () => {
    expect(decodeTrainingDetail({})).toEqual({
      training: emptyTraining,
      athletes: [],
      canManagePlan: false,
    });
  });

  test('athletes in order, entries that are not records left out', () => {
    const detail = decodeTrainingDetail({ training: { id: 3 }, athletes: [{ id: 8 }, 5, { id: '9' }] });
    expect(detail.training.id).toBe(3);
    expect(detail.athletes.map((entry) => entry.id)).toEqual([8, 9]);
  });
});

describe('decodeAttendanceEntry', () => {
  // Null and unreadable ratings differ: null or missing is caught first and stays null, meaning
  // not rated, whereas 'abc' reaches the number reading and becomes 0.
  test.each([
    ['nothing recorded', {}, { id: 0, attendanceStatus: null, rating: null, comment: '' }],
    [
      'a full entry',
      { id: 7, attendance_status: 'late', rating: 3, comment: 'Brawo' },
      { id: 7, attendanceStatus: 'late', rating: 3, comment: 'Brawo' },
    ],
    ['the id and rating as text', { id: '8', rating: '4' }, { id: 8, rating: 4 }],
    ['an unreadable rating is present, as 0', { rating: 'abc' }, { rating: 0 }],
    ['a fractional rating, whole', { rating: 2.7 }, { rating: 2 }],
    [
      'nulls',
      { attendance_status: null, rating: null, comment: null },
      { attendanceStatus: null, rating: null, comment: '' },
    ],
    ['a numeric status as its text', { attendance_status: 5 }, { attendanceStatus: '5' }],
  ])('%s', (_name, record, expected) => {
    // The names are the same in every case; expected is spread last so that its fields win over
    // the defaults listed here.
    expect(decodeAttendanceEntry({ first_name: 'Ala', last_name: 'Nowak', ...record })).toEqual({
      id: 0,
      firstName: 'Ala',
      lastName: 'Nowak',
      attendanceStatus: null,
      rating: null,
      comment: '',
      ...expected,
    });
  });
});

describe('decodeAttendanceSummary', () => {
  // The absences are decoded twice from one field: as a whole number for counting and as text for
  // showing. So 1.5 gives absent 1 with absentAsSent '1.5', and 'abc' gives 0 with 'abc'. Null
  // falls back to '0' in the text form, not to ''.
  test.each([
    [
      'counts as numbers',
      { present: 9, absent: 2, late: 3, excused: 1, percent: 87.5 },
      { present: 9, absent: 2, late: 3, excused: 1, percent: '87.5', absentAsSent: '2' },
    ],
    [
      'counts as text',
      { present: '9', absent: '3', percent: '93' },
      { present: 9, absent: 3, percent: '93', absentAsSent: '3' },
    ],
    ['nothing sent', {}, {}],
    ['nulls', { percent: null, absent: null }, {}],
    ['unreadable absences: 0 counted, the text shown as sent', { absent: 'abc' }, { absentAsSent: 'abc' }],
    ['a fractional count', { late: 2.5, absent: 1.5 }, { late: 2, absent: 1, absentAsSent: '1.5' }],
    ['no record', 'full', {}],
  ])('%s', (_name, value, expected) => {
    expect(decodeAttendanceSummary(value)).toEqual({
      percent: '0',
      present: 0,
      absent: 0,
      late: 0,
      excused: 0,
      absentAsSent: '0',
      ...expected,
    });
  });
});

describe('decodeAttendanceRow and decodeAttendanceHistory', () => {
  // A row's defaults. Status, rating and checkedAt are null when absent, while comment becomes ''
  // even when null is sent.
  const none = {
    status: null,
    startsAt: '',
    trainingType: '',
    location: '',
    rating: null,
    comment: '',
    checkedAt: null,
  };

  // The rating stays text in a history row, so 4 and '4' both give '4'; in an attendance entry the
  // same field is read as a number.
  test.each([
    ['an empty row', {}, {}],
    ['a rating as sent, number or text', { rating: 4 }, { rating: '4' }],
    ['a rating as text', { rating: '4' }, { rating: '4' }],
    ['nulls stay absent', { status: null, rating: null, checked_at: null, comment: null }, {}],
    ['a check-in', { checked_at: '2030-02-03T17:41:09' }, { checkedAt: '2030-02-03T17:41:09' }],
    ['an odd status as its text', { status: 1 }, { status: '1' }],
  ])('%s', (_name, record, expected) => {
    expect(decodeAttendanceRow(record)).toEqual({ ...none, ...expected });
  });

  test('rows in order, entries that are not records left out; missing parts give empty ones', () => {
    const history = decodeAttendanceHistory({ rows: [{ location: 'A' }, 'x', null, { location: 'B' }] });
    expect(history.rows.map((row) => row.location)).toEqual(['A', 'B']);
    expect(history.summary.percent).toBe('0');
    // A null answer must give the same summary as an empty record, zeros included, so the expected
    // value is built with the decoder itself.
    expect(decodeAttendanceHistory(null)).toEqual({ summary: decodeAttendanceSummary({}), rows: [] });
    expect(decodeAttendanceHistory({ rows: { location: 'A' } }).rows).toEqual([]);
  });
});

describe('decodeScanOutcome', () => {
  test('the fields as text', () => {
    expect(
      decodeScanOutcome({ athlete_name: 'Ala Nowak', time: '17:02', label: 'na czas', result: 'on_time' }),
    ).toEqual({
      athleteName: 'Ala Nowak',
      time: '17:02',
      label: 'na czas',
      result: 'on_time',
    });
    // A number is accepted as text and a null field becomes '': once the answer is a record, odd
    // fields do not make the scan fail.
    expect(decodeScanOutcome({ time: 1702, result: null })).toEqual({
      athleteName: '',
      time: '1702',
      label: '',
      result: '',
    });
  });

  // Unlike the other decoders, this one must not fall back to defaults, since an outcome of empty
  // texts would pass for a completed scan. A list around a proper record is refused as well.
  test.each([null, undefined, 'ok', [{ result: 'late' }]])('%j is no answer: the scan failed', (value) => {
    expect(() => decodeScanOutcome(value)).toThrow(TypeError);
  });
});

describe('decodeTrainingGroups', () => {
  // Groups are collected in a Map, where setting a known key replaces the value but keeps its
  // place. Key 2 is set first as 'Żaki' and later as 'Żaki B', so it stays in front under the
  // later name. Null and missing ids are skipped before a key is formed. 'x' and 2.5 both become
  // key 0, so 'Ułamek' replaces 'Dziwna' in a single group.
  test('keeps first places, last names and skips athletes without a group', () => {
    expect(
      decodeTrainingGroups([
        { group_id: 2, group_name: 'Żaki' },
        { group_id: null, group_name: 'Nikt' },
        { group_name: 'Brak' },
        { group_id: '5', group_name: 'Juniorzy' },
        { group_id: 2, group_name: 'Żaki B' },
        { group_id: 'x', group_name: 'Dziwna' },
        'not an athlete',
        { group_id: 2.5, group_name: 'Ułamek' },
      ]),
    ).toEqual([
      { id: 2, name: 'Żaki B' },
      { id: 5, name: 'Juniorzy' },
      { id: 0, name: 'Ułamek' },
    ]);
  });

  test.each([null, {}, 'Żaki'])('%j is no list: no groups', (value) => {
    expect(decodeTrainingGroups(value)).toEqual([]);
  });
});
