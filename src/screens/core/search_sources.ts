// What search looks through: the answers the app has already loaded, read from the query cache
// by the key each page loads them under, and the results by kind. No request is sent for it.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { Athlete } from '../../api/athletes';
import type { Message } from '../../api/communication';
import type { Competitions } from '../../api/sport';
import type { Schedule, Training } from '../../api/trainings';
import { findMatches, searchQuery } from '../../kit/search';

/** A competition as search shows it. */
export type FoundCompetition = { name: string; city: string; startsOn: string };

export type SearchSources = {
  athletes: Athlete[];
  trainings: Training[];
  competitions: FoundCompetition[];
  messages: Message[];
};

/** The answers cached under keys that start with `prefix` (every page's copy, in cache order). */
function cached(client: QueryClient, prefix: QueryKey): unknown[] {
  return client
    .getQueriesData({ queryKey: prefix })
    .map(([, data]) => data)
    .filter((data) => data !== undefined && data !== null);
}

/** Items told apart by `key`, each once, in the order first met. */
function distinct<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The loaded athletes, trainings, competitions and messages, from the shared answers under
 * ['athletes'], ['trainings'], ['competitions'] and ['messages'] (restored from the phone's copy
 * too, once the app has been used).
 */
export function searchSources(client: QueryClient): SearchSources {
  const athletes = cached(client, ['athletes']).flatMap((data) => listOf<Athlete>(data));
  const schedules = cached(client, ['trainings']).flatMap((data) => {
    if (!isRecord(data)) return [];
    const schedule = (isRecord(data.schedule) ? data.schedule : data) as Partial<Schedule>;
    return [...listOf<Training>(schedule.upcoming), ...listOf<Training>(schedule.past)];
  });
  const competitions = cached(client, ['competitions']).flatMap((data) => {
    if (!isRecord(data)) return [];
    const { competitions: list, entries, results } = data as Partial<Competitions>;
    return [
      ...listOf<{ name: string }>(list).map((c) => ({ name: c.name, city: '', startsOn: '' })),
      ...listOf<{ competitionName: string; city: string; startsOn: string }>(entries).map((e) => ({
        name: e.competitionName,
        city: e.city,
        startsOn: e.startsOn,
      })),
      ...listOf<{ competitionName: string | null; city: string; startsOn: string }>(results).map((r) => ({
        name: r.competitionName ?? '',
        city: r.city,
        startsOn: r.startsOn,
      })),
    ];
  });
  const messages = cached(client, ['messages']).flatMap((data) =>
    isRecord(data) ? listOf<Message>(data.messages) : [],
  );
  return {
    athletes: distinct(athletes, (a) => String(a.id)),
    trainings: distinct(schedules, (t) => String(t.id)),
    // A competition named by its list and by entries and results: the one with a place and date wins.
    competitions: distinct(
      [...competitions]
        .filter((c) => c.name !== '')
        .sort((a, b) => Number(b.city !== '') - Number(a.city !== '')),
      (c) => c.name,
    ),
    messages: distinct(messages, (m) => `${m.senderId}|${m.createdAt}|${m.body}`),
  };
}

/** How many results of each kind are shown. */
export const RESULTS_PER_KIND = 5;

export type SearchResults = {
  athletes: Athlete[];
  trainings: Training[];
  competitions: FoundCompetition[];
  messages: Message[];
};

/** What matches the typed text, up to five of each kind; null while nothing is typed. */
export function searchResults(sources: SearchSources, typed: string): SearchResults | null {
  const query = searchQuery(typed);
  if (query.length === 0) return null;
  return {
    athletes: findMatches(query, sources.athletes, (a) => [a.fullName, a.groupName], RESULTS_PER_KIND),
    trainings: findMatches(
      query,
      sources.trainings,
      (t) => [t.groupName, t.trainingType, t.location, t.coachName, t.startsAt],
      RESULTS_PER_KIND,
    ),
    competitions: findMatches(query, sources.competitions, (c) => [c.name, c.city], RESULTS_PER_KIND),
    messages: findMatches(
      query,
      sources.messages,
      (m) => [m.body, m.senderName, m.channel, m.recipientName],
      RESULTS_PER_KIND,
    ),
  };
}
