// The two figures above an athlete's attendance: the attendance rate and the absences.
import React from 'react';

import { StatGrid } from '../../kit/views';
import { palette } from '../../theme';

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
    <StatGrid
      testID={testID}
      stats={[
        {
          label: percentLabel,
          value: percent === null ? '—' : `${percent}%`,
          icon: 'clipboard-check-outline',
          color: palette.green,
        },
        {
          label: 'Nieobecności',
          value: percent === null || absent === null ? '—' : absent,
          icon: 'account-off-outline',
          color: palette.pink,
        },
      ]}
    />
  );
}
