// The coach's and the office's list of athletes; a tap opens the athlete's card.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Athlete } from '../../api/athletes';
import { useAthletes } from '../../api/athletes_queries';
import { Text, type ComposedText } from '../../i18n/text';
import { hiddenFromAssistiveTech } from '../../kit/a11y';
import { groupClassLine } from '../../kit/cards';
import { initials } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import { PageHeader, PageScroll, PageState } from '../../kit/views';
import { cardStyle, palette } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { SearchBox } from '../core/search_page';

/** The two-line subtitle of an athlete's row: group and class, then attendance and record. */
export function athleteSubtitle(athlete: Athlete): ComposedText {
  const groupLine = groupClassLine(athlete.groupName, athlete.currentClass);
  return (t) =>
    `${groupLine(t)}\n` +
    `${t('Obecność ')}${athlete.attendancePercent}% • ${t('rekord ')}${athlete.bestScore}${t(' pkt')}`;
}

export function AthletesPage({ role }: { role: string }) {
  const navigation = useAppNavigation();
  const { status, data, error, load, retrying } = usePageState(useAthletes());

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  return (
    <PageScroll onRefresh={load}>
      <SearchBox role={role} />
      <PageHeader
        eyebrow="ROZWÓJ SPORTOWY"
        title="Zawodnicy"
        subtitle="Klasa wynika z rezultatów zawodów. Trener prowadzi sport, klub organizację."
      />
      {data.map((athlete, index) => (
        <AthleteRow
          key={`${athlete.id}-${index}`}
          athlete={athlete}
          onPress={() => navigation.navigate('AthleteDetail', { athleteId: athlete.id, role })}
        />
      ))}
    </PageScroll>
  );
}

function AthleteRow({ athlete, onPress }: { athlete: Athlete; onPress: () => void }) {
  const name = athlete.fullName;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [cardStyle, styles.card, pressed && styles.pressed]}
      testID="athlete-row"
    >
      {/* The initials repeat the name beside them: the row is read as its name and line. */}
      <View style={styles.badge} {...hiddenFromAssistiveTech}>
        <Text style={styles.badgeText}>{initials(name)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.subtitle}>{athleteSubtitle(athlete)}</Text>
      </View>
      <Icon source="chevron-right" size={24} color={palette.greyBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.pink, fontWeight: '800', fontSize: 16 },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 16 },
  subtitle: { color: palette.greyBlue, fontSize: 13, lineHeight: 19, marginTop: 2 },
});
