// One attendance row (a training the athlete was listed for) as a card.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AttendanceRow } from '../../api/trainings';
import { Text, type ComposedText } from '../../i18n/text';
import { dateShort, isolate, statusLabel, timeShort } from '../../kit/format';
import { ListRowCard, type BadgeTint } from '../../kit/views';
import { palette } from '../../theme';

/** The badge of a status: a tick for present, a clock for late, a cross for anything else. */
export function attendanceBadge(status: string): { icon: string } & BadgeTint {
  if (status === 'present') return { icon: 'check', color: palette.green, fill: palette.presentTint };
  if (status === 'late') return { icon: 'clock-outline', color: palette.amber, fill: palette.lateTint };
  return { icon: 'close', color: palette.pink, fill: palette.missedTint };
}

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
 * written on a line of its own; without a comment the subtitle is that one line. The status, the
 * place and the word for the rating follow the language; the comment never does.
 */
export function attendanceRowSubtitle(row: AttendanceRow): ComposedText {
  return (t) =>
    `${statusLabel(row.status)} • ${isolate(t(row.location))}` +
    (row.rating !== null ? ` • ${midLine(t('Ocena'))} ${row.rating}/5` : '') +
    (row.comment.trim() !== '' ? `\n${row.comment}` : '');
}

export function AttendanceRowCard({ row }: { row: AttendanceRow }) {
  const badge = attendanceBadge(row.status ?? '');
  const checkedAt = row.checkedAt;
  return (
    <ListRowCard
      badge={badge}
      badgeTestID={`badge-${badge.icon}`}
      title={attendanceRowTitle(row)}
      // Shown whole: the row opens nothing else, so the coach's comment is read here.
      subtitle={attendanceRowSubtitle(row)}
      end={checkedAt !== null ? <Text style={styles.checkedAt}>{timeShort(checkedAt)}</Text> : null}
      testID="attendance-row"
    />
  );
}

const styles = StyleSheet.create({
  checkedAt: { color: palette.greyBlue, fontSize: 12 },
});
