// Private training: published slots and bookings. Managers publish and withdraw slots and a
// coach answers pending bookings; bookers book free slots and cancel their bookings.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { errorText } from '../../api_service';
import { Text, useTr } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { asInt, dateShort, money, statusPlBooking, timeShort } from '../../kit/format';
import { useFreshMenu } from '../../kit/fresh_menu';
import { asRecord, recordList, textOf, type JsonRecord } from '../../kit/json';
import { usePageLoad } from '../../kit/queries';
import { useStagedCount } from '../../kit/staged_rows';
import { PillButton } from '../../kit/pill_button';
import { Glyph, GlyphButton } from '../../kit/row_views';
import { snack } from '../../kit/snack';
import {
  EmptyCard,
  FloatingAction,
  PageHeader,
  PageScroll,
  PageState,
  SectionTitle,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette } from '../../theme';
import { showSlotDialog } from './slot_dialog';
import { useMountedRef } from '../../kit/use_mounted';

/** How many bookings and slots the page shows. */
export const BOOKING_LIMIT = 20;
export const SLOT_LIMIT = 60;

export const BOOKING_SAVED = 'Rezerwacja zapisana.';

/** Managers publish slots: coaches, the office and administrators; everyone else books. */
export function isManager(role: string): boolean {
  return role === 'trainer' || role === 'office' || role === 'admin';
}

/** The query of "individual": the athlete only when one is selected. */
export function individualQuery(athleteId: number | undefined): Record<string, string> {
  return athleteId === undefined ? {} : { athlete_id: String(athleteId) };
}

/** The tag colour of a booking status: pending amber, confirmed green, anything else pink. */
export function bookingColor(status: unknown): string {
  const code = textOf(status);
  if (code === 'pending') return palette.amber;
  if (code === 'confirmed') return palette.green;
  return palette.pink;
}

export type BookingControl = 'cancel' | 'respond' | null;

/** The control a booking card offers the user: a booker cancels, a coach answers a pending booking. */
export function bookingControl(role: string, status: unknown): BookingControl {
  const code = status === undefined || status === null ? '' : textOf(status);
  if (!isManager(role)) return code === 'pending' || code === 'confirmed' ? 'cancel' : null;
  if (role === 'trainer' && code === 'pending') return 'respond';
  return null;
}

export type SlotControl = 'delete' | 'book' | 'taken';

/** A manager withdraws any slot; a booker books a free one and sees a taken one as taken. */
export function slotControl(role: string, slot: JsonRecord): SlotControl {
  if (isManager(role)) return 'delete';
  return slot.booking_id === undefined || slot.booking_id === null ? 'book' : 'taken';
}

/** The confirmation mode of a slot: automatic only when `auto_confirm` reads as 1. */
export function confirmLabel(slot: JsonRecord): string {
  return asInt(slot.auto_confirm) === 1 ? 'Automatyczne' : 'Wymagaj mojej akceptacji';
}

export function IndividualPage({ role, athleteId }: { role: string; athleteId?: number }) {
  const api = useApi();
  const { data, error, load } = usePageLoad(
    () => api.get('individual', individualQuery(athleteId)),
    ['individual', athleteId],
  );
  const mounted = useMountedRef();

  // One card action at a time: its buttons are disabled while the POST runs, so a double tap
  // never books or cancels twice.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  /** One action: its POST, then a reload; a failure shows its text and reloads nothing. */
  const act = useCallback(
    async (action: string, body: Record<string, unknown>, saved?: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        try {
          await api.post(action, body);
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
    [api, load, mounted],
  );

  // The card actions keep their identity across renders, so a card redraws only when its own
  // record, control or the busy state changes.
  const athlete = athleteId ?? null;
  const book = useCallback(
    (slotId: number) => void act('book_individual', { slot_id: slotId, athlete_id: athlete }, BOOKING_SAVED),
    [act, athlete],
  );
  const cancelSlot = useCallback(
    (slotId: number) => void act('cancel_individual_slot', { slot_id: slotId }),
    [act],
  );
  const cancelBooking = useCallback(
    (bookingId: number) => void act('cancel_individual', { booking_id: bookingId, athlete_id: athlete }),
    [act, athlete],
  );
  const respond = useCallback(
    (bookingId: number, decision: 'confirmed' | 'rejected') =>
      void act('respond_individual', { booking_id: bookingId, decision }),
    [act],
  );

  const answer = asRecord(data);
  const slots = recordList(answer?.slots).slice(0, SLOT_LIMIT);
  const bookings = recordList(answer?.bookings).slice(0, BOOKING_LIMIT);
  // The bookings come first, then the slots: the rows for the first frame are taken in that order.
  const staged = useStagedCount(bookings.length + slots.length);
  const createSlot = () => void showSlotDialog(api, role, recordList(answer?.trainers), load);
  if (answer === undefined) return <PageState error={error} onRetry={() => void load()} />;

  const manager = isManager(role);
  const shownBookings = bookings.slice(0, staged);
  const shownSlots = slots.slice(0, Math.max(0, staged - bookings.length));

  return (
    <View style={styles.root}>
      <PageScroll onRefresh={load} contentStyle={manager ? styles.withFab : undefined}>
        <PageHeader
          eyebrow="TRENING INDYWIDUALNY"
          title={manager ? 'Kalendarz indywidualny' : 'Wolne terminy'}
          subtitle={
            manager
              ? 'Udostępniaj terminy: Automatyczne albo Wymagaj mojej akceptacji.'
              : 'Wybierz trenera i zarezerwuj wolny termin.'
          }
        />
        {bookings.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle icon="calendar-check-outline" title="Moje / aktywne rezerwacje" />
            {shownBookings.map((booking, index) => (
              <BookingCard
                key={index}
                booking={booking}
                control={bookingControl(role, booking.status)}
                busy={busy}
                onCancel={cancelBooking}
                onRespond={respond}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionTitle
            icon="calendar-clock-outline"
            title={manager ? 'Udostępnione terminy' : 'Dostępne terminy'}
          />
          {slots.length === 0 ? (
            <EmptyCard text="Brak wolnych terminów." />
          ) : (
            shownSlots.map((slot, index) => (
              <SlotCard
                key={index}
                slot={slot}
                control={slotControl(role, slot)}
                busy={busy}
                onBook={book}
                onDelete={cancelSlot}
              />
            ))
          )}
        </View>
      </PageScroll>
      {manager ? <FloatingAction icon="plus" label="Wolny termin" onPress={createSlot} /> : null}
    </View>
  );
}

function when(record: JsonRecord): string {
  return `${dateShort(record.starts_at)} • ${timeShort(record.starts_at)}`;
}

const SlotCard = React.memo(function SlotCard({
  slot,
  control,
  busy,
  onBook,
  onDelete,
}: {
  slot: JsonRecord;
  control: SlotControl;
  busy: boolean;
  onBook: (slotId: number) => void;
  onDelete: (slotId: number) => void;
}) {
  // The card translates its accessibility label itself; its lines are put together when shown.
  const t = useTr();
  const slotId = asInt(slot.id);
  return (
    <SurfaceCard style={styles.card} testID="slot-card">
      <View style={styles.badge}>
        <Glyph name="skate" size={22} color={palette.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{`${when(slot)} • ${textOf(slot.trainer_name)}`}</Text>
        <Text style={styles.subtitle}>
          {(tr) =>
            `${tr(textOf(slot.location))} • ${textOf(slot.duration_minutes)} min • ${money(slot.price)}\n${tr(confirmLabel(slot))}`
          }
        </Text>
      </View>
      {control === 'delete' ? (
        <GlyphButton
          icon="delete-outline"
          color={palette.pink}
          onPress={() => onDelete(slotId)}
          disabled={busy}
          label={t('Anuluj')}
          testID="slot-delete"
        />
      ) : control === 'book' ? (
        <PillButton color={palette.pink} onPress={() => onBook(slotId)} disabled={busy}>
          Rezerwuj
        </PillButton>
      ) : (
        <Text style={styles.taken}>zajęty</Text>
      )}
    </SurfaceCard>
  );
});

const BookingCard = React.memo(function BookingCard({
  booking,
  control,
  busy,
  onCancel,
  onRespond,
}: {
  booking: JsonRecord;
  control: BookingControl;
  busy: boolean;
  onCancel: (bookingId: number) => void;
  onRespond: (bookingId: number, decision: 'confirmed' | 'rejected') => void;
}) {
  // The card translates its accessibility labels and menu items itself.
  const t = useTr();
  const bookingId = asInt(booking.id);
  const menu = useFreshMenu();
  const athleteName =
    booking.athlete_name === undefined || booking.athlete_name === null
      ? ''
      : ` • ${textOf(booking.athlete_name)}`;
  const choose = (decision: 'confirmed' | 'rejected') => {
    menu.close();
    onRespond(bookingId, decision);
  };
  return (
    <SurfaceCard style={styles.card} testID="booking-card">
      <View style={styles.texts}>
        <Text style={styles.title}>{when(booking)}</Text>
        <Text style={styles.subtitle}>
          {(tr) =>
            `${textOf(booking.trainer_name)}${athleteName}\n${tr(textOf(booking.location))} • ${textOf(booking.duration_minutes)} min`
          }
        </Text>
      </View>
      <View style={styles.trailing}>
        <Tag text={statusPlBooking(booking.status)} color={bookingColor(booking.status)} />
        {control === 'cancel' ? (
          <GlyphButton
            icon="close"
            size={18}
            onPress={() => onCancel(bookingId)}
            disabled={busy}
            label={t('Anuluj')}
            testID="booking-cancel"
          />
        ) : null}
        {control === 'respond' ? (
          <Menu
            key={menu.menuKey}
            visible={menu.visible}
            onDismiss={menu.close}
            anchor={
              <IconButton
                icon="dots-vertical"
                onPress={menu.open}
                disabled={busy}
                accessibilityLabel={`${t('Potwierdź')} / ${t('Odrzuć')}`}
                testID="booking-respond"
              />
            }
          >
            <Menu.Item title={t('Potwierdź')} onPress={() => choose('confirmed')} />
            <Menu.Item title={t('Odrzuć')} onPress={() => choose('rejected')} />
          </Menu>
        ) : null}
      </View>
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  withFab: { paddingBottom: 96 },
  section: { marginTop: 6, marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, lineHeight: 19, marginTop: 2 },
  trailing: { alignItems: 'flex-end', gap: 2 },
  taken: { color: palette.greyBlue, fontWeight: '700' },
});
