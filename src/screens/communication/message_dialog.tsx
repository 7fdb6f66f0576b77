// Writing a message: to a channel or privately to one person.
import React, { useState } from 'react';

import type { ApiService } from '../../api_service';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
import { asInt } from '../../kit/format';
import { asList, asRecord, recordList, textOf, type JsonRecord } from '../../kit/json';
import { SegButton } from '../../kit/views';
import { TextField } from '../../kit/text_field';
import { SelectField } from '../../kit/select_field';

export type MessageMode = 'channel' | 'direct';

export type MessageInputs = {
  mode: MessageMode;
  channel: string | undefined;
  recipient: number | undefined;
  body: string;
};

/** The channel names and contacts the dialog offers, from the page's "messages" answer. */
export function messageChoices(data: unknown): { channels: string[]; contacts: JsonRecord[] } {
  const record = asRecord(data);
  return { channels: asList(record?.channels).map(textOf), contacts: recordList(record?.contacts) };
}

/** Channel mode when there is a channel, else private; the first channel and contact preselected. */
export function messageStart(data: unknown): MessageInputs {
  const { channels, contacts } = messageChoices(data);
  return {
    mode: channels.length > 0 ? 'channel' : 'direct',
    channel: channels[0],
    recipient: contacts.length > 0 ? asInt(contacts[0].id) : undefined,
    body: '',
  };
}

/** The body of "send_message": the text, then exactly one of `channel` and `recipient_user_id`. */
export function messageBody(inputs: MessageInputs): Record<string, unknown> {
  return inputs.mode === 'channel'
    ? { body: inputs.body, channel: inputs.channel ?? null }
    : { body: inputs.body, recipient_user_id: inputs.recipient ?? null };
}

/** Opens the message dialog with the page's loaded data; resolves when it has closed. */
export const showMessageDialog = oneDialogAtATime(function showMessageDialog(
  api: ApiService,
  data: unknown,
  onSaved: () => void | Promise<void>,
): Promise<void> {
  return showDialog<void>((close) => <MessageDialog api={api} data={data} close={close} onSaved={onSaved} />);
});

function MessageDialog({
  api,
  data,
  close,
  onSaved,
}: {
  api: ApiService;
  data: unknown;
  close: () => void;
  onSaved: () => void | Promise<void>;
}) {
  const [{ channels, contacts }] = useState(() => messageChoices(data));
  const [inputs, setInputs] = useState(() => messageStart(data));
  const { busy, save } = useDialogSave(close, onSaved);
  const set =
    <K extends keyof MessageInputs>(key: K) =>
    (value: MessageInputs[K]) =>
      setInputs((previous) => ({ ...previous, [key]: value }));

  return (
    <DialogFrame
      title="Nowa wiadomość"
      onDismiss={close}
      saveLabel="Wyślij"
      onSave={() => void save(() => api.post('send_message', messageBody(inputs)))}
      busy={busy}
    >
      <SegButton
        value={inputs.mode}
        onChange={(mode) => set('mode')(mode === 'channel' ? 'channel' : 'direct')}
      />
      {inputs.mode === 'channel' ? (
        <SelectField
          label="Kanał"
          value={inputs.channel}
          options={channels.map((channel) => ({ value: channel, label: channel }))}
          onSelect={set('channel')}
        />
      ) : (
        <SelectField
          label="Odbiorca"
          value={inputs.recipient}
          options={contacts.map((contact) => ({
            value: asInt(contact.id),
            label: `${textOf(contact.first_name)} ${textOf(contact.last_name)}`,
          }))}
          onSelect={set('recipient')}
        />
      )}
      <TextField
        label="Wiadomość"
        value={inputs.body}
        onChangeText={set('body')}
        multiline
        numberOfLines={5}
      />
    </DialogFrame>
  );
}
