// Recording one athlete's attendance, rating and coach comment at one training.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AttendanceEntry } from '../../api/trainings';
import { useSaveAttendance } from '../../api/trainings_queries';
import type { AppApi } from '../../api/client';
import { useTr } from '../../i18n/text';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { statusLabel } from '../../kit/format';
import { TextField } from '../../kit/text_field';
import { SelectField } from '../../kit/select_field';
import { spacing } from '../../theme';

/** The attendance codes offered, in order, with their option labels. */
export const ATTENDANCE_OPTIONS = [
  { value: 'present', label: 'Obecna' },
  { value: 'absent', label: 'Nieobecna' },
  { value: 'late', label: 'Spóźniona' },
  { value: 'excused', label: 'Usprawiedliwiona' },
] as const;

/** The label of rating option n: "n / 5 " and n stars. */
export function ratingLabel(rating: number): string {
  // String.repeat throws on a negative count, so the stars are floored at zero while the number is
  // printed as given: 3 reads "3 / 5 ★★★", and 0 reads "0 / 5 " with no star.
  return `${rating} / 5 ${'★'.repeat(Math.max(0, rating))}`;
}

/** The dialog's starting values from an attendance entry. */
export function attendanceDefaults(entry: AttendanceEntry): {
  status: string;
  rating: number;
  comment: string;
} {
  // A missing rating first becomes 0, and everything below 1 then becomes 5. An entry that was
  // never rated therefore opens at five stars, while a stored 3 stays 3.
  const rating = entry.rating ?? 0;
  return {
    status: entry.attendanceStatus ?? 'present',
    rating: rating < 1 ? 5 : rating,
    comment: entry.comment,
  };
}

/** Opens the attendance dialog of one athlete; resolves when it closes. */
export const showAttendanceDialog = oneDialogAtATime(function showAttendanceDialog(
  _api: AppApi,
  trainingId: number,
  entry: AttendanceEntry,
): Promise<void> {
  return showDialog<void>((close) => (
    <AttendanceDialog trainingId={trainingId} entry={entry} close={close} />
  ));
});

/**
 * Edits local copies of the entry's status, rating and comment; the entry itself is never changed.
 * Dismissing hands control straight to `close`, so unsaved edits are dropped with the component.
 */
function AttendanceDialog({
  trainingId,
  entry,
  close,
}: {
  trainingId: number;
  entry: AttendanceEntry;
  close: () => void;
}) {
  const tr = useTr();
  // Worked out on every render, but useState reads it on the first one only, so a later render
  // cannot overwrite what the user has already picked or typed.
  const defaults = attendanceDefaults(entry);
  const [status, setStatus] = useState(defaults.status);
  const [rating, setRating] = useState(defaults.rating);
  const [comment, setComment] = useState(defaults.comment);
  const { busy, save } = useDialogSave(useSaveAttendance(), close);

  // Sends all three values whether or not they were touched: saving an unrated entry unchanged
  // records the status shown and a rating of 5. `entry.id` is the athlete's id here, not the id of
  // an attendance record.
  const onSave = () =>
    save({
      training_id: trainingId,
      athlete_id: entry.id,
      status,
      rating,
      comment,
    });

  // The chosen status is labelled from its code by `statusLabel`, not looked up in the options, so
  // a stored code outside the four still goes through the same labelling.
  return (
    <DialogFrame
      title={`${entry.firstName} ${entry.lastName}`}
      onDismiss={close}
      saveLabel="Zapisz"
      onSave={onSave}
      busy={busy}
    >
      <SelectField
        label="Obecność"
        valueLabel={statusLabel(status)}
        style={styles.select}
        options={ATTENDANCE_OPTIONS.map((option) => ({
          value: option.value as string,
          label: tr(option.label),
        }))}
        onSelect={setStatus}
      />
      <SelectField
        label="Ocena"
        valueLabel={ratingLabel(rating)}
        style={styles.select}
        options={[1, 2, 3, 4, 5].map((n) => ({ value: n, label: ratingLabel(n) }))}
        onSelect={setRating}
      />
      <TextField
        label={'Komentarz trenera'}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={4}
        style={styles.comment}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  comment: { minHeight: 128 },
  select: { marginBottom: spacing.md },
});
