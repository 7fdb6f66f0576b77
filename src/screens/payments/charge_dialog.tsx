// Adding a charge to an athlete's account.
import React, { useState } from 'react';

import { addCharge, type AddChargeBody } from '../../api/payments';
import type { AppApi } from '../../api/client';
import { DateField } from '../../kit/date_field';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { TextField } from '../../kit/text_field';
import { parseTypedNumber } from '../../values/numbers';

/** How far ahead a new charge falls due. */
const DUE_AHEAD_MS = 1_209_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date 14 days after `now`, as YYYY-MM-DD. */
export function dueDateAhead(now: Date): string {
  const due = new Date(now.getTime() + DUE_AHEAD_MS);
  return `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`;
}

export type ChargeInputs = { title: string; amount: string; dueDate: string };

/** The body of "add_charge": title and due date as typed, the amount as a number (0 when it is none). */
export function chargeBody(athleteId: number, inputs: ChargeInputs): AddChargeBody {
  return {
    athlete_id: athleteId,
    title: inputs.title,
    amount: parseTypedNumber(inputs.amount),
    due_date: inputs.dueDate,
  };
}

/** Opens the charge dialog for one athlete; resolves when it has closed. */
export const showChargeDialog = oneDialogAtATime(function showChargeDialog(
  api: AppApi,
  athleteId: number,
  onSaved: () => void | Promise<void>,
): Promise<void> {
  return showDialog<void>((close) => (
    <ChargeDialog api={api} athleteId={athleteId} close={close} onSaved={onSaved} />
  ));
});

function ChargeDialog({
  api,
  athleteId,
  close,
  onSaved,
}: {
  api: AppApi;
  athleteId: number;
  close: () => void;
  onSaved: () => void | Promise<void>;
}) {
  const [inputs, setInputs] = useState<ChargeInputs>(() => ({
    title: '',
    amount: '',
    dueDate: dueDateAhead(new Date()),
  }));
  const { busy, save } = useDialogSave(close, onSaved);
  const set = (key: keyof ChargeInputs) => (text: string) =>
    setInputs((previous) => ({ ...previous, [key]: text }));

  return (
    <DialogFrame
      title="Nowa opłata"
      onDismiss={close}
      saveLabel="Nalicz"
      onSave={() => void save(() => addCharge(api, chargeBody(athleteId, inputs)))}
      busy={busy}
    >
      <TextField label="Tytuł" value={inputs.title} onChangeText={set('title')} />
      <TextField label="Kwota" value={inputs.amount} onChangeText={set('amount')} keyboardType="numeric" />
      <DateField kind="date" label="Termin YYYY-MM-DD" value={inputs.dueDate} onChangeText={set('dueDate')} />
    </DialogFrame>
  );
}
