import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text, useTr } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { type JsonRecord, recordList, textOf } from '../../kit/json';
import { usePageLoad } from '../../kit/page_load';
import { PageScroll, PageState } from '../../kit/views';
import { palette, topBar } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { BackArrow } from '../../kit/back_arrow';

function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The two texts of a list record's card: the first present title key, then the first present subtitle key. */
export function simpleCardTexts(record: JsonRecord): { title: string; subtitle: string } {
  const title = firstPresent(record, ['title', 'name', 'child_name', 'doc_type']);
  const subtitle = firstPresent(record, ['subtitle', 'status', 'notes', 'created_at']);
  return { title: title === undefined ? 'Rekord' : textOf(title), subtitle: textOf(subtitle) };
}

/** A plain list of the records a server action returns, one two-line card each. */
export function SimpleApiListPage({ action, title }: { action: string; title: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  const t = useTr();
  const { data, error, load } = usePageLoad(() => api.get(action), [api, action]);

  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} />
        <Appbar.Content title={t(title)} titleStyle={topBar.titleStyle} />
      </Appbar.Header>
      {data === undefined ? (
        <PageState error={error} onRetry={() => void load()} />
      ) : (
        <PageScroll onRefresh={load}>
          {recordList(data).map((record, index) => {
            const texts = simpleCardTexts(record);
            return (
              <View key={`${textOf(record.id)}-${index}`} style={styles.card}>
                <Text style={styles.cardTitle}>{texts.title}</Text>
                <Text style={styles.cardSubtitle}>{texts.subtitle}</Text>
              </View>
            );
          })}
        </PageScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  cardTitle: { fontWeight: '700', color: palette.navy },
  cardSubtitle: { color: palette.greyBlue, marginTop: 2 },
});
