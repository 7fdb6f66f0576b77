/*
 * Checks how the raw "me" answer becomes an account plus athletes, and how one athlete record
 * becomes a card summary. decodeMe passes the entries of its athletes list to
 * decodeAthleteSummary, so the second group covers in detail what the first touches through ids
 * and first names. The two differ at the top level: decodeMe throws on an answer that is not an
 * object, while decodeAthleteSummary falls back to empty values.
 */
import { decodeAthleteSummary } from './athlete_summary';
import { BAD_ANSWER, decodeMe } from './me';

describe('decodeMe', () => {
  test('reads the account and the athletes in server order', () => {
    const me = decodeMe({
      user: {
        id: 3,
        role: 'parent',
        role_label: 'Rodzic',
        first_name: 'Marta',
        last_name: 'Lis',
        email: 'marta@zefra.demo',
      },
      athletes: [
        { id: 8, first_name: 'Ola' },
        { id: '12', first_name: 'Ala' },
      ],
    });
    expect(me.user).toEqual({
      id: 3,
      role: 'parent',
      roleLabel: 'Rodzic',
      firstName: 'Marta',
      lastName: 'Lis',
      email: 'marta@zefra.demo',
    });
    // The second athlete's id is sent as the text '12' and must come out as the number 12.
    expect(me.athletes.map((athlete) => [athlete.id, athlete.firstName])).toEqual([
      [8, 'Ola'],
      [12, 'Ala'],
    ]);
  });

  test.each<[string, unknown, string | undefined]>([
    ['no user at all', {}, undefined],
    ['a user that is not an object', { user: 'parent' }, undefined],
    ['a null role', { user: { role: null } }, undefined],
    ['a role that is a number', { user: { role: 5 } }, '5'],
    ['an empty role', { user: { role: '' } }, ''],
  ])('%s: role %p, texts empty', (_case, answer, role) => {
    const { user } = decodeMe(answer);
    // A bad user part never fails the whole answer: the account falls back to id 0 and empty
    // texts. The role alone keeps "not sent" (undefined) apart from "sent empty" (''), and a
    // numeric 5 becomes '5'.
    expect(user).toEqual({ id: 0, role, roleLabel: '', firstName: '', lastName: '', email: '' });
  });

  test.each<[string, unknown, number[]]>([
    ['athletes missing', { user: {} }, []],
    ['athletes null', { athletes: null }, []],
    ['athletes not a list', { athletes: { id: 1 } }, []],
    ['entries that are not objects are skipped', { athletes: [7, null, { id: 4 }, 'x'] }, [4]],
    ['ids that do not read as numbers give 0', { athletes: [{ id: 'abc' }, { id: 2.9 }] }, [0, 2]],
  ])('%s', (_case, answer, ids) => {
    // Reading an id as an integer drops the fraction, so 2.9 gives 2, and 'abc' gives 0. Such
    // athletes stay in the list; skipping is for entries that are not objects.
    expect(decodeMe(answer).athletes.map((athlete) => athlete.id)).toEqual(ids);
  });

  test.each([null, [], 'me', 7])('an answer %p that is not an object is a failure', (answer) => {
    // A list is refused here although it is an object in JavaScript. toThrow with an error
    // instance compares the message, so this pins the BAD_ANSWER text.
    expect(() => decodeMe(answer)).toThrow(new TypeError(BAD_ANSWER));
  });
});

describe('decodeAthleteSummary', () => {
  test('keeps what the card shows as sent, numbers as their text', () => {
    // Two conversions run in opposite directions: the group id '7' becomes a number, while
    // attendance 92 and score 48.5 become texts.
    expect(
      decodeAthleteSummary({
        id: 5,
        first_name: 'Zofia',
        last_name: 'Lis',
        group_id: '7',
        group_name: 'Juniorki A',
        current_class: 'III',
        attendance_percent: 92,
        best_score: 48.5,
        coach: 'Anna Kowal',
      }),
    ).toEqual({
      id: 5,
      firstName: 'Zofia',
      lastName: 'Lis',
      groupId: 7,
      groupName: 'Juniorki A',
      currentClass: 'III',
      attendancePercent: '92',
      bestScore: '48.5',
      coach: 'Anna Kowal',
    });
  });

  test.each<[string, unknown, string | null]>([
    ['no group', {}, null],
    ['a null group', { group_name: null }, null],
    ['an empty group is a group', { group_name: '' }, ''],
    ['a group sent as a number', { group_name: 3 }, '3'],
  ])('%s: groupName %p', (_case, record, groupName) => {
    // toBe keeps null and '' apart: a group that was not sent is null, an empty name stays a text.
    expect(decodeAthleteSummary(record).groupName).toBe(groupName);
  });

  test('a record that is not an object gives empty texts', () => {
    expect(decodeAthleteSummary('Zofia')).toEqual({
      id: 0,
      firstName: '',
      lastName: '',
      groupId: null,
      groupName: null,
      currentClass: '',
      attendancePercent: '',
      bestScore: '',
      coach: '',
    });
  });
});
