// Competition entries and entered results; athletes, coaches and administrators enter results.
// The rows are a virtualized list: the page header is the list's header, and the rows that
// fill one screen are drawn first, the rest as the list scrolls towards them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompetitionResult } from '../../api/athletes';
import type { Competitions, Entry } from '../../api/sport';
import { useCompetitions } from '../../api/sport_queries';
import { type ComposedText } from '../../i18n/text';
import { isolate } from '../../kit/format';
import { useApi } from '../../kit/api_context';
import { ResultTile } from '../../kit/cards';
import { usePageState } from '../../kit/queries';
import { seasonFigures, type SeasonFigures } from '../../kit/season';
import {
  SeasonChart,
  EmptyCard,
  FloatingAction,
  ListRowCard,
  PageHeader,
  PageList,
  PageState,
  SectionTitle,
  Tag,
} from '../../kit/views';
import { palette, room } from '../../theme';
import { canEnterResult, showResultDialog } from './result_dialog';
import { useMountedRef } from '../../kit/use_mounted';

/** How many entries and results the page shows. */
export const ENTRY_LIMIT = 12;
export const RESULT_LIMIT = 20;

/** One row of the page's list, below its header. */
export type CompetitionRow =
  | { kind: 'entry'; entry: Entry }
  | { kind: 'empty'; text: string }
  | { kind: 'results-title' }
  | { kind: 'season'; figures: SeasonFigures }
  | { kind: 'result'; result: CompetitionResult; showAthlete: boolean };

/**
 * The rows under the header ("Zgłoszenia"): the first entries or their empty card, then the
 * results' title and the first results or their empty card.
 */
export function competitionRows({ entries, results }: Competitions): CompetitionRow[] {
  const rows: CompetitionRow[] =
    entries.length === 0
      ? [{ kind: 'empty', text: 'Brak zgłoszeń w Twoim widoku.' }]
      : entries.slice(0, ENTRY_LIMIT).map((entry) => ({ kind: 'entry', entry }));
  rows.push({ kind: 'results-title' });
  const shown = results.slice(0, RESULT_LIMIT);
  // Results of several athletes name whose each one is.
  const showAthlete = new Set(shown.map((result) => result.athleteId ?? result.athleteName)).size > 1;
  // One athlete's results are a season of scores; several athletes' are not one season.
  const figures = showAthlete ? null : seasonFigures(results);
  if (figures) rows.push({ kind: 'season', figures });
  if (results.length === 0) rows.push({ kind: 'empty', text: 'Brak wpisanych wyników.' });
  else for (const result of shown) rows.push({ kind: 'result', result, showAthlete });
  return rows;
}

/** The two subtitle lines of an entry: place and date, then the athlete and category. */
export function entrySubtitle(entry: Entry): string {
  return `${isolate(entry.city)} • ${isolate(entry.startsOn)}\n${isolate(entry.athleteName)} • ${isolate(entry.category)}`;
}

/** The start number tag of an entry: "nr N", or "nr —" without a number; "nr" translated. */
export function startNumberText(entry: Entry): ComposedText {
  return (t) => `${t('nr')} ${isolate(entry.startNumber)}`;
}

function rowKey(row: CompetitionRow, index: number): string {
  return `${row.kind}-${index}`;
}

function renderRow(item: CompetitionRow) {
  switch (item.kind) {
    case 'entry':
      return <EntryCard entry={item.entry} />;
    case 'empty':
      return <EmptyCard text={item.text} />;
    case 'results-title':
      return (
        <View style={styles.section}>
          <SectionTitle icon="trophy-outline" title="Wyniki" />
        </View>
      );
    case 'season':
      return <SeasonChart figures={item.figures} testID="season" />;
    case 'result':
      return <ResultTile result={item.result} showAthlete={item.showAthlete} style={styles.item} />;
  }
}

const header = (
  <>
    <PageHeader
      eyebrow="STARTY"
      title="Zawody"
      subtitle="Trener decyduje o zgłoszeniach i programie. Wynik może wpisać trener lub zawodnik."
    />
    <SectionTitle icon="flag-checkered" title="Zgłoszenia" />
  </>
);

export function CompetitionsPage({ role }: { role: string }) {
  const api = useApi();
  const { status, data, error, load, retrying } = usePageState(useCompetitions());
  const mounted = useMountedRef();

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  return (
    <View style={styles.root}>
      <PageList
        rows={competitionRows(data)}
        keyOf={rowKey}
        renderRow={renderRow}
        header={header}
        onRefresh={load}
        contentStyle={styles.content}
        testID="competitions-list"
      />
      {canEnterResult(role) ? (
        <FloatingAction
          icon="plus"
          label="Wynik"
          onPress={() => void showResultDialog(api, data.competitions, () => mounted.current)}
        />
      ) : null}
    </View>
  );
}

const trophy = { icon: 'trophy-outline', color: palette.darkAmber, fill: palette.paleAmber };

const EntryCard = React.memo(function EntryCard({ entry }: { entry: Entry }) {
  return (
    <ListRowCard
      badge={trophy}
      title={entry.competitionName}
      subtitle={entrySubtitle(entry)}
      end={<Tag text={startNumberText(entry)} color={palette.violet} />}
      testID="entry-card"
    />
  );
});

/** The room under the last card that the floating button covers; the space above a section. */

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: room.floatingAction },
  section: { marginTop: room.aboveSection },
  item: { marginBottom: room.listCards },
});
