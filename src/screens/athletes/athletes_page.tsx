// The coach's and the office's list of athletes; a tap opens the athlete's card.
import React from 'react';

import type { Athlete } from '../../api/athletes';
import { useAthletes } from '../../api/athletes_queries';
import { type ComposedText } from '../../i18n/text';
import { groupClassLine } from '../../kit/cards';
import { initials } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import { Glyph } from '../../kit/glyph';
import { ListRowCard, PageHeader, PageScroll, PageState } from '../../kit/views';
import { palette } from '../../theme';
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
    <ListRowCard
      // The initials repeat the name beside them: the row is read as its name and line.
      badge={{ text: initials(name), decorative: true, color: palette.pink, fill: palette.palePink }}
      title={name}
      subtitle={athleteSubtitle(athlete)}
      end={<Glyph name="chevron-right" size={24} color={palette.greyBlue} />}
      onPress={onPress}
      testID="athlete-row"
    />
  );
}
