/*
 * Pins how the decoders of './athletes' turn loosely typed answer data into values for display.
 * Tables feed a decoder one raw value per row, mixing full records with absent, null and wrongly
 * typed ones, and no row expects a throw: each bad input has a fallback. The list and card tests
 * come first, then the parts of a card one by one. Where toEqual is used the whole result is
 * fixed; toMatchObject checks just the fields a row names. The cases share one constant and change
 * nothing, so they can run in any order.
 */
import {
  decodeAthleteCard,
  decodeAthletes,
  decodeDocument,
  decodeGoal,
  decodeProgram,
  decodeResult,
  decodeSkill,
  type Athlete,
} from './athletes';

/**
 * Expected result for a record without fields, used by both the list and the card tests, so a
 * changed default shows up in both. The full name is one space because the two empty names are
 * still joined by it. A missing group is null, while a missing season already reads as a dash.
 */
const emptyAthlete: Athlete = {
  id: 0,
  fullName: ' ',
  groupName: null,
  currentClass: '',
  attendancePercent: '',
  bestScore: '',
  season: '—',
};

describe('decodeAthletes', () => {
  // The second row holds a list under a key: the data itself has to be the list, and nothing is
  // unwrapped.
  test.each<[string, unknown]>([
    ['null', null],
    ['a record', { athletes: [] }],
    ['a text', 'athletes'],
  ])('%s is no list: no athletes', (_name, data) => {
    expect(decodeAthletes(data)).toEqual([]);
  });

  it('skips what is not a record and keeps the order of the rest', () => {
    // The ids descend, so a decoder that sorted would fail. The empty list among the entries
    // matters because typeof calls it an object too, yet it must be skipped.
    const data = [{ id: 2, first_name: 'Ola' }, 5, null, 'x', [], { id: 1, first_name: 'Ala' }];
    expect(decodeAthletes(data).map((athlete) => athlete.id)).toEqual([2, 1]);
  });

  // Rows after the first two name only the fields they are about. The last one keeps the trailing
  // space: 7 and null join as '7' + ' ' + '', giving '7 '.
  test.each<[string, Record<string, unknown>, Partial<Athlete>]>([
    [
      'a full record',
      {
        id: 5,
        first_name: 'Ala',
        last_name: 'Nowak',
        group_name: 'Juniorki',
        current_class: 'III',
        attendance_percent: 92,
        best_score: 41.5,
        season: '2025/26',
      },
      {
        id: 5,
        fullName: 'Ala Nowak',
        groupName: 'Juniorki',
        currentClass: 'III',
        attendancePercent: '92',
        bestScore: '41.5',
        season: '2025/26',
      },
    ],
    ['an empty record', {}, emptyAthlete],
    ['an id as text', { id: ' 12 ' }, { id: 12 }],
    ['an id that is no number', { id: 'x' }, { id: 0 }],
    ['a null group', { group_name: null }, { groupName: null }],
    ['an empty group (sent, so shown as sent)', { group_name: '' }, { groupName: '' }],
    [
      'figures as text stay as sent',
      { attendance_percent: '92,5', best_score: 'brak' },
      {
        attendancePercent: '92,5',
        bestScore: 'brak',
      },
    ],
    ['a null season', { season: null }, { season: '—' }],
    ['a numeric name', { first_name: 7, last_name: null }, { fullName: '7 ' }],
  ])('%s', (_name, record, expected) => {
    expect(decodeAthletes([record])[0]).toMatchObject(expected);
  });
});

describe('decodeAthleteCard', () => {
  // In the last row each part has a wrong type of its own, and each falls back separately without
  // spoiling the others.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['an empty record', {}],
    [
      'lists of the wrong type',
      { athlete: 'Ala', goals: 'x', skills: { a: 1 }, results: 3, documents: null },
    ],
  ])('%s gives an empty card', (_name, data) => {
    expect(decodeAthleteCard(data)).toEqual({
      athlete: emptyAthlete,
      goals: [],
      program: null,
      skills: [],
      results: [],
      documents: [],
    });
  });

  it('decodes every part of a full answer', () => {
    // Two goals go in and one comes out, since 'x' is not a record. The id '3' becomes a number,
    // while place 1 becomes text.
    const card = decodeAthleteCard({
      athlete: { id: '3', first_name: 'Ala', last_name: 'Nowak' },
      goals: [{ title: 'Axel', progress: 40 }, 'x'],
      program: { name: 'Kopciuszek', elements: ['2S'] },
      skills: [{ name: '2S', progress: 90, status: 'mastered' }],
      results: [{ place_no: 1 }],
      documents: [{ doc_type: 'Badania', status: 'valid' }],
    });
    expect(card.athlete).toMatchObject({ id: 3, fullName: 'Ala Nowak' });
    expect(card.goals).toEqual([{ title: 'Axel', progress: 40, coachNote: '' }]);
    expect(card.program).toMatchObject({ name: 'Kopciuszek', elements: ['2S'] });
    expect(card.skills).toHaveLength(1);
    expect(card.results[0].place).toBe('1');
    expect(card.documents[0].status).toBe('valid');
  });
});

describe('decodeGoal', () => {
  // Text with a fraction gives 0, not a truncated 12. The list row guards against a bare Number()
  // conversion, which would turn [50] into 50.
  test.each<[string, unknown, number]>([
    ['a number', 60, 60],
    ['a whole number as text', '45', 45],
    ['a fraction as text', '12.5', 0],
    ['null', null, 0],
    ['a list', [50], 0],
  ])('progress as %s reads %j', (_name, progress, expected) => {
    expect(decodeGoal({ progress }).progress).toBe(expected);
  });

  it('an absent title and note read as empty texts', () => {
    expect(decodeGoal({})).toEqual({ title: '', progress: 0, coachNote: '' });
  });
});

describe('decodeProgram', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a text', 'Program dowolny'],
    ['a list', [{ name: 'x' }]],
  ])('%s is no program', (_name, value) => {
    expect(decodeProgram(value)).toBeNull();
  });

  // An empty record still counts as a program, unlike null, and only its name is null; the other
  // texts are empty.
  it('an empty record is a program without a name, with empty texts and no elements', () => {
    expect(decodeProgram({})).toEqual({
      name: null,
      musicTitle: '',
      musicDuration: '',
      elements: [],
      coachNotes: '',
    });
  });

  // A null element keeps its place as an empty text, whereas the athlete and goal lists drop
  // entries that are not records. A text is not split at its commas.
  test.each<[string, unknown, string[]]>([
    ['texts', ['2S', '3T'], ['2S', '3T']],
    ['numbers and nulls among them', ['2S', 3, null], ['2S', '3', '']],
    ['a text in place of the list', '2S, 3T', []],
  ])('elements as %s', (_name, elements, expected) => {
    expect(decodeProgram({ elements })?.elements).toEqual(expected);
  });

  it('a name sent as a number is its text; an empty name stays empty', () => {
    expect(decodeProgram({ name: 7 })?.name).toBe('7');
    expect(decodeProgram({ name: '' })?.name).toBe('');
  });
});

describe('decodeSkill', () => {
  // One raw value feeds two fields: the text as sent and a number for the bar. '12,5' is therefore
  // shown unchanged while its bar stays at 0, because a decimal comma does not parse as a number.
  test.each<[string, unknown, string, number]>([
    ['a number', 90, '90', 90],
    ['a number as text', '40', '40', 40],
    ['a fraction', 12.5, '12.5', 12.5],
    ['a text that is no number', 'abc', 'abc', 0],
    ['a decimal comma', '12,5', '12,5', 0],
    ['absent', undefined, '', 0],
  ])('progress as %s: shown %j, bar value %j', (_name, progress, shown, value) => {
    expect(decodeSkill({ progress })).toMatchObject({ progress: shown, progressValue: value });
  });

  // Missing counts read '0', unlike a missing progress, which is shown as an empty text.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['absent counts', {}, '0', '0'],
    ['null counts', { attempts: null, successes: null }, '0', '0'],
    ['counts as numbers', { attempts: 12, successes: 0 }, '12', '0'],
    ['counts as text', { attempts: '3', successes: '1' }, '3', '1'],
  ])('%s', (_name, record, attempts, successes) => {
    expect(decodeSkill(record)).toMatchObject({ attempts, successes });
  });

  it('the status is its text form, empty when absent', () => {
    expect(decodeSkill({ status: 'learning' }).status).toBe('learning');
    expect(decodeSkill({}).status).toBe('');
  });
});

describe('decodeResult', () => {
  it('reads every field as sent', () => {
    expect(
      decodeResult({
        place_no: 2,
        competition_name: 'Puchar Bałtyku',
        city: 'Gdańsk',
        starts_on: '2024-03-09',
        technical: 24.1,
        components: '20.35',
        total: 44.45,
        athlete_id: '11',
        first_name: 'Ala',
        last_name: 'Nowak',
      }),
    ).toEqual({
      place: '2',
      competitionName: 'Puchar Bałtyku',
      city: 'Gdańsk',
      startsOn: '2024-03-09',
      technical: '24.1',
      components: '20.35',
      total: '44.45',
      athleteId: 11,
      athleteName: 'Ala Nowak',
    });
  });

  // Place 0 must not be mistaken for a missing place, as a plain truthiness test would do. With
  // both names missing the athlete's name is '' here, not the single space of emptyAthlete.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty record',
      {},
      {
        place: '—',
        competitionName: null,
        city: '',
        startsOn: '',
        total: '',
        athleteId: null,
        athleteName: '',
      },
    ],
    ['place 0 is a place', { place_no: 0 }, { place: '0' }],
    [
      'a null place and name',
      { place_no: null, competition_name: null },
      { place: '—', competitionName: null },
    ],
  ])('%s', (_name, record, expected) => {
    expect(decodeResult(record)).toMatchObject(expected);
  });
});

describe('decodeDocument', () => {
  // A missing status is null here, while a skill without one gets an empty text.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a valid one with expiry',
      { doc_type: 'Badania', status: 'valid', expires_at: '2026-09-01' },
      {
        docType: 'Badania',
        status: 'valid',
        expiresAt: '2026-09-01',
      },
    ],
    ['no status and no expiry', { doc_type: 'Licencja' }, { status: null, expiresAt: null }],
    ['a null expiry', { expires_at: null }, { expiresAt: null }],
    ['a kind sent as a number', { doc_type: 5 }, { docType: '5' }],
  ])('%s', (_name, record, expected) => {
    expect(decodeDocument(record)).toMatchObject(expected);
  });
});
