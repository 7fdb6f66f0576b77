/*
 * Checks the three sport decoders on hand-written answers: progress, competitions and the athletes
 * a result can be entered for. They share one rule, which the tables probe from several sides: a
 * value that was not sent gets a fallback, while a value that was sent, even 0 or an empty text,
 * is kept. Lists follow a second rule: a wrong type reads as empty, and entries that are not
 * records are left out without disturbing the order of the rest.
 */
import { decodeCompetitions, decodeProgress, decodeResultAthletes, type Entry, type Rating } from './sport';

describe('decodeProgress', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['lists of the wrong type', { goals: 'x', skills: 7, ratings: { rating: 5 } }],
  ])('%s gives the fallbacks and empty lists', (_name, data) => {
    // In the last row ratings is a single record rather than a list, and it is not wrapped into a
    // list of one.
    expect(decodeProgress(data)).toEqual({ className: '—', goals: [], skills: [], ratings: [] });
  });

  test.each<[string, unknown, string]>([
    ['a text', 'Klasa II', 'Klasa II'],
    ['null', null, '—'],
    ['a number', 3, '3'],
    ['an empty text (sent, so shown as sent)', '', ''],
  ])('class_name as %s reads %j', (_name, className, expected) => {
    // The dash stands in for null, not for empty text, so '' must not turn into '—'. A number is
    // shown by its text, 3 as '3'.
    expect(decodeProgress({ class_name: className }).className).toBe(expected);
  });

  test.each<[string, Record<string, unknown>, Partial<Rating>]>([
    [
      'a full rating',
      { rating: 4, starts_at: '2026-03-01 17:00:00', coach_name: 'Ewa', comment: 'Dobrze' },
      {
        mark: '4',
        startsAt: '2026-03-01 17:00:00',
        coachName: 'Ewa',
        comment: 'Dobrze',
      },
    ],
    ['an empty rating', {}, { mark: '—', startsAt: '', coachName: null, comment: null }],
    ['mark 0 is a mark', { rating: 0 }, { mark: '0' }],
    ['a mark as text', { rating: '5' }, { mark: '5' }],
    ['null coach and comment', { coach_name: null, comment: null }, { coachName: null, comment: null }],
    ['an empty comment is a comment', { comment: '' }, { comment: '' }],
  ])('%s', (_name, rating, expected) => {
    // toMatchObject compares the fields a row names, so a short row can pin one rule. Mark 0 is
    // the telling case: a fallback chosen by truthiness would give '—' instead of '0'. Coach and
    // comment use null for "not sent", which keeps an empty comment distinct from a missing one.
    expect(decodeProgress({ ratings: [rating] }).ratings[0]).toMatchObject(expected);
  });

  it('keeps the order of goals, skills and ratings and skips what is not a record', () => {
    const progress = decodeProgress({
      goals: [{ title: 'Axel' }, null, { title: 'Lutz' }],
      skills: [{ name: '2S' }, 'x', { name: '1A' }],
      ratings: [{ rating: 1 }, [], { rating: 2 }],
    });
    // Each list carries a different intruder: null, a text and an empty list. The empty list
    // matters because it is an object in JavaScript, yet it must not become a rating with mark
    // '—'.
    expect(progress.goals.map((goal) => goal.title)).toEqual(['Axel', 'Lutz']);
    expect(progress.skills.map((skill) => skill.name)).toEqual(['2S', '1A']);
    expect(progress.ratings.map((rating) => rating.mark)).toEqual(['1', '2']);
  });
});

describe('decodeCompetitions', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'competitions'],
    ['an empty record', {}],
    ['lists of the wrong type', { competitions: 'x', entries: { a: 1 }, results: 0 }],
  ])('%s gives three empty lists', (_name, data) => {
    // Three keys of the wrong type at once still give a full result, so a reader can map over the
    // lists without checking them first.
    expect(decodeCompetitions(data)).toEqual({ competitions: [], entries: [], results: [] });
  });

  test.each<[string, Record<string, unknown>, { id: number; name: string }]>([
    ['a full record', { id: 7, name: 'Puchar Wiosny' }, { id: 7, name: 'Puchar Wiosny' }],
    ['an id as text', { id: '8', name: 'Mistrzostwa' }, { id: 8, name: 'Mistrzostwa' }],
    ['an id that is no number', { id: 'x', name: 'Puchar' }, { id: 0, name: 'Puchar' }],
    ['no name', { id: 9 }, { id: 9, name: '' }],
  ])('a competition: %s', (_name, record, expected) => {
    // An id that does not read as a number becomes 0 and the competition stays in the list under
    // its name.
    expect(decodeCompetitions({ competitions: [record] }).competitions).toEqual([expected]);
  });

  test.each<[string, Record<string, unknown>, Partial<Entry>]>([
    [
      'a full entry',
      {
        competition_name: 'Puchar Wiosny',
        city: 'Gdańsk',
        starts_on: '2026-04-02',
        first_name: 'Ala',
        last_name: 'Nowak',
        category: 'Juniorki',
        start_number: 5,
      },
      {
        competitionName: 'Puchar Wiosny',
        city: 'Gdańsk',
        startsOn: '2026-04-02',
        athleteName: 'Ala Nowak',
        category: 'Juniorki',
        startNumber: '5',
      },
    ],
    [
      'an empty entry',
      {},
      { competitionName: '', city: '', athleteName: ' ', category: '', startNumber: '—' },
    ],
    ['null category and number', { category: null, start_number: null }, { category: '', startNumber: '—' }],
    ['start number 0 is a number', { start_number: 0 }, { startNumber: '0' }],
  ])('an entry: %s', (_name, record, expected) => {
    // The athlete's name is joined with a fixed space and not trimmed, so two missing names give '
    // ' rather than ''. Category and start number differ in their fallback: null gives an empty
    // text for the first and '—' for the second, while start number 0 is kept as '0'.
    expect(decodeCompetitions({ entries: [record] }).entries[0]).toMatchObject(expected);
  });

  it('decodes results as the cards read them, in order', () => {
    // The total may arrive as a number or as text, and both end as text: 57.75 becomes '57.75' and
    // '12' stays '12'. The null between them is skipped.
    const { results } = decodeCompetitions({ results: [{ total: 57.75 }, null, { total: '12' }] });
    expect(results.map((result) => result.total)).toEqual(['57.75', '12']);
  });
});

describe('decodeResultAthletes', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a "me" without athletes', { user: { role: 'athlete' } }],
    ['null athletes', { athletes: null }],
    ['athletes as a record', { athletes: { id: 1 } }],
  ])('%s gives no athletes', (_name, data) => {
    // The decoder takes a whole "me" answer and looks under its athletes key. Unlike decodeMe, it
    // gives an empty list for null instead of throwing.
    expect(decodeResultAthletes(data)).toEqual([]);
  });

  it('gives the id and the full name of each athlete, in order', () => {
    const athletes = decodeResultAthletes({
      athletes: [
        { id: '11', first_name: 'Ala', last_name: 'Nowak' },
        'x',
        { id: 12, first_name: 'Ola', last_name: 'Kos' },
      ],
    });
    // Picks out id and fullName, so the comparison does not depend on what else an athlete
    // carries. The id '11' comes out as a number, and the full name is built from the two name
    // fields.
    expect(athletes.map(({ id, fullName }) => ({ id, fullName }))).toEqual([
      { id: 11, fullName: 'Ala Nowak' },
      { id: 12, fullName: 'Ola Kos' },
    ]);
  });
});
