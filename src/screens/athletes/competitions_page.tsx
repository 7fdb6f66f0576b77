// Competition entries and entered results; athletes, coaches and administrators enter results.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { ResultTile } from '../../kit/cards';
import { asRecord, recordList, textOf, type JsonRecord } from '../../kit/json';
import { Glyph } from '../../kit/row_views';
import { usePageLoad } from '../../kit/queries';
import { useStagedCount } from '../../kit/staged_rows';
import {
  EmptyCard,
  FloatingAction,
  PageHeader,
  PageScroll,
  PageState,
  SectionTitle,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette } from '../../theme';
import { canEnterResult, showResultDialog } from './result_dialog';
import { useMountedRef } from '../../kit/use_mounted';

/** How many entries and results the page shows. */
export const ENTRY_LIMIT = 12;
export const RESULT_LIMIT = 20;

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The two subtitle lines of an entry: place and date, then the athlete and category. */
export function entrySubtitle(entry: JsonRecord): string {
  const category = absent(entry.category) ? '' : textOf(entry.category);
  return (
    `${textOf(entry.city)} • ${textOf(entry.starts_on)}\n` +
    `${textOf(entry.first_name)} ${textOf(entry.last_name)} • ${category}`
  );
}

/** The start number tag of an entry: "nr N", or "nr —" without a number. */
export function startNumberText(entry: JsonRecord): string {
  return `nr ${absent(entry.start_number) ? '—' : textOf(entry.start_number)}`;
}

export function CompetitionsPage({ role }: { role: string }) {
  const api = useApi();
  const { data, error, load } = usePageLoad(() => api.get('competitions'), ['competitions']);
  const mounted = useMountedRef();
  const answer = asRecord(data);
  const entries = recordList(answer?.entries).slice(0, ENTRY_LIMIT);
  const results = recordList(answer?.results).slice(0, RESULT_LIMIT);
  // The entries come first, then the results: the rows for the first frame are taken in that order.
  const staged = useStagedCount(entries.length + results.length);

  if (answer === undefined) return <PageState error={error} onRetry={() => void load()} />;

  return (
    <View style={styles.root}>
      <PageScroll onRefresh={load} contentStyle={styles.content}>
        <PageHeader
          eyebrow="STARTY"
          title="Zawody"
          subtitle="Trener decyduje o zgłoszeniach i programie. Wynik może wpisać trener lub zawodnik."
        />
        <SectionTitle icon="flag-checkered" title="Zgłoszenia" />
        {entries.length === 0 ? (
          <EmptyCard text="Brak zgłoszeń w Twoim widoku." />
        ) : (
          entries.slice(0, staged).map((entry, index) => <EntryCard key={index} entry={entry} />)
        )}
        <View style={styles.section}>
          <SectionTitle icon="trophy-outline" title="Wyniki" />
          {results.length === 0 ? (
            <EmptyCard text="Brak wpisanych wyników." />
          ) : (
            results.slice(0, Math.max(0, staged - entries.length)).map((result, index) => (
              <View key={index} style={styles.item}>
                <ResultTile result={result} />
              </View>
            ))
          )}
        </View>
      </PageScroll>
      {canEnterResult(role) ? (
        <FloatingAction
          icon="plus"
          label="Wynik"
          onPress={() =>
            void showResultDialog(api, recordList(answer.competitions), load, () => mounted.current)
          }
        />
      ) : null}
    </View>
  );
}

const EntryCard = React.memo(function EntryCard({ entry }: { entry: JsonRecord }) {
  return (
    <SurfaceCard style={styles.entry} testID="entry-card">
      <View style={styles.badge}>
        <Glyph name="trophy-outline" size={22} color={palette.darkAmber} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{textOf(entry.competition_name)}</Text>
        <Text style={styles.subtitle}>{entrySubtitle(entry)}</Text>
      </View>
      <Tag text={startNumberText(entry)} color={palette.violet} />
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 96 },
  section: { marginTop: 18 },
  item: { marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.paleAmber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, lineHeight: 19, marginTop: 2 },
});
