// One attendance row (a training the athlete was listed for) as a card.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttendanceRow } from '../../api/trainings';
import { Text, type ComposedText } from '../../i18n/text';
import { dateShort, isolate, statusLabel, timeShort } from '../../kit/format';
import { Glyph } from '../../kit/glyph';
import { SurfaceCard } from '../../kit/views';
import { palette } from '../../theme';

const PRESENT_TINT = palette.presentTint;
const LATE_TINT = palette.lateTint;
const MISSED_TINT = palette.missedTint;
type BadgeTint = typeof PRESENT_TINT | typeof LATE_TINT | typeof MISSED_TINT;

/** The badge of a status: a tick for present, a clock for late, a cross for anything else. */
export function attendanceBadge(status: string): { icon: string; color: string; background: BadgeTint } {
  if (status === 'present') return { icon: 'check', color: palette.green, background: PRESENT_TINT };
  if (status === 'late') return { icon: 'clock-outline', color: palette.amber, background: LATE_TINT };
  return { icon: 'close', color: palette.pink, background: MISSED_TINT };
}

const badgeFills = StyleSheet.create({
  [PRESENT_TINT]: { backgroundColor: PRESENT_TINT },
  [LATE_TINT]: { backgroundColor: LATE_TINT },
  [MISSED_TINT]: { backgroundColor: MISSED_TINT },
});

/** A phrase for use inside a line: its first letter in lower case ("Ocena" gives "ocena"). */
function midLine(phrase: string): string {
  return phrase.charAt(0).toLowerCase() + phrase.slice(1);
}

/** "date • time • type", the type translated. */
export function attendanceRowTitle(row: AttendanceRow): ComposedText {
  return (t) => `${dateShort(row.startsAt)} • ${timeShort(row.startsAt)} • ${t(row.trainingType)}`;
}

/**
 * "status • place • ocena N/5" (the rating part only when rated), then the coach's comment as
 * written on a line of its own. The status, the place and the word for the rating follow the
 * language; the comment never does.
 */
export function attendanceRowSubtitle(row: AttendanceRow): ComposedText {
  return (t) =>
    `${statusLabel(row.status)} • ${isolate(t(row.location))}` +
    (row.rating !== null ? ` • ${midLine(t('Ocena'))} ${row.rating}/5` : '') +
    `\n${row.comment}`;
}

export function AttendanceRowCard({ row }: { row: AttendanceRow }) {
  const badge = attendanceBadge(row.status ?? '');
  const checkedAt = row.checkedAt;
  return (
    <SurfaceCard style={styles.card} testID="attendance-row">
      <View style={[styles.badge, badgeFills[badge.background]]} testID={`badge-${badge.icon}`}>
        <Glyph name={badge.icon} size={22} color={badge.color} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{attendanceRowTitle(row)}</Text>
        {/* Shown whole: the row opens nothing else, so the coach's comment is read here. */}
        <Text style={styles.subtitle}>{attendanceRowSubtitle(row)}</Text>
      </View>
      {checkedAt !== null ? <Text style={styles.checkedAt}>{timeShort(checkedAt)}</Text> : null}
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800' },
  subtitle: { color: palette.greyBlue, marginTop: 3, lineHeight: 19 },
  checkedAt: { color: palette.greyBlue, fontSize: 12 },
});
