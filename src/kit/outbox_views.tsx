// What the screens show of the outbox: the saves of a training that wait on the phone, the
// refusals the server gave them, and the question before a sign-out that would drop them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttendanceEntry, AttendanceMark } from '../api/trainings';
import { tr } from '../i18n/app_i18n';
import { Text } from '../i18n/text';
import { palette } from '../theme';
import { DialogFrame, showDialog } from './dialogs';
import { outbox, QUEUED_NOTE, type Outbox } from './outbox';
import { useStore } from './store';

/** The attendance saves of one training waiting in the outbox, by athlete id. */
export function usePendingAttendance(
  trainingId: number,
  box: Outbox = outbox,
): ReadonlyMap<number, AttendanceMark> {
  const entries = useStore(box.entries);
  const pending = new Map<number, AttendanceMark>();
  for (const entry of entries) {
    if (entry.kind === 'attendance' && entry.mark.training_id === trainingId)
      pending.set(entry.mark.athlete_id, entry.mark);
  }
  return pending;
}

/** An athlete's row as the phone has it: the waiting save over the server's entry. */
export function withPending(
  entry: AttendanceEntry,
  pending: ReadonlyMap<number, AttendanceMark>,
): { entry: AttendanceEntry; queued: boolean } {
  const waiting = pending.get(entry.id);
  if (!waiting) return { entry, queued: false };
  return {
    entry: {
      ...entry,
      attendanceStatus: waiting.status,
      rating: waiting.rating,
      comment: waiting.comment ?? '',
    },
    queued: true,
  };
}

/** The note under a row whose save waits on the phone. */
export function QueuedNote() {
  return (
    <Text style={styles.queued} testID="queued-note">
      {QUEUED_NOTE}
    </Text>
  );
}

/** The server's refusals of this training's saves sent from the outbox. */
export function OutboxRefusals({ trainingId, box = outbox }: { trainingId: number; box?: Outbox }) {
  const refusals = useStore(box.refusals).filter((refusal) => refusal.trainingId === trainingId);
  if (refusals.length === 0) return null;
  return (
    <View style={styles.refusals} testID="outbox-refusals" accessibilityRole="alert">
      <Text style={styles.refusalTitle}>Serwer nie przyjął zapisu z telefonu</Text>
      {refusals.map((refusal, index) => (
        <Text key={`${refusal.athleteId}-${index}`} style={styles.refusalText}>
          {refusal.message}
        </Text>
      ))}
    </View>
  );
}

/**
 * Before a sign-out: with writes waiting in the outbox, asks whether to sign out all the same
 * (they would be deleted). Resolves true to go on.
 */
export async function confirmSignOut(box: Outbox = outbox): Promise<boolean> {
  const count = box.entries.get().length;
  if (count === 0) return true;
  const question = tr('Niewysłane zmiany: N. Wylogować mimo to?').replace(/\bN\b/, `\u2068${count}\u2069`);
  return showDialog<boolean>((close) => (
    <DialogFrame
      title={question}
      onDismiss={() => close(false)}
      saveLabel="Wyloguj się"
      onSave={() => close(true)}
      busy={false}
    >
      {null}
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  queued: { color: palette.darkAmber, fontSize: 12, fontWeight: '600', marginTop: 4 },
  refusals: {
    backgroundColor: palette.missedTint,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
    gap: 4,
  },
  refusalTitle: { color: palette.red, fontWeight: '700' },
  refusalText: { color: palette.navy },
});
