// Private training: published slots and bookings. Managers publish and withdraw slots and a
// coach answers pending bookings; bookers book free slots and cancel their bookings.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { may } from '../../../contract';
import type { Booking, BookingDecision, IndividualCalendar, Slot } from '../../api/individual';
import {
  useBookIndividual,
  useCancelIndividual,
  useCancelIndividualSlot,
  useIndividual,
  useRespondIndividual,
} from '../../api/individual_queries';
import { errorText } from '../../api/api_service';
import { useApi } from '../../kit/api_context';
import { confirmAction, oneDialogAtATime, type ConfirmRequest } from '../../kit/dialogs';
import { usePageState } from '../../kit/queries';
import { snack } from '../../kit/snack';
import { EmptyCard, FloatingAction, PageHeader, PageList, PageState, SectionTitle } from '../../kit/views';
import { BookingCard, SlotCard, when, type BookingControl, type SlotControl } from './calendar_cards';
import { showSlotDialog } from './slot_dialog';

/** How many bookings and slots the page shows. */
export const BOOKING_LIMIT = 20;
export const SLOT_LIMIT = 60;

export const BOOKING_SAVED = 'Rezerwacja zapisana.';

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

/** A failed card action shows its text (while the page is still shown). */
const failed = { onError: (failure: unknown) => snack(errorText(failure)) };

/** Runs `action` once the user has confirmed `question`; at most one question at a time. */
const askFirst = oneDialogAtATime(async (question: ConfirmRequest, action: () => Promise<void>) => {
  if (await confirmAction(question)) await action();
});

/** "<what> DD.MM • HH:MM?" for a booking; the question alone when the booking is not listed. */
function bookingQuestion(what: string, booking: Booking | undefined): ConfirmRequest {
  return {
    title: (t) => (booking ? `${t(what)} \u2068${when(booking)}\u2069?` : `${t(what)}?`),
    confirmLabel: what,
  };
}

/** Withdrawing a slot; a booked one takes the athlete's booking with it, and says so. */
function withdrawQuestion(slot: Slot | undefined): ConfirmRequest {
  return {
    title: (t) => (slot ? `${t('Wycofaj termin')} \u2068${when(slot)}\u2069?` : `${t('Wycofaj termin')}?`),
    body: slot?.taken ? 'Rezerwacja zawodnika zostanie anulowana razem z terminem.' : undefined,
    confirmLabel: 'Wycofaj termin',
  };
}

function rowKey(row: CalendarRow, index: number): string {
  return `${row.kind}-${index}`;
}

export function IndividualPage({ role, athleteId }: { role: string; athleteId?: number }) {
  const api = useApi();
  const { status, data, error, load, retrying } = usePageState(useIndividual(athleteId));

  // One card action at a time: the cards' buttons are disabled while an action runs (its POST
  // and the page's new answer), so a double tap never books or cancels twice. A failure shows
  // its text and loads nothing; nothing is shown once the page has gone.
  const booking = useBookIndividual();
  const cancellation = useCancelIndividual();
  const withdrawal = useCancelIndividualSlot();
  const answer = useRespondIndividual();
  const busy = booking.isPending || cancellation.isPending || withdrawal.isPending || answer.isPending;

  // The card actions keep their identity across renders, so a card redraws only when its own
  // record, control or the busy state changes.
  const { send: sendBooking } = booking;
  const { send: sendCancellation } = cancellation;
  const { send: sendWithdrawal } = withdrawal;
  const { send: sendAnswer } = answer;
  const book = useCallback(
    (slotId: number) =>
      sendBooking(
        { slot_id: slotId, athlete_id: athleteId ?? null },
        { onSuccess: () => snack(BOOKING_SAVED), ...failed },
      ),
    [sendBooking, athleteId],
  );
  // What cannot be taken back is asked first; the request leaves only on confirming.
  const slots = data?.slots;
  const bookings = data?.bookings;
  const cancelSlot = useCallback(
    (slotId: number) => {
      const slot = slots?.find((entry) => entry.id === slotId);
      void askFirst(withdrawQuestion(slot), async () => sendWithdrawal({ slot_id: slotId }, failed));
    },
    [sendWithdrawal, slots],
  );
  const cancelBooking = useCallback(
    (bookingId: number) => {
      const booking = bookings?.find((entry) => entry.id === bookingId);
      void askFirst(bookingQuestion('Anuluj rezerwację', booking), async () =>
        sendCancellation({ booking_id: bookingId, athlete_id: athleteId ?? null }, failed),
      );
    },
    [sendCancellation, athleteId, bookings],
  );
  const respond = useCallback(
    (bookingId: number, decision: BookingDecision) => {
      const send = async () => sendAnswer({ booking_id: bookingId, decision }, failed);
      if (decision !== 'rejected') return void send();
      const booking = bookings?.find((entry) => entry.id === bookingId);
      void askFirst(bookingQuestion('Odrzuć rezerwację', booking), send);
    },
    [sendAnswer, bookings],
  );

  const renderRow = useCallback(
    (item: CalendarRow) => {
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

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  const manager = isManager(role);
  const createSlot = () => void showSlotDialog(api, role, data.trainers);

  return (
    <View style={styles.root}>
      <PageList
        rows={calendarRows(data, manager)}
        keyOf={rowKey}
        renderRow={renderRow}
        extraData={busy}
        header={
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
        onRefresh={load}
        contentStyle={manager ? styles.contentWithFab : styles.content}
        testID="individual-list"
      />
      {manager ? <FloatingAction icon="plus" label="Wolny termin" onPress={createSlot} /> : null}
    </View>
  );
}

/** The space a section leaves below it, at the list's end; with the floating button, its room. */
const SECTION_END = 44;
const FAB_ROOM = 108;
/** A section's 12 px below the bookings and the 6 px above the slots' title. */
const NEXT_SECTION = 18;
const FIRST_SECTION = 6;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: SECTION_END },
  contentWithFab: { paddingBottom: FAB_ROOM },
  firstTitle: { marginTop: FIRST_SECTION },
  nextTitle: { marginTop: NEXT_SECTION },
});
