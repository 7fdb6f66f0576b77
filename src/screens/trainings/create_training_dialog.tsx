// The office's dialog for a new training date of one of the groups in view.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { createTraining, getTrainingGroups, type TrainingGroup } from '../../api/trainings';
import { errorText } from '../../api_service';
import type { AppApi } from '../../api/client';
import { useTr } from '../../i18n/text';
import { DateField } from '../../kit/date_field';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { snack } from '../../kit/snack';
import { TextField } from '../../kit/text_field';
import { SelectField } from '../../kit/select_field';

/** The local date-time one day from `now`, as "YYYY-MM-DDTHH:MM". */
export function tomorrowAt(now: Date): string {
  const next = new Date(now.getTime() + 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const year = String(next.getFullYear()).padStart(4, '0');
  return `${year}-${two(next.getMonth() + 1)}-${two(next.getDate())}T${two(next.getHours())}:${two(next.getMinutes())}`;
}

/** The typed duration as an integer, or 60 when it is not one. */
export function parseDuration(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 60;
}

/** Opens the new-training dialog for the groups in view; resolves when it closes or did not open. */
export const showCreateTraining = oneDialogAtATime(async function showCreateTraining(
  api: AppApi,
  onSaved: () => void | Promise<void>,
): Promise<void> {
  let groups: TrainingGroup[];
  try {
    groups = await getTrainingGroups(api);
  } catch (failure) {
    snack(errorText(failure));
    return;
  }
  if (groups.length === 0) {
    snack('Brak grup treningowych w widoku.');
    return;
  }
  const startsAt = tomorrowAt(new Date());
  await showDialog<void>((close) => (
    <CreateTrainingDialog api={api} groups={groups} startsAt={startsAt} close={close} onSaved={onSaved} />
  ));
});

function CreateTrainingDialog({
  api,
  groups,
  startsAt,
  close,
  onSaved,
}: {
  api: AppApi;
  groups: TrainingGroup[];
  startsAt: string;
  close: () => void;
  onSaved: () => void | Promise<void>;
}) {
  const tr = useTr();
  const [groupId, setGroupId] = useState(groups[0].id);
  const [date, setDate] = useState(startsAt);
  const [duration, setDuration] = useState('60');
  const [location, setLocation] = useState('Tafla A');
  const [type, setType] = useState('Lód');
  const { busy, save } = useDialogSave(close, onSaved);
  const groupName = groups.find((group) => group.id === groupId)?.name ?? '';

  const onSave = () =>
    void save(() =>
      createTraining(api, {
        group_id: groupId,
        starts_at: date,
        duration_minutes: parseDuration(duration),
        location,
        training_type: type,
      }),
    );

  const field = (label: string, value: string, onChange: (text: string) => void, numeric = false) => (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={numeric ? 'number-pad' : 'default'}
      style={styles.input}
    />
  );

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
        kind="datetime"
        label="Termin YYYY-MM-DDTHH:MM"
        value={date}
        onChangeText={setDate}
        style={styles.input}
      />
      {field('Czas (min)', duration, setDuration, true)}
      {field('Miejsce', location, setLocation)}
      {field('Typ zajęć', type, setType)}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 12 },
  select: { marginBottom: 12 },
});
