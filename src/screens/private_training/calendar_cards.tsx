// The two cards of the private-training calendar: a published slot and a booking, each with the
// one control the user's role and the record's state allow.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Booking, BookingDecision, Slot } from '../../api/individual';
import { Text, useTr } from '../../i18n/text';
import { dateShort, money, bookingStatusLabel, timeShort } from '../../kit/format';
import { useFreshMenu } from '../../kit/fresh_menu';
import { PillButton } from '../../kit/pill_button';
import { Glyph } from '../../kit/glyph';
import { GlyphButton } from '../../kit/glyph_button';
import { SurfaceCard, Tag } from '../../kit/views';
import { palette } from '../../theme';

export type BookingControl = 'cancel' | 'respond' | null;

export type SlotControl = 'delete' | 'book' | 'taken';

/** The tag colour of a booking status: pending amber, confirmed green, anything else pink. */
export function bookingColor(status: string | null): string {
  if (status === 'pending') return palette.amber;
  if (status === 'confirmed') return palette.green;
  return palette.pink;
}

/** The confirmation mode of a slot. */
export function confirmLabel(slot: Slot): string {
  return slot.autoConfirm ? 'Automatyczne' : 'Wymagaj mojej akceptacji';
}

/** "DD.MM • HH:MM" of a slot or booking. */
export function when(record: Slot | Booking): string {
  return `${dateShort(record.startsAt)} • ${timeShort(record.startsAt)}`;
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
  return (
    <SurfaceCard style={styles.card} testID="slot-card">
      <View style={styles.badge}>
        <Glyph name="skate" size={22} color={palette.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{`${when(slot)} • ${slot.trainerName}`}</Text>
        <Text style={styles.subtitle}>
          {(tr) =>
            `${tr(slot.location)} • ${slot.durationMinutes} min • ${money(slot.price)}\n${tr(confirmLabel(slot))}`
          }
        </Text>
      </View>
      {control === 'delete' ? (
        <GlyphButton
          icon="delete-outline"
          color={palette.pink}
          onPress={() => onDelete(slot.id)}
          disabled={busy}
          label={t('Anuluj')}
          testID="slot-delete"
        />
      ) : control === 'book' ? (
        <PillButton color={palette.pink} onPress={() => onBook(slot.id)} disabled={busy}>
          Rezerwuj
        </PillButton>
      ) : (
        <Text style={styles.taken}>zajęty</Text>
      )}
    </SurfaceCard>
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
  const athleteName = booking.athleteName === null ? '' : ` • ${booking.athleteName}`;
  const choose = (decision: BookingDecision) => {
    menu.close();
    onRespond(booking.id, decision);
  };
  return (
    <SurfaceCard style={styles.card} testID="booking-card">
      <View style={styles.texts}>
        <Text style={styles.title}>{when(booking)}</Text>
        <Text style={styles.subtitle}>
          {(tr) =>
            `${booking.trainerName}${athleteName}\n${tr(booking.location)} • ${booking.durationMinutes} min`
          }
        </Text>
      </View>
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
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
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
