/*
 * Checks how a date maps to a season and how a list of results becomes the figures of its latest
 * season. The fixture builds results with scores as text, seasonFigures parses and averages them,
 * and each case states just the fields it is about.
 */
import type { CompetitionResult } from '../api/athletes';
import { seasonFigures, seasonOf } from './season';

/**
 * Scores are strings because parsing them is part of what is tested; an empty one stands for a
 * score not sent.
 */
function result(startsOn: string, technical: string, components: string, total: string, name = 'Puchar') {
  return {
    place: '1',
    competitionName: name,
    city: '',
    startsOn,
    technical,
    components,
    total,
    athleteId: 1,
    athleteName: '',
  } satisfies CompetitionResult;
}

// The season turns in July: month 7 of 2025 starts at 2025, while month 6 of 2026 starts at 2026 -
// 1 = 2025. A time after the date is ignored, and month 13 fits the pattern but fails the range
// check.
test.each([
  ['2025-07-01', '2025/2026'],
  ['2026-06-30', '2025/2026'],
  ['2026-01-15', '2025/2026'],
  ['2026-12-21 10:00:00', '2026/2027'],
  ['jutro', null],
  ['2026-13-01', null],
])('%s is in season %p', (date, season) => {
  expect(seasonOf(date)).toBe(season);
});

describe('a season of scores', () => {
  // In the two-season case the March result belongs to 2025/2026 and drops out, leaving TES (20 +
  // 30) / 2 = 25 and PCS (22 + 26) / 2 = 24. An unreadable "x" counts as absent, not as zero.
  test.each<[string, CompetitionResult[], object | null]>([
    ['no results', [], null],
    ['no dated result', [result('', '20', '18', '38')], null],
    [
      'one result: the figures, one point',
      [result('2026-02-01', '24.1', '20.35', '44.45')],
      {
        season: '2025/2026',
        averageTes: 24.1,
        averagePcs: 20.35,
        points: [{ date: '2026-02-01', total: 44.45 }],
      },
    ],
    [
      'the latest season only, oldest first, averages over it',
      [
        result('2026-11-20', '30', '26', '56', 'Memoriał'),
        result('2026-03-01', '99', '99', '198', 'Poprzedni sezon'),
        result('2026-10-02', '20', '22', '42', 'Puchar Mazowsza'),
      ],
      {
        season: '2026/2027',
        averageTes: 25,
        averagePcs: 24,
        points: [
          { date: '2026-10-02', total: 42, competition: 'Puchar Mazowsza' },
          { date: '2026-11-20', total: 56, competition: 'Memoriał' },
        ],
      },
    ],
    [
      'a score not sent counts in no average; a total not sent draws no point',
      [result('2026-10-02', '', '22', '42'), result('2026-11-02', '28', 'x', '')],
      { averageTes: 28, averagePcs: 22, points: [{ date: '2026-10-02', total: 42 }] },
    ],
    [
      'a season without any TES has none',
      [result('2026-10-02', '', '', '40')],
      { averageTes: null, averagePcs: null },
    ],
  ])('%s', (_name, results, expected) => {
    const figures = seasonFigures(results);
    // toMatchObject ignores keys the case leaves out, but a listed points array must match in
    // length and order.
    if (expected === null) expect(figures).toBeNull();
    else expect(figures).toMatchObject(expected);
  });
});
