// Messages, sending one, notifications and marking them read. Decoding is pure.
import type {
  ContactRecord,
  MessageRecord,
  MessagesData,
  NotificationRecord,
  SendMessageBody,
} from '../../contract';
import type { AppApi } from './client';
import { asInt } from '../values/numbers';
import { asList, recordList, textOf } from '../values/json';
import { isPresent, optionalText } from './fields';
import { getAction, looseRecord, postAction } from './call';

export type { SendMessageBody };

export type Message = {
  /** sent privately: it names a recipient */
  isPrivate: boolean;
  /** the channel of a channel message; null when not sent */
  channel: string | null;
  /** null when not sent */
  senderName: string | null;
  /** 0 when not sent */
  senderId: number;
  /** the recipient of a private message; null when not sent */
  recipientName: string | null;
  body: string;
  createdAt: string;
};

export type Contact = { id: number; firstName: string; lastName: string };

export type Messages = {
  /** in server order; each list is empty when the answer has none */
  messages: Message[];
  contacts: Contact[];
  channels: string[];
};

function decodeMessage(value: unknown): Message {
  const message = looseRecord<MessageRecord>(value);
  return {
    isPrivate: isPresent(message.recipient_user_id),
    channel: optionalText(message.channel),
    senderName: optionalText(message.sender_name),
    senderId: asInt(message.sender_user_id),
    recipientName: optionalText(message.recipient_name),
    body: textOf(message.body),
    createdAt: textOf(message.created_at),
  };
}

function decodeContact(value: unknown): Contact {
  const contact = looseRecord<ContactRecord>(value);
  return {
    id: asInt(contact.id),
    firstName: textOf(contact.first_name),
    lastName: textOf(contact.last_name),
  };
}

/** The "messages" answer; missing lists (or an answer that is not an object) read as empty. */
export function decodeMessages(data: unknown): Messages {
  const record = looseRecord<MessagesData>(data);
  return {
    messages: recordList(record.messages).map(decodeMessage),
    contacts: recordList(record.contacts).map(decodeContact),
    channels: asList(record.channels).map(textOf),
  };
}

export async function getMessages(api: AppApi): Promise<Messages> {
  return decodeMessages(await getAction(api, 'messages', {}));
}

/** Sends a message; the answer is not read. */
export async function sendMessage(api: AppApi, body: SendMessageBody): Promise<void> {
  await postAction(api, 'send_message', body);
}

export type Notification = {
  /** the id's text form, to tell cards apart */
  id: string;
  title: string;
  body: string;
  createdAt: string;
  /** `read_at` absent or null */
  unread: boolean;
};

function decodeNotification(value: unknown): Notification {
  const notification = looseRecord<NotificationRecord>(value);
  return {
    id: textOf(notification.id),
    title: textOf(notification.title),
    body: textOf(notification.body),
    createdAt: textOf(notification.created_at),
    unread: !isPresent(notification.read_at),
  };
}

/** The "notifications" answer, a list; entries that are not objects, or an answer that is not a list, give none. */
export function decodeNotifications(data: unknown): Notification[] {
  return recordList(data).map(decodeNotification);
}

export async function getNotifications(api: AppApi): Promise<Notification[]> {
  return decodeNotifications(await getAction(api, 'notifications', {}));
}

/** Marks every notification read; the answer is not read. */
export async function markNotificationsRead(api: AppApi): Promise<void> {
  await postAction(api, 'mark_notifications', {});
}
