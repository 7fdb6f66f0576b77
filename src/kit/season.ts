// A season of competition scores: the season a date belongs to (July to June, as skating
// seasons run), the season's results in date order and its average technical (TES) and
// component (PCS) scores. Pure: loads in plain node.
import type { CompetitionResult } from '../api/athletes';

/** The season of a "YYYY-MM-DD…" date: "2025/2026" from 1 July 2025 to 30 June 2026; null for no date. */
export function seasonOf(date: string): string | null {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(date);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  const start = month >= 7 ? year : year - 1;
  return `${start}/${start + 1}`;
}

/** One result on the chart. */
export type SeasonPoint = { date: string; competition: string; total: number };

export type SeasonFigures = {
  season: string;
  /** the season's results with a readable total, oldest first */
  points: SeasonPoint[];
  /** null when no result of the season has the score */
  averageTes: number | null;
  averagePcs: number | null;
};

/** A score as sent, or null when it is none. */
function score(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

function average(values: (number | null)[]): number | null {
  const known = values.filter((value): value is number => value !== null);
  if (known.length === 0) return null;
  return known.reduce((sum, value) => sum + value, 0) / known.length;
}

/**
 * The figures of the season of the latest dated result (the results come in any order); null
 * when no result has a date.
 */
export function seasonFigures(results: readonly CompetitionResult[]): SeasonFigures | null {
  const dated = results
    .map((result) => ({ result, season: seasonOf(result.startsOn) }))
    .filter((entry): entry is { result: CompetitionResult; season: string } => entry.season !== null);
  if (dated.length === 0) return null;
  const latest = dated.reduce((a, b) => (b.result.startsOn > a.result.startsOn ? b : a));
  const inSeason = dated
    .filter((entry) => entry.season === latest.season)
    .map((entry) => entry.result)
    .sort((a, b) => (a.startsOn < b.startsOn ? -1 : a.startsOn > b.startsOn ? 1 : 0));
  const points: SeasonPoint[] = [];
  for (const result of inSeason) {
    const total = score(result.total);
    if (total !== null) {
      points.push({
        date: result.startsOn.slice(0, 10),
        competition: result.competitionName ?? 'Zawody',
        total,
      });
    }
  }
  return {
    season: latest.season,
    points,
    averageTes: average(inSeason.map((result) => score(result.technical))),
    averagePcs: average(inSeason.map((result) => score(result.components))),
  };
}
