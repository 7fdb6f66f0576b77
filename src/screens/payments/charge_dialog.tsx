// Adding a charge to an athlete's account.
import React, { useState } from 'react';

import type { AddChargeBody } from '../../api/payments';
import { useAddCharge } from '../../api/payments_queries';
import type { AppApi } from '../../api/client';
import { DateField } from '../../kit/date_field';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { TextField } from '../../kit/text_field';
import { NumberField } from '../athletes/number_field';
import { daysAhead, fieldText } from '../../values/date_text';
import { parseTypedNumber, typedNumbersValid } from '../../values/numbers';

/** How many days ahead a new charge falls due. */
const DUE_AHEAD_DAYS = 14;

export type ChargeInputs = { title: string; amount: string; dueDate: string };

/**
 * The body of "add_charge": title and due date as typed, the amount as a number (0 when it is
 * blank); null while the amount is no number, which the dialog does not send.
 */
export function chargeBody(athleteId: number, inputs: ChargeInputs): AddChargeBody | null {
  const amount = parseTypedNumber(inputs.amount);
  if (amount === null) return null;
  return { athlete_id: athleteId, title: inputs.title, amount, due_date: inputs.dueDate };
}

/** Opens the charge dialog for one athlete; resolves when it has closed. */
export const showChargeDialog = oneDialogAtATime(function showChargeDialog(
  _api: AppApi,
  athleteId: number,
  athleteName: string,
): Promise<void> {
  return showDialog<void>((close) => (
    <ChargeDialog athleteId={athleteId} athleteName={athleteName} close={close} />
  ));
});

function ChargeDialog({
  athleteId,
  athleteName,
  close,
}: {
  athleteId: number;
  /** whom the charge is for, named in the title */
  athleteName: string;
  close: () => void;
}) {
  const [inputs, setInputs] = useState<ChargeInputs>(() => ({
    title: '',
    amount: '',
    dueDate: fieldText(daysAhead(new Date(), DUE_AHEAD_DAYS), 'date'),
  }));
  const { busy, save } = useDialogSave(useAddCharge(), close);
  const set = (key: keyof ChargeInputs) => (text: string) =>
    setInputs((previous) => ({ ...previous, [key]: text }));

  return (
    <DialogFrame
      title={(t) =>
        athleteName === '' ? t('Nowa opłata') : `${t('Nowa opłata')} · \u2068${athleteName}\u2069`
      }
      onDismiss={close}
      saveLabel="Nalicz"
      onSave={() => {
        const body = chargeBody(athleteId, inputs);
        if (body && typedNumbersValid([[inputs.amount, 'real']])) save(body);
      }}
      busy={busy}
    >
      <TextField label="Tytuł" value={inputs.title} onChangeText={set('title')} />
      <NumberField label="Kwota" value={inputs.amount} onChangeText={set('amount')} kind="real" />
      <DateField kind="date" label="Termin YYYY-MM-DD" value={inputs.dueDate} onChangeText={set('dueDate')} />
    </DialogFrame>
  );
}
