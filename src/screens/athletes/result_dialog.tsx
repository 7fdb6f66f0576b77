// Entering a competition result for one of the user's athletes.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { may } from '../../../contract';
import type { SaveResultBody } from '../../../contract';
import type { Athlete } from '../../api/athletes';
import { getResultAthletes, type Competition } from '../../api/sport';
import { useSaveResult } from '../../api/sport_queries';
import type { AppApi } from '../../api/client';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { snack } from '../../kit/snack';
import { SelectField } from '../../kit/select_field';
import { NumberField } from './number_field';
import { parseTypedInt, parseTypedNumber, typedNumbersValid, type NumberKind } from '../../values/numbers';

/** Who may enter a result: an athlete, a coach or an administrator (not a parent, not the office). */
export function canEnterResult(role: string): boolean {
  return may(role, 'enter_results');
}

export type ResultInputs = {
  athleteId: number;
  competitionId: number;
  technical: string;
  components: string;
  deduction: string;
  place: string;
  fieldSize: string;
};

/** The inputs the dialog starts with: the first athlete and competition, deduction "0". */
export function resultStart(
  athletes: readonly Athlete[],
  competitions: readonly Competition[],
): ResultInputs {
  return {
    athleteId: athletes[0]?.id ?? 0,
    competitionId: competitions[0]?.id ?? 0,
    technical: '',
    components: '',
    deduction: '0',
    place: '',
    fieldSize: '',
  };
}

/** The dialog's number fields and their kinds. */
const numberKinds = {
  technical: 'real',
  components: 'real',
  deduction: 'real',
  place: 'int',
  fieldSize: 'int',
} as const satisfies Record<string, NumberKind>;

/**
 * The body of "save_result": scores as numbers (0 when blank), place and field size as integers
 * or null when blank. Null while any of them is no number: the dialog does not send it.
 */
export function resultBody(inputs: ResultInputs): SaveResultBody | null {
  const fields = Object.entries(numberKinds).map(
    ([key, kind]) => [inputs[key as keyof typeof numberKinds], kind] as const,
  );
  const [technical, components, deduction] = [inputs.technical, inputs.components, inputs.deduction].map(
    parseTypedNumber,
  );
  if (technical === null || components === null || deduction === null || !typedNumbersValid(fields))
    return null;
  return {
    athlete_id: inputs.athleteId,
    competition_id: inputs.competitionId,
    technical,
    components,
    deduction,
    place_no: parseTypedInt(inputs.place),
    field_size: parseTypedInt(inputs.fieldSize),
  };
}

export const NOTHING_TO_ENTER = 'Brak zawodnika lub zawodów do wpisania wyniku.';

/**
 * Loads the user's athletes and opens the result dialog; resolves when it has closed, or at
 * once when there is nothing to enter or "me" failed (then without a message).
 */
export const showResultDialog = oneDialogAtATime(async function showResultDialog(
  api: AppApi,
  competitions: readonly Competition[],
  isShown: () => boolean = () => true,
): Promise<void> {
  let athletes: Athlete[];
  try {
    athletes = await getResultAthletes(api);
  } catch {
    return;
  }
  if (!isShown()) return;
  if (athletes.length === 0 || competitions.length === 0) {
    snack(NOTHING_TO_ENTER);
    return;
  }
  const start = resultStart(athletes, competitions);
  await showDialog<void>((close) => (
    <ResultDialog athletes={athletes} competitions={competitions} start={start} close={close} />
  ));
});

function ResultDialog({
  athletes,
  competitions,
  start,
  close,
}: {
  athletes: readonly Athlete[];
  competitions: readonly Competition[];
  start: ResultInputs;
  close: () => void;
}) {
  const [inputs, setInputs] = useState(start);
  const { busy, save } = useDialogSave(useSaveResult(), close);
  const set =
    <K extends keyof ResultInputs>(key: K) =>
    (value: ResultInputs[K]) =>
      setInputs((previous) => ({ ...previous, [key]: value }));

  const numeric = (label: string, key: keyof typeof numberKinds) => (
    <NumberField label={label} value={inputs[key]} onChangeText={set(key)} kind={numberKinds[key]} />
  );

  return (
    <DialogFrame
      title="Wpisz wynik"
      onDismiss={close}
      saveLabel="Zapisz wynik"
      onSave={() => {
        const body = resultBody(inputs);
        if (body) save(body);
      }}
      busy={busy}
    >
      <SelectField
        label="Zawodnik"
        value={inputs.athleteId}
        options={athletes.map((athlete) => ({ value: athlete.id, label: athlete.fullName }))}
        onSelect={set('athleteId')}
      />
      <SelectField
        label="Zawody"
        value={inputs.competitionId}
        options={competitions.map((competition) => ({ value: competition.id, label: competition.name }))}
        onSelect={set('competitionId')}
      />
      {numeric('Technical Score', 'technical')}
      {numeric('Components', 'components')}
      {numeric('Deduction (np. -1)', 'deduction')}
      <View style={styles.row}>
        <View style={styles.half}>{numeric('Miejsce na zawodach', 'place')}</View>
        <View style={styles.half}>{numeric('Liczba startujących', 'fieldSize')}</View>
      </View>
    </DialogFrame>
  );
}

/** Between the two fields of a row: closer than the form's lines, so they read as one pair. */
const FIELDS_APART = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: FIELDS_APART },
  half: { flex: 1 },
});
