// Writing a message: to a channel or privately to one person.
import React, { useState } from 'react';

import type { Messages, SendMessageBody } from '../../api/communication';
import { useSendMessage } from '../../api/communication_queries';
import type { AppApi } from '../../api/client';
import { DialogFrame, oneDialogAtATime, showDialog, useDialogSave } from '../../kit/dialogs';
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

/** Channel mode when there is a channel, else private; the first channel and contact preselected. */
export function messageStart({ channels, contacts }: Pick<Messages, 'channels' | 'contacts'>): MessageInputs {
  return {
    mode: channels.length > 0 ? 'channel' : 'direct',
    channel: channels[0],
    recipient: contacts[0]?.id,
    body: '',
  };
}

/** The body of "send_message": the text, then exactly one of `channel` and `recipient_user_id`. */
export function messageBody(inputs: MessageInputs): SendMessageBody {
  return inputs.mode === 'channel'
    ? { body: inputs.body, channel: inputs.channel ?? null }
    : { body: inputs.body, recipient_user_id: inputs.recipient ?? null };
}

/** Opens the message dialog with the page's loaded data; resolves when it has closed. */
export const showMessageDialog = oneDialogAtATime(function showMessageDialog(
  _api: AppApi,
  data: Messages,
): Promise<void> {
  return showDialog<void>((close) => <MessageDialog data={data} close={close} />);
});

function MessageDialog({ data, close }: { data: Messages; close: () => void }) {
  const { channels, contacts } = data;
  const [inputs, setInputs] = useState(() => messageStart(data));
  const { busy, save } = useDialogSave(useSendMessage(), close);
  const set =
    <K extends keyof MessageInputs>(key: K) =>
    (value: MessageInputs[K]) =>
      setInputs((previous) => ({ ...previous, [key]: value }));

  return (
    <DialogFrame
      title="Nowa wiadomość"
      onDismiss={close}
      saveLabel="Wyślij"
      onSave={() => save(messageBody(inputs))}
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
            value: contact.id,
            label: `${contact.firstName} ${contact.lastName}`,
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
