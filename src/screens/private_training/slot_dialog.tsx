// Publishing one free private-training slot.
import React, { useState } from 'react';

import { may } from '../../../contract';
import type { CreateIndividualSlotBody, Trainer } from '../../api/individual';
import { useCreateIndividualSlot } from '../../api/individual_queries';
import type { AppApi } from '../../api/client';
import { useTr } from '../../i18n/text';
import { DateField } from '../../kit/date_field';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { TextField } from '../../kit/text_field';
import { SelectField } from '../../kit/select_field';
import { NumberField } from '../athletes/number_field';
import { daysAhead, fieldText } from '../../values/date_text';
import { parseTypedInt, parseTypedNumber, typedNumbersValid } from '../../values/numbers';

/**
 * Exists in the dialog alone; slotBody turns it into the boolean auto_confirm, true for 'auto'.
 */
export type ConfirmMode = 'auto' | 'manual';

/**
 * The labels are kept untranslated here and go through t when the dialog renders its options.
 */
export const confirmModes: readonly { value: ConfirmMode; label: string }[] = [
  { value: 'auto', label: 'Automatyczne' },
  { value: 'manual', label: 'Wymagaj mojej akceptacji' },
];

/**
 * The form's state as typed. Duration and price stay text until slotBody parses them, so a
 * half-typed or blank number can be held without being changed under the user.
 */
export type SlotInputs = {
  trainerId: number | undefined;
  startsAt: string;
  duration: string;
  location: string;
  price: string;
  note: string;
  mode: ConfirmMode;
};

/** The local date-time one day after `now`, to the minute: YYYY-MM-DDTHH:MM. */
export function slotStartText(now: Date): string {
  // For example, 31 March 2026 23:05:40 gives 2026-04-01T23:05.
  return fieldText(daysAhead(now, 1), 'datetime');
}

/** A coach publishes for themself; anyone else chooses a coach, the first one to begin with. */
export function choosesTrainer(role: string): boolean {
  // Decides both whether slotStart preselects a coach and whether the dialog shows the drop-down.
  // The two must agree, or a coach could send a trainer_user_id they cannot see.
  return !may(role, 'coach');
}

/** The dialog's starting inputs. */
export function slotStart(role: string, trainers: readonly Trainer[], now: Date): SlotInputs {
  // With an empty trainer list trainerId stays undefined even for those who choose, and the body
  // then carries no coach.
  return {
    trainerId: choosesTrainer(role) && trainers.length > 0 ? trainers[0].id : undefined,
    startsAt: slotStartText(now),
    duration: '60',
    location: 'Lodowisko A',
    price: '0',
    note: '',
    mode: 'auto',
  };
}

/**
 * The body of "create_individual_slot"; `trainer_user_id` only when a coach is chosen. Null while
 * the duration or the price is no number: the dialog does not send it (a blank duration is 60
 * minutes, a blank price 0).
 */
export function slotBody(inputs: SlotInputs): CreateIndividualSlotBody | null {
  // A comma works as the decimal mark: '45,50' gives 45.5. Blank gives 0, while null means the
  // text is no number.
  const price = parseTypedNumber(inputs.price);
  // The price is compared with null because 0 is a valid price. The duration is checked before it
  // is parsed, so '1,5' ends here and does not reach the 60-minute fallback below.
  if (price === null || !typedNumbersValid([[inputs.duration, 'int']])) return null;
  // Spreading an empty object leaves the trainer_user_id key out altogether, instead of sending it
  // with an undefined value.
  return {
    ...(inputs.trainerId === undefined ? {} : { trainer_user_id: inputs.trainerId }),
    starts_at: inputs.startsAt,
    duration_minutes: parseTypedInt(inputs.duration) ?? 60,
    location: inputs.location,
    price,
    auto_confirm: inputs.mode === 'auto',
    note: inputs.note,
  };
}

/** Opens the slot publishing dialog; resolves when it has closed. */
export const showSlotDialog = oneDialogAtATime(function showSlotDialog(
  _api: AppApi,
  role: string,
  trainers: readonly Trainer[],
): Promise<void> {
  // Worked out once per opening, so the suggested start is a day after the dialog was opened and
  // does not move while it is shown.
  const start = slotStart(role, trainers, new Date());
  return showDialog<void>((close) => (
    <SlotDialog role={role} trainers={trainers} start={start} close={close} />
  ));
});

/**
 * Holds the inputs while the dialog is open. A successful save closes it; a failed one leaves it
 * open with the inputs kept and the error shown.
 */
function SlotDialog({
  role,
  trainers,
  start,
  close,
}: {
  role: string;
  trainers: readonly Trainer[];
  start: SlotInputs;
  close: () => void;
}) {
  const t = useTr();
  // useState reads start on the first render only, so later renders keep what the user typed.
  const [inputs, setInputs] = useState(start);
  const { busy, save } = useDialogSave(useCreateIndividualSlot(), close);
  // Builds a change handler for one field, with K tying the value's type to that field. Updating
  // from the previous state keeps changes to two fields in the same batch from overwriting each
  // other.
  const set =
    <K extends keyof SlotInputs>(key: K) =>
    (value: SlotInputs[K]) =>
      setInputs((previous) => ({ ...previous, [key]: value }));

  // The key is limited to fields holding free text; the coach and the mode have their own
  // drop-downs.
  const text = (
    label: string,
    key: 'startsAt' | 'duration' | 'location' | 'price' | 'note',
    numeric = false,
  ) => (
    <TextField
      label={label}
      value={inputs[key]}
      onChangeText={set(key)}
      keyboardType={numeric ? 'numeric' : 'default'}
    />
  );

  return (
    <DialogFrame
      title="Udostępnij termin indywidualny"
      onDismiss={close}
      saveLabel="Udostępnij"
      onSave={() => {
        // Built from the inputs at the moment of pressing. A null body sends nothing and leaves
        // the dialog open for correction.
        const body = slotBody(inputs);
        if (body) save(body);
      }}
      busy={busy}
    >
      {choosesTrainer(role) ? (
        <SelectField
          label="Trener"
          value={inputs.trainerId}
          options={trainers.map((trainer) => ({
            value: trainer.id,
            label: `${trainer.firstName} ${trainer.lastName}`,
          }))}
          onSelect={set('trainerId')}
        />
      ) : null}
      <DateField
        fromToday
        kind="datetime"
        label="Termin YYYY-MM-DDTHH:MM"
        value={inputs.startsAt}
        onChangeText={set('startsAt')}
      />
      <NumberField label="Czas (min)" value={inputs.duration} onChangeText={set('duration')} kind="int" />
      {text('Miejsce', 'location')}
      <NumberField label="Cena" value={inputs.price} onChangeText={set('price')} kind="real" />
      <SelectField
        label="Potwierdzenie"
        value={inputs.mode}
        options={confirmModes.map((mode) => ({ value: mode.value, label: t(mode.label) }))}
        onSelect={set('mode')}
      />
      {text('Notatka', 'note')}
    </DialogFrame>
  );
}
