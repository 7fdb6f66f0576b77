// Messages (private and channel), notifications, and the office's recruitment and document lists.
import type { DocumentStatus } from './athletes';

export type MessageRecord = {
  id: number;
  sender_user_id: number;
  sender_name: string;
  /** Set for a private message, null for a channel message. */
  recipient_user_id: number | null;
  recipient_name: string | null;
  channel_id: number | null;
  channel: string | null;
  body: string;
  created_at: string;
};

export type ContactRecord = { id: number; first_name: string; last_name: string; role: string };

export type MessagesQuery = Record<string, never>;
export type MessagesData = { messages: MessageRecord[]; contacts: ContactRecord[]; channels: string[] };

/** Exactly one of channel and recipient_user_id. */
export type SendMessageBody = { body: string; channel?: string | null; recipient_user_id?: number | null };
export type SendMessageData = { message: MessageRecord };

export type NotificationRecord = {
  id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

export type NotificationsQuery = Record<string, never>;
export type NotificationsData = NotificationRecord[];

export type MarkNotificationsBody = Record<string, never>;
export type MarkNotificationsData = { marked: number };

export type RecruitmentQuery = Record<string, never>;
export type RecruitmentRecord = {
  id: number;
  child_name: string;
  birth_year: number | null;
  parent_name: string;
  phone: string;
  email: string;
  status: string;
  created_at: string;
  subtitle: string;
};
export type RecruitmentData = RecruitmentRecord[];

export type DocumentsQuery = Record<string, never>;
export type DocumentListRecord = {
  id: number;
  athlete_id: number;
  athlete_name: string;
  title: string;
  doc_type: string;
  status: DocumentStatus;
  expires_at: string | null;
  subtitle: string;
};
/** Documents needing attention: to renew, expired or expiring within 30 days. */
export type DocumentsData = DocumentListRecord[];
