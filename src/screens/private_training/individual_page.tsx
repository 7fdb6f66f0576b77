// Private training: published slots and bookings. Managers publish and withdraw slots and a
// coach answers pending bookings; bookers book free slots and cancel their bookings.
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { may } from '../../../contract';
import {
  bookIndividual,
  cancelIndividual,
  cancelIndividualSlot,
  getIndividual,
  respondIndividual,
  type Booking,
  type BookingDecision,
  type IndividualCalendar,
  type Slot,
} from '../../api/individual';
import { errorText } from '../../api_service';
import { useApi } from '../../kit/api_context';
import { usePageLoad } from '../../kit/queries';
import { useMountedRef } from '../../kit/use_mounted';
import { useRefresh } from '../../kit/use_refresh';
import { snack } from '../../kit/snack';
import { EmptyCard, FloatingAction, PageHeader, PageState, SectionTitle } from '../../kit/views';
import { palette } from '../../theme';
import { BookingCard, SlotCard, type BookingControl, type SlotControl } from './calendar_cards';
import { showSlotDialog } from './slot_dialog';

/** How many bookings and slots the page shows. */
export const BOOKING_LIMIT = 20;
export const SLOT_LIMIT = 60;

export const BOOKING_SAVED = 'Rezerwacja zapisana.';

/** The lowest height of a card with its gap below it, in pixels. */
const MIN_ROW_HEIGHT = 86;

/** What covers the screen above and below the rows: the top and bottom bars and the page header. */
const ABOVE_AND_BELOW_ROWS = 280;

/** How many rows can be in view at once on a screen `height` pixels high. */
export function rowsOnScreen(height: number): number {
  return Math.max(1, Math.ceil((height - ABOVE_AND_BELOW_ROWS) / MIN_ROW_HEIGHT));
}

/** Managers publish slots: coaches, the office and administrators; everyone else books. */
export function isManager(role: string): boolean {
  return may(role, 'run_lessons');
}

/** The control a booking card offers the user: a booker cancels, a coach answers a pending booking. */
export function bookingControl(role: string, status: string | null): BookingControl {
  if (!isManager(role)) return status === 'pending' || status === 'confirmed' ? 'cancel' : null;
  if (may(role, 'coach') && status === 'pending') return 'respond';
  return null;
}

/** A manager withdraws any slot; a booker books a free one and sees a taken one as taken. */
export function slotControl(role: string, slot: Slot): SlotControl {
  if (isManager(role)) return 'delete';
  return slot.taken ? 'taken' : 'book';
}

/** One row of the page's list, below its header. */
export type CalendarRow =
  | { kind: 'title'; icon: string; title: string; first: boolean }
  | { kind: 'booking'; booking: Booking }
  | { kind: 'slot'; slot: Slot }
  | { kind: 'empty' };

/**
 * The rows in order: when there are bookings, their title and the first 20; then the slots'
 * title and the first 60 slots, or the empty card when there are none.
 */
export function calendarRows(calendar: IndividualCalendar, manager: boolean): CalendarRow[] {
  const rows: CalendarRow[] = [];
  const bookings = calendar.bookings.slice(0, BOOKING_LIMIT);
  if (bookings.length > 0) {
    rows.push({
      kind: 'title',
      icon: 'calendar-check-outline',
      title: 'Moje / aktywne rezerwacje',
      first: true,
    });
    for (const booking of bookings) rows.push({ kind: 'booking', booking });
  }
  rows.push({
    kind: 'title',
    icon: 'calendar-clock-outline',
    title: manager ? 'Udostępnione terminy' : 'Dostępne terminy',
    first: rows.length === 0,
  });
  const slots = calendar.slots.slice(0, SLOT_LIMIT);
  if (slots.length === 0) rows.push({ kind: 'empty' });
  for (const slot of slots) rows.push({ kind: 'slot', slot });
  return rows;
}

function rowKey(row: CalendarRow, index: number): string {
  return `${row.kind}-${index}`;
}

export function IndividualPage({ role, athleteId }: { role: string; athleteId?: number }) {
  const api = useApi();
  const { status, data, error, load } = usePageLoad(
    () => getIndividual(api, athleteId),
    ['individual', athleteId],
  );
  const mounted = useMountedRef();

  // One card action at a time: its buttons are disabled while the POST runs, so a double tap
  // never books or cancels twice.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  /** One action: its POST, then a reload; a failure shows its text and reloads nothing. */
  const act = useCallback(
    async (send: () => Promise<void>, saved?: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        try {
          await send();
        } catch (failure) {
          if (mounted.current) snack(errorText(failure));
          return;
        }
        await load();
        if (saved && mounted.current) snack(saved);
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [load, mounted],
  );

  // The card actions keep their identity across renders, so a card redraws only when its own
  // record, control or the busy state changes.
  const book = useCallback(
    (slotId: number) => void act(() => bookIndividual(api, slotId, athleteId), BOOKING_SAVED),
    [act, api, athleteId],
  );
  const cancelSlot = useCallback(
    (slotId: number) => void act(() => cancelIndividualSlot(api, slotId)),
    [act, api],
  );
  const cancelBooking = useCallback(
    (bookingId: number) => void act(() => cancelIndividual(api, bookingId, athleteId)),
    [act, api, athleteId],
  );
  const respond = useCallback(
    (bookingId: number, decision: BookingDecision) =>
      void act(() => respondIndividual(api, bookingId, decision)),
    [act, api],
  );

  const { refreshing, refresh } = useRefresh(load);

  const renderRow = useCallback(
    ({ item }: { item: CalendarRow }) => {
      switch (item.kind) {
        case 'title':
          return (
            <View style={item.first ? styles.firstTitle : styles.nextTitle}>
              <SectionTitle icon={item.icon} title={item.title} />
            </View>
          );
        case 'booking':
          return (
            <BookingCard
              booking={item.booking}
              control={bookingControl(role, item.booking.status)}
              busy={busy}
              onCancel={cancelBooking}
              onRespond={respond}
            />
          );
        case 'slot':
          return (
            <SlotCard
              slot={item.slot}
              control={slotControl(role, item.slot)}
              busy={busy}
              onBook={book}
              onDelete={cancelSlot}
            />
          );
        case 'empty':
          return <EmptyCard text="Brak wolnych terminów." />;
      }
    },
    [role, busy, cancelBooking, respond, book, cancelSlot],
  );

  // The rows that fill a screen are drawn first; the list draws the rest as they come near.
  const firstRows = rowsOnScreen(useWindowDimensions().height);

  if (status !== 'success') return <PageState error={error} onRetry={() => void load()} />;

  const manager = isManager(role);
  const createSlot = () => void showSlotDialog(api, role, data.trainers, load);

  return (
    <View style={styles.root}>
      <FlatList
        style={styles.page}
        testID="individual-list"
        contentContainerStyle={manager ? styles.contentWithFab : styles.content}
        data={calendarRows(data, manager)}
        extraData={busy}
        renderItem={renderRow}
        keyExtractor={rowKey}
        initialNumToRender={firstRows}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <PageHeader
            eyebrow="TRENING INDYWIDUALNY"
            title={manager ? 'Kalendarz indywidualny' : 'Wolne terminy'}
            subtitle={
              manager
                ? 'Udostępniaj terminy: Automatyczne albo Wymagaj mojej akceptacji.'
                : 'Wybierz trenera i zarezerwuj wolny termin.'
            }
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[palette.pink]}
            tintColor={palette.pink}
          />
        }
      />
      {manager ? <FloatingAction icon="plus" label="Wolny termin" onPress={createSlot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.background },
  // The page's padding, with the space a section leaves below it at the end.
  content: { padding: 16, paddingBottom: 44 },
  contentWithFab: { padding: 16, paddingBottom: 108 },
  firstTitle: { marginTop: 6 },
  // A section's 12 px below the bookings and the 6 px above the slots' title.
  nextTitle: { marginTop: 18 },
});
