/*
 * Checks search at two levels over the same hand-filled query cache: first the plain functions
 * that gather and match the loaded answers, then the field that draws the matches and opens them.
 * `loadedCache` writes raw answers through the real decoders, so the tests see the field names the
 * pages see. The first group shares one cache and only reads it; each `SearchBox` test builds its
 * own. The expected counts depend on the exact names, groups and places in that data, so a change
 * there can shift several rows of the table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { decodeAthletes } from '../../api/athletes';
import { decodeMessages } from '../../api/communication';
import { decodeCompetitions } from '../../api/sport';
import { decodeSchedule } from '../../api/trainings';
import { createQueryClient } from '../../kit/queries';
import { renderWithProviders } from '../../test_utils/render';
import { SearchBox } from './search_page';
import { searchResults, searchSources } from './search_sources';

/** A cache as the pages leave it: each answer under its page's key with the page's own part. */
function loadedCache() {
  // Each key carries a second part, such as `{ page: 'a' }`, while `searchSources` asks for
  // ['athletes'] alone: the entries are found only because keys match by prefix.
  const client = createQueryClient();
  // Two athletes with distinct names, plus seven called Zofia with ids 10 to 16: more than the
  // five results a kind may show, so the limit can be seen to work.
  client.setQueryData(
    ['athletes', { page: 'a' }],
    decodeAthletes([
      { id: 1, first_name: 'Łucja', last_name: 'Żak', group_name: 'Juniorki' },
      { id: 2, first_name: 'Олена', last_name: 'Шевченко', group_name: 'Żaki' },
      ...Array.from({ length: 7 }, (_, i) => ({ id: 10 + i, first_name: 'Zofia', last_name: `Lis ${i}` })),
    ]),
  );
  // The schedule sits inside a `schedule` field here, the wrapped form that `searchSources`
  // unwraps before it joins `upcoming` and `past`.
  client.setQueryData(['trainings', 'trainer', { page: 'b' }], {
    schedule: decodeSchedule({
      upcoming: [{ id: 31, group_name: 'Żaki', starts_at: '2026-12-23 17:00:00', location: 'Tafla Łódź' }],
      past: [{ id: 30, group_name: 'Juniorki', starts_at: '2026-12-01 17:00:00', location: 'Sala' }],
    }),
  });
  // The same competition comes twice, once by name alone and once as a result with its city and
  // date, to exercise the merging by name.
  client.setQueryData(
    ['competitions', { page: 'c' }],
    decodeCompetitions({
      competitions: [{ id: 7, name: 'Puchar Łodzi' }],
      results: [{ competition_name: 'Puchar Łodzi', city: 'Łódź', starts_on: '2026-03-01' }],
    }),
  );
  client.setQueryData(['messages', { page: 'd' }], {
    ...decodeMessages({
      messages: [
        { channel: 'Juniorki', sender_name: 'Ewa Lis', body: 'Wyjazd do Łodzi w sobotę', created_at: 'x' },
      ],
    }),
    myId: 4,
  });
  // Not searched: another page's answer.
  client.setQueryData(['payments', { page: 'e' }], [{ athlete: { first_name: 'Łucja' } }]);
  return client;
}

describe('search over the loaded answers', () => {
  // Built while the tests are being collected, since `sources` is shared by the tests below;
  // `afterAll` clears it once they have run.
  const cache = loadedCache();
  const sources = searchSources(cache);
  // Its answers' clean-up timers (a week long) would keep the test process from ending.
  afterAll(() => cache.clear());

  test('reads each kind from the cache by its key, each item once', () => {
    // The two named athletes and the seven generated ones; the payments entry adds nothing, as its
    // key has another prefix.
    expect(sources.athletes).toHaveLength(9);
    // Upcoming trainings come before past ones, so 31 precedes 30.
    expect(sources.trainings.map((t) => t.id)).toEqual([31, 30]);
    // One entry is left of two: those with a city are sorted first, and the first of each name is
    // kept.
    expect(sources.competitions).toEqual([{ name: 'Puchar Łodzi', city: 'Łódź', startsOn: '2026-03-01' }]);
    expect(sources.messages.map((m) => m.body)).toEqual(['Wyjazd do Łodzi w sobotę']);
  });

  // Kinds left out of a row must have no match. With 'żaki', the athlete and the training of that
  // group match, but Łucja Żak does not, because the typed word is longer than her surname. With
  // 'lodz', training 31 matches by its location, while 30, held in "Sala", stays out.
  test.each<[string, string, Record<string, number>]>([
    [
      '"lodz" finds the place, the competition and the message',
      'lodz',
      { trainings: 1, competitions: 1, messages: 1 },
    ],
    ['a name without its diacritics', 'lucja zak', { athletes: 1 }],
    ['a Cyrillic name in another case', 'ШЕВЧ', { athletes: 1 }],
    ['a group finds its athletes and trainings', 'żaki', { athletes: 1, trainings: 1 }],
    ['five of a kind at the most', 'zofia', { athletes: 5 }],
    ['nothing', 'xyz', {}],
  ])('%s', (_name, typed, counts) => {
    // The assertion holds because each row types something; `null` is returned only for an empty
    // query, and 'xyz' still gives an object with four empty lists.
    const results = searchResults(sources, typed)!;
    const shown = Object.fromEntries(
      Object.entries(results)
        .filter(([, list]) => list.length > 0)
        .map(([kind, list]) => [kind, list.length]),
    );
    expect(shown).toEqual(counts);
  });

  test('nothing typed is no search', () => {
    // Two spaces rather than an empty string: blank input must count as nothing typed too.
    expect(searchResults(sources, '  ')).toBeNull();
  });
});

describe('SearchBox', () => {
  test('shows the results under their headings as the user types, and opens one on a tap', () => {
    const { navigate } = renderWithProviders(<SearchBox role="trainer" />, { queryClient: loadedCache() });
    const field = screen.getByLabelText('Szukaj zawodnika, treningu, zawodów lub wiadomości…');
    expect(screen.queryByTestId('search-results')).toBeNull();
    fireEvent.changeText(field, 'lodz');
    expect(within(screen.getByTestId('search-trainings')).getByText('Treningi')).toBeTruthy();
    expect(within(screen.getByTestId('search-competitions')).getByText('Puchar Łodzi')).toBeTruthy();
    expect(within(screen.getByTestId('search-messages')).getByText('Wyjazd do Łodzi w sobotę')).toBeTruthy();
    // A kind without matches is left out together with its heading.
    expect(screen.queryByTestId('search-athletes')).toBeNull();
    // `getByTestId` throws on several matches, so this also proves that 'lodz' lists a single
    // training.
    fireEvent.press(within(screen.getByTestId('search-trainings')).getByTestId('search-result'));
    expect(navigate).toHaveBeenCalledWith('TrainingDetail', { trainingId: 31, role: 'trainer' });

    fireEvent.changeText(field, 'łucja');
    fireEvent.press(within(screen.getByTestId('search-athletes')).getByTestId('search-result'));
    // The mock still holds the call for the training, hence the check of the last call only.
    expect(navigate).toHaveBeenLastCalledWith('AthleteDetail', { athleteId: 1, role: 'trainer' });
  });

  test('says so when nothing matches', () => {
    renderWithProviders(<SearchBox role="office" />, { queryClient: loadedCache() });
    // A query without matches must show the card, unlike the untouched field, which shows no
    // results area at all.
    fireEvent.changeText(screen.getByLabelText('Szukaj zawodnika, treningu, zawodów lub wiadomości…'), 'qqq');
    expect(within(screen.getByTestId('search-results')).getByText('Brak wyników.')).toBeTruthy();
  });
});
