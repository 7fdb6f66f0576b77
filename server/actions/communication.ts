// Messages (private and channel), notifications, and the office's recruitment and document lists.
import type {
  ContactRecord,
  DocumentListRecord,
  DocumentsData,
  MarkNotificationsData,
  MessageRecord,
  MessagesData,
  NotificationsData,
  RecruitmentData,
  RecruitmentRecord,
  SendMessageData,
} from '../../contract';
import { visibleAthleteIds } from '../access';
import { rolesWith } from '../../contract';
import { ApiError, isManager, type Actions, type Ctx } from '../context';
import { localDate, localStamp } from '../dates';
import { familyUserIds, userName } from '../family';
import { bad, optionalId } from '../params';

/**
 * Applied after sorting newest first, so the oldest entries are the ones that drop out.
 */
const MESSAGE_LIMIT = 100;
const NOTIFICATION_LIMIT = 100;
const MAX_MESSAGE = 2000;
const WRONG_RECIPIENT = 'Nieprawidłowy odbiorca.';

/**
 * Shared by the inbox and by the reply to a sent message, so both have the same record shape.
 * Recipient and channel are LEFT JOINs because a message has one or the other; an inner join would
 * lose rows.
 */
const MESSAGE_SELECT = `
  SELECT m.id, m.sender_user_id, su.first_name || ' ' || su.last_name AS sender_name, m.recipient_user_id,
         CASE WHEN ru.id IS NULL THEN NULL ELSE ru.first_name || ' ' || ru.last_name END AS recipient_name,
         m.channel_id, c.name AS channel, m.body, m.created_at
    FROM messages m JOIN users su ON su.id = m.sender_user_id
    LEFT JOIN users ru ON ru.id = m.recipient_user_id
    LEFT JOIN channels c ON c.id = m.channel_id`;

/**
 * Gives the handlers a user that is known to be present, or ends the request with a 401.
 */
function signedIn(ctx: Ctx): NonNullable<Ctx['user']> {
  if (!ctx.user) throw new ApiError(401, 'Brak sesji');
  return ctx.user;
}

/** Channels the user reads and writes: their memberships; the office sees every channel. */
function channelsOf(ctx: Ctx): { id: number; name: string }[] {
  const user = signedIn(ctx);
  if (isManager(user.role)) {
    return ctx.db.prepare('SELECT id, name FROM channels ORDER BY name, id').all() as {
      id: number;
      name: string;
    }[];
  }
  return ctx.db
    .prepare(
      `SELECT c.id, c.name FROM channels c JOIN channel_members cm ON cm.channel_id = c.id
        WHERE cm.user_id = ? ORDER BY c.name, c.id`,
    )
    .all(user.id) as { id: number; name: string }[];
}

/**
 * People the user may write to privately. Families: the coaches of their athletes' groups and
 * the office. Coaches: the staff and the families of the athletes they coach. Office: everyone.
 */
function contactsOf(ctx: Ctx): ContactRecord[] {
  const user = signedIn(ctx);
  const visible = visibleAthleteIds(ctx);
  // Builds one placeholder per id: two ids give "?, ?". An empty array gives "IN ()", which SQLite
  // accepts and which matches nothing.
  const list = (ids: number[]): string => ids.map(() => '?').join(', ');
  let people: number[] = [];
  // For 'all' the list stays empty, since the staff condition below already lets everyone in. With
  // no visible athletes there are no coaches or families to look up.
  if (visible !== 'all' && visible.length > 0) {
    people =
      user.role === 'trainer'
        ? familyUserIds(ctx.db, visible)
        : (
            ctx.db
              .prepare(
                `SELECT DISTINCT gc.user_id AS id FROM group_coaches gc JOIN athletes a ON a.group_id = gc.group_id
                  WHERE a.id IN (${list(visible)})`,
              )
              .all(...visible) as { id: number }[]
          ).map((r) => r.id);
  }
  // Only these fixed fragments are placed in the SQL text; the ids are bound as parameters.
  const staff =
    visible === 'all'
      ? '1 = 1'
      : user.role === 'trainer'
        ? "u.role IN ('office', 'admin', 'trainer')"
        : "u.role IN ('office', 'admin')";
  // Leaves out the caller and accounts that are not active, so a parent awaiting approval is not
  // listed. The caller's id is bound first, then the people, matching the order of the
  // placeholders.
  return ctx.db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name, u.role FROM users u
        WHERE u.status = 'active' AND u.id <> ? AND (${staff} OR u.id IN (${list(people)}))
        ORDER BY u.last_name, u.first_name, u.id`,
    )
    .all(user.id, ...people) as ContactRecord[];
}

function messages(ctx: Ctx): MessagesData {
  const user = signedIn(ctx);
  const channels = channelsOf(ctx);
  const channelIds = channels.map((c) => c.id);
  // Without channels the whole OR part is dropped, and only private messages remain.
  const inChannels =
    channelIds.length > 0 ? `OR m.channel_id IN (${channelIds.map(() => '?').join(', ')})` : '';
  // The channel_id IS NULL test keeps the sender condition to private messages. Without it, people
  // would go on seeing their own posts in channels they no longer belong to. Parameters: the user
  // twice, then the channel ids.
  const list = ctx.db
    .prepare(
      `${MESSAGE_SELECT}
        WHERE (m.channel_id IS NULL AND (m.sender_user_id = ? OR m.recipient_user_id = ?)) ${inChannels}
        ORDER BY m.created_at DESC, m.id DESC LIMIT ${MESSAGE_LIMIT}`,
    )
    .all(user.id, user.id, ...channelIds) as MessageRecord[];
  return { messages: list, contacts: contactsOf(ctx), channels: channels.map((c) => c.name) };
}

/**
 * Checks the text, then that there is exactly one kind of target, then that the sender may use it.
 * Only then is the message stored and the receivers notified. The code after each bad() call
 * relies on it not returning.
 */
function sendMessage(ctx: Ctx): SendMessageData {
  const user = signedIn(ctx);
  const rawBody = ctx.body.body;
  // A missing or null body goes on and is reported as empty below; a number or an object gets its
  // own error here.
  if (rawBody !== undefined && rawBody !== null && typeof rawBody !== 'string')
    bad('Nieprawidłowa wiadomość.');
  const text = typeof rawBody === 'string' ? rawBody.trim() : '';
  if (text === '') bad('Wiadomość jest pusta.');
  // Measured after trimming, so surrounding spaces do not count.
  if (text.length > MAX_MESSAGE) bad('Wiadomość jest za długa.');
  const hasChannel = ctx.body.channel !== undefined && ctx.body.channel !== null;
  const hasRecipient = ctx.body.recipient_user_id !== undefined && ctx.body.recipient_user_id !== null;
  // Equal flags mean both targets or neither, and both cases are refused. Null counts as not
  // given.
  if (hasChannel === hasRecipient) bad(WRONG_RECIPIENT);
  const now = localStamp(ctx.now());
  // Keeps the preview within 120 characters: a text of 120 stays whole, one of 121 becomes its
  // first 117 plus three dots.
  const preview = text.length > 120 ? `${text.slice(0, 117)}...` : text;
  const sender = userName(ctx.db, user.id);
  let messageId: number;
  if (hasChannel) {
    const name = ctx.body.channel;
    if (typeof name !== 'string') bad(WRONG_RECIPIENT);
    // Searches only the sender's own channels, so an unknown name and a channel they are not in
    // get the same refusal.
    const channel = channelsOf(ctx).find((c) => c.name === name);
    if (!channel) bad(WRONG_RECIPIENT);
    messageId = Number(
      ctx.db
        .prepare('INSERT INTO messages (sender_user_id, channel_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, channel.id, text, now).lastInsertRowid,
    );
    // Notifications follow the membership table, not channelsOf. Office accounts can read every
    // channel but are notified only where they are members.
    const members = ctx.db
      .prepare('SELECT user_id FROM channel_members WHERE channel_id = ? AND user_id <> ?')
      .all(channel.id, user.id) as { user_id: number }[];
    for (const m of members)
      ctx.notify(m.user_id, 'Nowa wiadomość', `${channel.name} • ${sender}: ${preview}`);
  } else {
    const recipientId = optionalId(ctx, 'recipient_user_id', WRONG_RECIPIENT);
    // Uses the same list the messages action returns as contacts, so whoever is not offered there,
    // the sender included, cannot be written to.
    if (recipientId === null || !contactsOf(ctx).some((c) => c.id === recipientId)) bad(WRONG_RECIPIENT);
    messageId = Number(
      ctx.db
        .prepare(
          'INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, recipientId, text, now).lastInsertRowid,
    );
    ctx.notify(recipientId, 'Nowa wiadomość', `${sender}: ${preview}`);
  }
  // Read back through the shared SELECT, so the reply carries the sender, recipient and channel
  // names just as the inbox does.
  const message = ctx.db.prepare(`${MESSAGE_SELECT} WHERE m.id = ?`).get(messageId) as MessageRecord;
  return { message };
}

function notifications(ctx: Ctx): NotificationsData {
  const user = signedIn(ctx);
  return ctx.db
    .prepare(
      `SELECT id, title, body, created_at, read_at FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, id DESC LIMIT ${NOTIFICATION_LIMIT}`,
    )
    .all(user.id) as NotificationsData;
}

/**
 * Marks all of the caller's unread notifications, including those beyond the listed limit. Entries
 * read earlier keep their original read_at and are not counted.
 */
function markNotifications(ctx: Ctx): MarkNotificationsData {
  const user = signedIn(ctx);
  const info = ctx.db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(localStamp(ctx.now()), user.id);
  return { marked: info.changes };
}

const RECRUITMENT_STATUS: Record<string, string> = {
  new: 'Nowe zgłoszenie',
  contacted: 'Po kontakcie',
  trial: 'Trening próbny',
  accepted: 'Przyjęty',
  rejected: 'Odrzucony',
};

function recruitment(ctx: Ctx): RecruitmentData {
  // Open applications come first, in the order new, contacted, trial. All other statuses share the
  // last rank, and within a rank the newest comes first.
  const rows = ctx.db
    .prepare(
      `SELECT id, child_name, birth_year, parent_name, phone, email, status, notes, created_at FROM recruitment
        ORDER BY CASE status WHEN 'new' THEN 0 WHEN 'contacted' THEN 1 WHEN 'trial' THEN 2 ELSE 3 END,
                 created_at DESC, id DESC`,
    )
    .all() as (Omit<RecruitmentRecord, 'subtitle'> & { notes: string })[];
  return rows.map((r) => {
    // Empty parts are filtered out so that no stray separators appear. An unlisted status is shown
    // as stored, and created_at is cut to its date.
    const parts = [
      RECRUITMENT_STATUS[r.status] ?? r.status,
      r.birth_year ? `rocznik ${r.birth_year}` : '',
      r.parent_name,
      r.phone,
      r.created_at.slice(0, 10),
    ].filter((p) => p !== '');
    return { ...r, subtitle: parts.join(' • ') };
  });
}

function documents(ctx: Ctx): DocumentsData {
  const today = new Date(ctx.now().getTime());
  const soon = new Date(today.getTime() + 30 * 86_400_000);
  // A document past its date is reported as 'renew' even if its stored status says otherwise.
  // Today is bound first, for the CASE, and the later date second, for the WHERE. Documents
  // without a date sort last.
  const rows = ctx.db
    .prepare(
      `SELECT d.id, d.athlete_id, a.first_name || ' ' || a.last_name AS athlete_name, d.title AS doc_type,
              CASE WHEN d.status = 'renew' OR (d.valid_until IS NOT NULL AND d.valid_until < ?) THEN 'renew'
                   ELSE 'valid' END AS status,
              d.valid_until AS expires_at
         FROM documents d JOIN athletes a ON a.id = d.athlete_id
        WHERE d.status = 'renew' OR (d.valid_until IS NOT NULL AND d.valid_until <= ?)
        ORDER BY d.valid_until IS NULL, d.valid_until, a.last_name, a.first_name, d.id`,
    )
    .all(localDate(today), localDate(soon)) as Omit<DocumentListRecord, 'title' | 'subtitle'>[];
  return rows.map((d) => {
    // Expiry has to be tested first, because the query also gives expired documents the status
    // 'renew'. A document valid until today is not expired yet and reads 'Wkrótce wygasa'.
    const state =
      d.expires_at !== null && d.expires_at < localDate(today)
        ? 'Wygasł'
        : d.status === 'renew'
          ? 'Do odnowienia'
          : 'Wkrótce wygasa';
    return {
      ...d,
      title: `${d.doc_type} — ${d.athlete_name}`,
      subtitle: d.expires_at ? `${state} • do ${d.expires_at}` : state,
    };
  });
}

/**
 * The recruitment and document handlers do not look at the user themselves; their roles entry here
 * states who may call them.
 */
export const communicationActions = {
  messages: { auth: true, handle: messages },
  send_message: { auth: true, handle: sendMessage },
  notifications: { auth: true, handle: notifications },
  mark_notifications: { auth: true, handle: markNotifications },
  recruitment_mobile: { auth: true, roles: rolesWith('see_office_lists'), handle: recruitment },
  documents_mobile: { auth: true, roles: rolesWith('see_office_lists'), handle: documents },
} satisfies Partial<Actions>;
