// One athlete's month on the ice: a calendar of the month's trainings with a dot per training in
// its attendance colour (a hollow one for a training still to come), the month's attendance
// figures, a legend of the colours, and a tapped day's rows and trainings as cards.
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, Text as NativeText, StyleSheet, View } from 'react-native';

import type { Me } from '../../api/me';
import { useMe } from '../../api/me_queries';
import type { AttendanceRow, Training } from '../../api/trainings';
import { useAttendanceHistory, useTrainings } from '../../api/trainings_queries';
import { Text, useLocale, useTr } from '../../i18n/text';
import { usePageState } from '../../kit/queries';
import { GlyphButton } from '../../kit/glyph_button';
import { TrainingTile } from '../../kit/cards';
import { CardStack, PageScroll, PageState, Section, SurfaceCard } from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import { dottedDay } from '../../values/date_text';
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
  upcomingOfMonth,
  weekdayNames,
  weekdayOf,
  type MonthRef,
  type TrainingOwner,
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

/** What the page draws: the attendance rows, the schedule, and whose month it is. */
type MonthData = {
  rows: AttendanceRow[];
  upcoming: Training[];
  owner: TrainingOwner;
  /** the chosen athlete's first name, for a month that is not the signed-in user's own */
  name?: string;
};

/**
 * What the page draws of the answers. Without an athlete id the history and the schedule are the
 * signed-in athlete's own; with one (a parent's chosen child) the schedule holds every child's
 * groups, so only the trainings of the child's group (from "me") are theirs, and none while "me"
 * cannot tell.
 */
function monthData(
  rows: AttendanceRow[],
  upcoming: Training[],
  athleteId: number | undefined,
  me: Me | undefined,
): MonthData {
  if (athleteId === undefined) return { rows, upcoming, owner: 'all' };
  const athlete = me?.athletes.find((entry) => entry.id === athleteId);
  return {
    rows,
    upcoming,
    owner: { groupId: athlete?.groupId ?? null },
    name: athlete?.firstName || undefined,
  };
}

/** The legend's entries: the dot of each attendance status, then the hollow one of a training to come. */
const legend: { status: string; label: string }[] = [
  { status: 'present', label: 'Obecna' },
  { status: 'late', label: 'Spóźniona' },
  { status: 'excused', label: 'Usprawiedliwiona' },
  { status: 'absent', label: 'Nieobecna' },
  { status: 'upcoming', label: 'Nadchodzące' },
];

export function MonthOnIcePage({ athleteId }: { athleteId?: number }) {
  const t = useTr();
  const language = useLocale();
  // The month is drawn from the athlete's attendance history (the history page's answer) and the
  // club's schedule; a parent's child is found in the shell's "me" for its group and name.
  const history = usePageState(useAttendanceHistory(athleteId));
  const schedule = useTrainings();
  const me = useMe({ ready: athleteId !== undefined });
  const { status, error, retrying } = history;
  const data =
    history.data && monthData(history.data.rows, schedule.data?.upcoming ?? [], athleteId, me.data);
  const { load: loadHistory } = history;
  const { refetch: loadSchedule } = schedule;
  const load = useCallback(async () => {
    await Promise.all([loadHistory(), loadSchedule()]);
  }, [loadHistory, loadSchedule]);
  // The rows are placed on their days once per answer; a month then draws only its own rows.
  const index = useMemo(() => rowsByDay(history.data?.rows ?? []), [history.data]);
  const [month, setMonth] = useState<MonthRef>(() => monthOf(new Date()));
  const [selected, setSelected] = useState<number | undefined>(undefined);

  if (status !== 'success' || !data) return <PageState error={error} onRetry={load} retrying={retrying} />;

  const now = new Date();
  const todayInMonth =
    now.getFullYear() === month.year && now.getMonth() + 1 === month.month ? now.getDate() : undefined;
  const days = daysOfMonth(index, month);
  const upcoming = upcomingOfMonth(data.upcoming, data.owner, month, days);
  const figures = monthFigures(days);
  const monthTitle = (ref: MonthRef) => `${t(monthNames[ref.month - 1])} ${ref.year}`;
  const title =
    data.name === undefined ? monthTitle(month) : `\u2068${data.name}\u2069 · ${monthTitle(month)}`;
  const previous = shiftMonth(month, -1);
  const next = shiftMonth(month, 1);
  const go = (ref: MonthRef) => {
    setMonth(ref);
    setSelected(undefined);
  };
  const dayRows = selected === undefined ? undefined : days.get(selected);
  const dayTrainings = selected === undefined ? undefined : upcoming.get(selected);
  const dateOf = (day: number) => dottedDay(month.year, month.month, day);
  const empty = days.size === 0 && upcoming.size === 0;

  return (
    <PageScroll onRefresh={load} testID="month-on-ice">
      <View style={styles.titleRow}>
        <GlyphButton
          icon="chevron-left"
          color={palette.navy}
          label={monthTitle(previous)}
          onPress={() => go(previous)}
          testID="month-previous"
        />
        <NativeText style={styles.title} testID="month-title">
          {title}
        </NativeText>
        <GlyphButton
          icon="chevron-right"
          color={palette.navy}
          label={monthTitle(next)}
          onPress={() => go(next)}
          testID="month-next"
        />
      </View>
      <AttendanceFigures
        percentLabel="Średnia frekwencja"
        percent={figures ? figures.percent : null}
        absent={figures ? String(figures.absent) : null}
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
                  label={dateOf(day)}
                  rows={days.get(day)}
                  upcoming={upcoming.get(day)}
                  today={day === todayInMonth}
                  selected={day === selected}
                  onPress={() => setSelected(days.has(day) || upcoming.has(day) ? day : undefined)}
                />
              ),
            )}
          </View>
        ))}
        {empty ? (
          <Text style={styles.empty} testID="month-empty">
            Brak treningów w tym miesiącu.
          </Text>
        ) : null}
      </SurfaceCard>
      <View style={styles.legend} testID="month-legend">
        {legend.map((entry) => (
          <View key={entry.status} style={styles.legendEntry}>
            <Dot status={entry.status} />
            <Text style={styles.legendText}>{entry.label}</Text>
          </View>
        ))}
      </View>
      {dayRows || dayTrainings ? (
        <Section
          icon="calendar-today"
          title={(tr) =>
            `${tr(weekdayNames[weekdayOf({ ...month, day: selected ?? 1 })])}, ${dateOf(selected ?? 1)}`
          }
          style={styles.dayList}
          testID="month-day-list"
        >
          {(dayRows ?? []).map((row, i) => (
            <AttendanceRowCard key={`row-${i}`} row={row} />
          ))}
          <CardStack>
            {(dayTrainings ?? []).map((training) => (
              <TrainingTile key={`training-${training.id}`} training={training} />
            ))}
          </CardStack>
        </Section>
      ) : null}
    </PageScroll>
  );
}

/** A training's dot: filled in its attendance colour, or a hollow ring for one still to come. */
function Dot({ status }: { status: string }) {
  return (
    <View
      style={[
        styles.dot,
        status === 'upcoming' ? styles.hollow : { backgroundColor: statusDotColor(status) },
      ]}
      testID={`month-dot-${status}`}
    />
  );
}

type DayCellProps = {
  day: number;
  label: string;
  rows: readonly AttendanceRow[] | undefined;
  upcoming: readonly Training[] | undefined;
  today: boolean;
  selected: boolean;
  onPress: () => void;
};

/**
 * One day of the grid: its number (ringed when today), a dot per training. A day with trainings
 * is a button that lists them; a tap on any other day clears the list.
 */
function DayCell({ day, label, rows, upcoming, today, selected, onPress }: DayCellProps) {
  const number = (
    <View style={[styles.number, today && styles.today]} testID={today ? 'month-today' : undefined}>
      <NativeText style={[styles.numberText, today && styles.todayText]}>{String(day)}</NativeText>
    </View>
  );
  if (!rows && !upcoming) {
    return (
      <Pressable onPress={onPress} style={styles.day} testID={`month-day-${day}`}>
        {number}
      </Pressable>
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
        {(rows ?? []).map((row, i) => (
          <Dot key={`row-${i}`} status={row.status ?? ''} />
        ))}
        {(upcoming ?? []).map((training) => (
          <Dot key={`training-${training.id}`} status="upcoming" />
        ))}
      </View>
    </Pressable>
  );
}

/** Between the weekday names and the first week: they head its columns. */
const WEEKDAYS_ABOVE_DAYS = 6;
/** Between a day's 7 px dots and above them: a day of four trainings keeps its dots in its cell. */
const DOT_GAP = 3;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '800', color: palette.navy },
  grid: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '800',
    color: palette.greyBlue,
    marginBottom: WEEKDAYS_ABOVE_DAYS,
  },
  day: { flex: 1, height: 52, alignItems: 'center', paddingTop: spacing.xs, borderRadius: 14 },
  selected: { backgroundColor: palette.palePink },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 2, borderColor: palette.pink },
  numberText: { fontSize: 14, color: palette.navy },
  todayText: { fontWeight: '800', color: palette.pink },
  dots: { flexDirection: 'row', gap: DOT_GAP, marginTop: DOT_GAP },
  dot: { width: 7, height: 7, borderRadius: 4 },
  hollow: { borderWidth: 1.5, borderColor: palette.greyBlue, backgroundColor: 'transparent' },
  empty: { marginTop: spacing.sm, textAlign: 'center', fontSize: 13, color: palette.greyBlue },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendText: { fontSize: 12, color: palette.greyBlue },
  dayList: { marginTop: room.aboveSection },
});
