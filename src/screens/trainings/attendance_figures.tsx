// The two figures above an athlete's attendance: the attendance rate and the absences.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StatCard } from '../../kit/views';
import { palette, spacing } from '../../theme';

export function AttendanceFigures({
  percentLabel,
  percent,
  absent,
  testID,
}: {
  /** "Frekwencja", or "Średnia frekwencja" for a month. */
  percentLabel: string;
  /** null when there is nothing to count: both figures show "—" */
  percent: number | string | null;
  absent: string | null;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.cell}>
        <StatCard
          label={percentLabel}
          value={percent === null ? '—' : `${percent}%`}
          icon="clipboard-check-outline"
          color={palette.green}
        />
      </View>
      <View style={styles.cell}>
        <StatCard
          label="Nieobecności"
          value={percent === null || absent === null ? '—' : absent}
          icon="account-off-outline"
          color={palette.pink}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  cell: { flex: 1 },
});
