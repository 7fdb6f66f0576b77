// Setting or editing an athlete's competition program.
import React, { useState } from 'react';

import { may } from '../../../contract';
import type { SaveProgramBody } from '../../../contract';
import type { Program } from '../../api/athletes';
import { useSaveProgram } from '../../api/athletes_queries';
import type { AppApi } from '../../api/client';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { TextField } from '../../kit/text_field';

/** Who may set an athlete's program: a coach or an administrator (not the office). */
export function canEditProgram(role: string): boolean {
  return may(role, 'edit_programs');
}

/** The element codes of a comma-separated text: pieces trimmed, empty ones dropped, order kept. */
export function splitElements(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export type ProgramFields = {
  name: string;
  musicTitle: string;
  musicDuration: string;
  elements: string;
  coachNotes: string;
};

/** The dialog's starting texts, from the current program when there is one. */
export function programFields(program: Program | null): ProgramFields {
  return {
    name: program?.name ?? 'Program dowolny',
    musicTitle: program?.musicTitle ?? '',
    musicDuration: program?.musicDuration ?? '',
    elements: (program?.elements ?? []).join(', '),
    coachNotes: program?.coachNotes ?? '',
  };
}

/** The body of "save_program", keys in the order the server reads them. */
export function programBody(athleteId: number, fields: ProgramFields): SaveProgramBody {
  return {
    athlete_id: athleteId,
    name: fields.name,
    music_title: fields.musicTitle,
    music_duration: fields.musicDuration,
    elements: splitElements(fields.elements),
    coach_notes: fields.coachNotes,
  };
}

/** Opens the program dialog; resolves when it has closed. */
export const showProgramDialog = oneDialogAtATime(function showProgramDialog(
  _api: AppApi,
  athleteId: number,
  program: Program | null,
): Promise<void> {
  return showDialog<void>((close) => <ProgramDialog athleteId={athleteId} program={program} close={close} />);
});

function ProgramDialog({
  athleteId,
  program,
  close,
}: {
  athleteId: number;
  program: Program | null;
  close: () => void;
}) {
  const [fields, setFields] = useState(() => programFields(program));
  const { busy, save } = useDialogSave(useSaveProgram(), close);
  const set = (key: keyof ProgramFields) => (text: string) =>
    setFields((previous) => ({ ...previous, [key]: text }));

  return (
    <DialogFrame
      title="Program zawodnika"
      onDismiss={close}
      saveLabel="Zapisz"
      onSave={() => save(programBody(athleteId, fields))}
      busy={busy}
    >
      <TextField label="Nazwa programu" value={fields.name} onChangeText={set('name')} />
      <TextField label="Muzyka" value={fields.musicTitle} onChangeText={set('musicTitle')} />
      <TextField
        label="Czas muzyki np. 2:37"
        value={fields.musicDuration}
        onChangeText={set('musicDuration')}
      />
      <TextField
        label="Elementy po przecinku"
        placeholder="2S, 1A, CCoSp, 2T+1T, StSq"
        value={fields.elements}
        onChangeText={set('elements')}
        multiline
        numberOfLines={4}
      />
      <TextField
        label="Uwagi trenera"
        value={fields.coachNotes}
        onChangeText={set('coachNotes')}
        multiline
        numberOfLines={3}
      />
    </DialogFrame>
  );
}
