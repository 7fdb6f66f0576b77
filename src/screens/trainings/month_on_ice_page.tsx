// One athlete's month on the ice: a calendar of the month's trainings with a dot per training in
// its attendance colour, the month's attendance figures, and a tapped day's rows as cards.
import React, { useMemo, useState } from 'react';
import { Pressable, Text as NativeText, StyleSheet, View } from 'react-native';

import { getAttendanceHistory, type AttendanceRow } from '../../api/trainings';
import { useLocale, useTr } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { usePageLoad } from '../../kit/queries';
import { GlyphButton } from '../../kit/glyph_button';
import { PageScroll, PageState, SectionTitle, SurfaceCard } from '../../kit/views';
import { palette } from '../../theme';
import { AttendanceRowCard } from './attendance_row_card';
import {
  daysOfMonth,
  monthFigures,
  monthNames,
  monthOf,
  monthWeeks,
  rowsByDay,
  shiftMonth,
  shortWeekday,
  weekdayNames,
  type MonthRef,
} from './month_grid';
import { AttendanceFigures } from './attendance_figures';

/** The colour of a training's dot: its attendance status, grey-blue when it has none known. */
export function statusDotColor(status: string): string {
  switch (status) {
    case 'present':
      return palette.green;
    case 'late':
      return palette.amber;
    case 'excused':
      return palette.sky;
    case 'absent':
      return palette.pink;
    default:
      return palette.greyBlue;
  }
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export function MonthOnIcePage({ athleteId }: { athleteId?: number }) {
  const api = useApi();
  const t = useTr();
  const language = useLocale();
  const { status, data, error, load } = usePageLoad(
    () => getAttendanceHistory(api, athleteId),
    ['month_on_ice', athleteId],
  );
  // The rows are placed on their days once per answer; a month then draws only its own rows.
  const index = useMemo(() => rowsByDay(data?.rows ?? []), [data]);
  const [month, setMonth] = useState<MonthRef>(() => monthOf(new Date()));
  const [selected, setSelected] = useState<number | undefined>(undefined);

  if (status !== 'success') return <PageState error={error} onRetry={load} />;

  const now = new Date();
  const todayInMonth =
    now.getFullYear() === month.year && now.getMonth() + 1 === month.month ? now.getDate() : undefined;
  const days = daysOfMonth(index, month);
  const figures = monthFigures(days);
  const title = (ref: MonthRef) => `${t(monthNames[ref.month - 1])} ${ref.year}`;
  const previous = shiftMonth(month, -1);
  const next = shiftMonth(month, 1);
  const go = (ref: MonthRef) => {
    setMonth(ref);
    setSelected(undefined);
  };
  const dayRows = selected === undefined ? undefined : days.get(selected);

  return (
    <PageScroll onRefresh={load} testID="month-on-ice">
      <View style={styles.titleRow}>
        <GlyphButton
          icon="chevron-left"
          color={palette.navy}
          label={title(previous)}
          onPress={() => go(previous)}
          testID="month-previous"
        />
        <NativeText style={styles.title} testID="month-title">
          {title(month)}
        </NativeText>
        <GlyphButton
          icon="chevron-right"
          color={palette.navy}
          label={title(next)}
          onPress={() => go(next)}
          testID="month-next"
        />
      </View>
      <AttendanceFigures
        percentLabel="Średnia frekwencja"
        percent={figures.percent}
        absent={String(figures.absent)}
        testID="month-figures"
      />
      <SurfaceCard style={styles.grid} testID="month-grid">
        <View style={styles.week}>
          {weekdayNames.map((name) => (
            <NativeText key={name} style={styles.weekday} numberOfLines={1}>
              {shortWeekday(t(name), language)}
            </NativeText>
          ))}
        </View>
        {monthWeeks(month).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) =>
              day === null ? (
                <View key={d} style={styles.day} />
              ) : (
                <DayCell
                  key={d}
                  day={day}
                  label={`${two(day)}.${two(month.month)}.${month.year}`}
                  rows={days.get(day)}
                  today={day === todayInMonth}
                  selected={day === selected}
                  onPress={() => setSelected(day)}
                />
              ),
            )}
          </View>
        ))}
      </SurfaceCard>
      {dayRows ? (
        <View style={styles.dayList} testID="month-day-list">
          <SectionTitle icon="calendar-today" title="Zobacz cały dzień" />
          {dayRows.map((row, i) => (
            <AttendanceRowCard key={i} row={row} />
          ))}
        </View>
      ) : null}
    </PageScroll>
  );
}

type DayCellProps = {
  day: number;
  label: string;
  rows: readonly AttendanceRow[] | undefined;
  today: boolean;
  selected: boolean;
  onPress: () => void;
};

/** One day of the grid: its number (ringed when today), a dot per training; tappable with trainings. */
function DayCell({ day, label, rows, today, selected, onPress }: DayCellProps) {
  const number = (
    <View style={[styles.number, today && styles.today]} testID={today ? 'month-today' : undefined}>
      <NativeText style={[styles.numberText, today && styles.todayText]}>{String(day)}</NativeText>
    </View>
  );
  if (!rows) {
    return (
      <View style={styles.day} testID={`month-day-${day}`}>
        {number}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.day, selected && styles.selected]}
      testID={`month-day-${day}`}
    >
      {number}
      <View style={styles.dots}>
        {rows.map((row, i) => {
          const status = row.status ?? '';
          return (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: statusDotColor(status) }]}
              testID={`month-dot-${status}`}
            />
          );
        })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '800', color: palette.navy },
  grid: { paddingHorizontal: 8, paddingVertical: 12 },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '800',
    color: palette.greyBlue,
    marginBottom: 6,
  },
  day: { flex: 1, height: 52, alignItems: 'center', paddingTop: 4, borderRadius: 14 },
  selected: { backgroundColor: palette.palePink },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 2, borderColor: palette.pink },
  numberText: { fontSize: 14, color: palette.navy },
  todayText: { fontWeight: '800', color: palette.pink },
  dots: { flexDirection: 'row', gap: 3, marginTop: 3 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  dayList: { marginTop: 18 },
});
