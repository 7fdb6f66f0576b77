// The two cards of the private-training calendar: a published slot and a booking, each with the
// one control the user's role and the record's state allow.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Booking, BookingDecision, Slot } from '../../api/individual';
import { Text, useTr, type Translate } from '../../i18n/text';
import { bookingStatusLabel, dateShort, isolate, money, timeShort } from '../../kit/format';
import { useFreshMenu } from '../../kit/fresh_menu';
import { PillButton } from '../../kit/pill_button';
import { GlyphButton } from '../../kit/glyph_button';
import { ListRowCard, Tag } from '../../kit/views';
import { palette, spacing } from '../../theme';

export type BookingControl = 'cancel' | 'respond' | null;

export type SlotControl = 'delete' | 'book' | 'taken';

/** The tag colour of a booking status: pending amber, confirmed green, anything else pink. */
export function bookingColor(status: string | null): string {
  if (status === 'pending') return palette.amber;
  if (status === 'confirmed') return palette.green;
  return palette.pink;
}

/**
 * The confirmation mode of a slot: as the coach set it, or, for whoever books it, what it
 * means for them.
 */
export function confirmLabel(slot: Slot, forBooker = false): string {
  if (slot.autoConfirm) return 'Automatyczne';
  return forBooker ? 'Wymaga akceptacji trenera' : 'Wymagaj mojej akceptacji';
}

/** "DD.MM • HH:MM" of a slot or booking. */
export function when(record: Slot | Booking): string {
  return `${dateShort(record.startsAt)} • ${timeShort(record.startsAt)}`;
}

/** "place • 45 min", the place and the unit translated, each piece of data set apart. */
function placeAndDuration(record: Slot | Booking, t: (polish: string) => string): string {
  return `${isolate(t(record.location))} • ${isolate(record.durationMinutes)} ${t('min')}`;
}

export const SlotCard = React.memo(function SlotCard({
  slot,
  control,
  busy,
  onBook,
  onDelete,
}: {
  slot: Slot;
  control: SlotControl;
  busy: boolean;
  onBook: (slotId: number) => void;
  onDelete: (slotId: number) => void;
}) {
  // The card translates its accessibility label itself; its lines are put together when shown.
  const t = useTr();
  // Whoever may delete the slot published it; anyone else reads the mode as it applies to them.
  const forBooker = control !== 'delete';
  const title = `${when(slot)} • ${isolate(slot.trainerName)}`;
  const subtitle = (tr: Translate) =>
    `${placeAndDuration(slot, tr)} • ${isolate(money(slot.price))}\n${tr(confirmLabel(slot, forBooker))}`;
  if (control !== 'delete') {
    // The booking action goes under the texts, which keep the card's width for their words.
    return (
      <ListRowCard
        badge={skate}
        title={title}
        subtitle={subtitle}
        below={
          control === 'book' ? (
            <PillButton color={palette.pink} onPress={() => onBook(slot.id)} disabled={busy}>
              Rezerwuj
            </PillButton>
          ) : (
            <Text style={styles.taken}>zajęty</Text>
          )
        }
        testID="slot-card"
      />
    );
  }
  return (
    <ListRowCard
      badge={skate}
      title={title}
      subtitle={subtitle}
      end={
        <GlyphButton
          icon="delete-outline"
          color={palette.pink}
          onPress={() => onDelete(slot.id)}
          disabled={busy}
          label={t('Anuluj')}
          testID="slot-delete"
        />
      }
      testID="slot-card"
    />
  );
});

export const BookingCard = React.memo(function BookingCard({
  booking,
  control,
  busy,
  onCancel,
  onRespond,
}: {
  booking: Booking;
  control: BookingControl;
  busy: boolean;
  onCancel: (bookingId: number) => void;
  onRespond: (bookingId: number, decision: BookingDecision) => void;
}) {
  // The card translates its accessibility labels and menu items itself.
  const t = useTr();
  const menu = useFreshMenu();
  const athleteName = booking.athleteName === null ? '' : ` • ${isolate(booking.athleteName)}`;
  const choose = (decision: BookingDecision) => {
    menu.close();
    onRespond(booking.id, decision);
  };
  return (
    <ListRowCard
      title={when(booking)}
      subtitle={(tr) => `${isolate(booking.trainerName)}${athleteName}\n${placeAndDuration(booking, tr)}`}
      style={styles.bookingCard}
      end={
        <View style={styles.trailing}>
          <Tag text={bookingStatusLabel(booking.status)} color={bookingColor(booking.status)} />
          {control === 'cancel' ? (
            <GlyphButton
              icon="close"
              size={18}
              onPress={() => onCancel(booking.id)}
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
      }
      testID="booking-card"
    />
  );
});

const skate = { icon: 'skate', color: palette.pink, fill: palette.palePink };

const styles = StyleSheet.create({
  // The booking card has no badge: its texts and end sit closer.
  bookingCard: { gap: spacing.md },
  trailing: { alignItems: 'flex-end', gap: spacing.xxs },
  taken: { color: palette.greyBlue, fontWeight: '700' },
});
