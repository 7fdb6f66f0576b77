// The office's dialog for a new training date of one of the groups in view.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { getTrainingGroups, type TrainingGroup } from '../../api/trainings';
import { useCreateTraining } from '../../api/trainings_queries';
import { errorText } from '../../api/api_service';
import type { AppApi } from '../../api/client';
import { useTr } from '../../i18n/text';
import { DateField } from '../../kit/date_field';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { snack } from '../../kit/snack';
import { TextField } from '../../kit/text_field';
import { SelectField } from '../../kit/select_field';
import { NumberField } from '../athletes/number_field';
import { daysAhead, fieldText } from '../../values/date_text';
import { parseTypedInt } from '../../values/numbers';
import { spacing } from '../../theme';

/** The typed duration as an integer; 60 when blank, null when it is no whole number. */
export function parseDuration(text: string): number | null {
  // Blank has to be caught before parsing so that it means the default: "" and "   " both give 60.
  if (text.trim() === '') return 60;
  return parseTypedInt(text);
}

/** Opens the new-training dialog for the groups in view; resolves when it closes or did not open. */
export const showCreateTraining = oneDialogAtATime(async function showCreateTraining(
  api: AppApi,
): Promise<void> {
  let groups: TrainingGroup[];
  // The groups are loaded before any dialog appears. A failure is reported in a snack and the
  // function returns normally, so the caller's promise resolves instead of rejecting.
  try {
    groups = await getTrainingGroups(api);
  } catch (failure) {
    snack(errorText(failure));
    return;
  }
  // The dialog takes its first selection from `groups[0]`, so it must not be opened with an empty
  // list.
  if (groups.length === 0) {
    snack('Brak grup treningowych w widoku.');
    return;
  }
  // A new date starts a day ahead at this minute.
  const startsAt = fieldText(daysAhead(new Date(), 1), 'datetime');
  await showDialog<void>((close) => (
    <CreateTrainingDialog groups={groups} startsAt={startsAt} close={close} />
  ));
});

/**
 * Holds the form of the new training in local state and sends it in one call on save. Expects at
 * least one group, which `showCreateTraining` makes sure of.
 */
function CreateTrainingDialog({
  groups,
  startsAt,
  close,
}: {
  groups: TrainingGroup[];
  startsAt: string;
  close: () => void;
}) {
  const tr = useTr();
  const [groupId, setGroupId] = useState(groups[0].id);
  const [date, setDate] = useState(startsAt);
  // Kept as the typed text, not as a number, so the field can be empty or half typed; it is
  // converted only on save.
  const [duration, setDuration] = useState('60');
  // This place and the type below are saved exactly as they stand in the fields, without going
  // through `tr`, whatever the language. The attendance rows translate place and type when they
  // show them.
  const [location, setLocation] = useState('Tafla A');
  const [type, setType] = useState('Lód');
  const { busy, save } = useDialogSave(useCreateTraining(), close);
  // State holds the group's id and the name is looked up from it, so the label follows the
  // selection; an id not in the list gives an empty label.
  const groupName = groups.find((group) => group.id === groupId)?.name ?? '';

  const onSave = () => {
    const minutes = parseDuration(duration);
    // Nothing is sent and the dialog stays open with the typed values, so the duration can be
    // corrected. A cleared field does not stop here: it goes out as 60 minutes.
    if (minutes === null) return;
    save({
      group_id: groupId,
      starts_at: date,
      duration_minutes: minutes,
      location,
      training_type: type,
    });
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, so React would remount the input and typing would lose focus.
  const field = (label: string, value: string, onChange: (text: string) => void, numeric = false) => (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={numeric ? 'number-pad' : 'default'}
      style={styles.input}
    />
  );

  // Group names are translated for display only; the option values are ids, and the id is what
  // gets saved.
  return (
    <DialogFrame title="Nowy termin treningu" onDismiss={close} saveLabel="Dodaj" onSave={onSave} busy={busy}>
      <SelectField
        label="Grupa"
        valueLabel={tr(groupName)}
        style={styles.select}
        options={groups.map((group) => ({ value: group.id, label: tr(group.name) }))}
        onSelect={setGroupId}
      />
      <DateField
        fromToday
        kind="datetime"
        label="Termin YYYY-MM-DDTHH:MM"
        value={date}
        onChangeText={setDate}
        style={styles.input}
      />
      <NumberField
        label="Czas (min)"
        value={duration}
        onChangeText={setDuration}
        kind="int"
        style={styles.input}
      />
      {field('Miejsce', location, setLocation)}
      {field('Typ zajęć', type, setType)}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: spacing.md },
  select: { marginBottom: spacing.md },
});
