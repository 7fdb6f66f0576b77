// Editing a training's warm-up, plan and coach note.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Training } from '../../api/trainings';
import { useSavePlan } from '../../api/trainings_queries';
import type { AppApi } from '../../api/client';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { TextField } from '../../kit/text_field';
import { spacing } from '../../theme';

/** Opens the plan dialog prefilled from the training; resolves when it closes. */
export const showPlanDialog = oneDialogAtATime(function showPlanDialog(
  _api: AppApi,
  training: Training,
): Promise<void> {
  return showDialog<void>((close) => <PlanDialog training={training} close={close} />);
});

/**
 * The fields start from the training once, when the dialog mounts; a later change to `training`
 * does not overwrite what has been typed.
 */
function PlanDialog({ training, close }: { training: Training; close: () => void }) {
  const [warmup, setWarmup] = useState(training.warmup ?? '');
  const [content, setContent] = useState(training.content ?? '');
  const [notes, setNotes] = useState(training.coachNotes);
  const { busy, save } = useDialogSave(useSavePlan(), close);

  // Sends all three texts on every save, changed or not. A cleared field goes out as an empty
  // string.
  const onSave = () =>
    save({
      training_id: training.id,
      warmup,
      content,
      coach_notes: notes,
    });

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the input, and it would lose focus while typing. The height
  // grows with the lines: 3 give 104, 5 give 152.
  const field = (label: string, value: string, onChange: (text: string) => void, lines: number) => (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      multiline
      numberOfLines={lines}
      style={[styles.input, { minHeight: 24 * lines + 32 }]}
    />
  );

  // Dismissing calls `close` directly, so unsaved text is dropped with this component's state.
  return (
    <DialogFrame title="Plan treningu" onDismiss={close} saveLabel="Zapisz" onSave={onSave} busy={busy}>
      {field('Rozgrzewka', warmup, setWarmup, 3)}
      {field('Treść treningu', content, setContent, 5)}
      {field('Komentarz / notatka', notes, setNotes, 3)}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: spacing.md },
});
