// Messages and notifications as queries: the bell counts the unread ones of the same answer the
// notifications page shows, so marking them read reaches both.
import type { SendMessageBody } from '../../contract';
import { useApi } from '../kit/api_context';
import { markReadOrQueue } from '../kit/outbox';
import { useViewQuery, useWrite } from '../kit/queries';
import { getMessages, getNotifications, sendMessage, type Notification } from './communication';
import { queryKeys } from './query_keys';

export function useMessages() {
  const api = useApi();
  return useViewQuery(queryKeys.messages(), () => getMessages(api));
}

export function useSendMessage() {
  return useWrite('send_message', (api, body: SendMessageBody) => sendMessage(api, body));
}

export function useNotifications() {
  const api = useApi();
  return useViewQuery(queryKeys.notifications(), () => getNotifications(api));
}

/** How many of the notifications are unread. */
export function unreadCount(notifications: readonly Notification[]): number {
  return notifications.filter((notification) => notification.unread).length;
}

/** The bell's count, read from the notifications; `ready` false holds its first request back. */
export function useUnreadCount(ready: boolean) {
  const api = useApi();
  return useViewQuery(queryKeys.notifications(), () => getNotifications(api), {
    ready,
    select: unreadCount,
  });
}

/** "Przeczytane": every notification marked read. */
export function useMarkNotificationsRead() {
  return useWrite('mark_notifications', (api, _body: Record<string, never>) => markReadOrQueue(api));
}
