/*
 * Exercises the message, notification and office-list actions through a club fixture that is
 * opened once and shared by the tests. A typical test posts as one named account and then reads
 * the inboxes or notifications of others to see who received what. Nothing is reset in between, so
 * messages sent by one test are still there for the next. The tests therefore look at the newest
 * entry, use a unique text, or compare counts taken before and after.
 */
import { openClub, errorOf, type Club, type Json, type Who } from '../test/club_fixture';

type Message = {
  id: number;
  body: string;
  channel: string | null;
  recipient_user_id: number | null;
  sender_user_id: number;
};
type Messages = { messages: Message[]; contacts: { id: number }[]; channels: string[] };
type Note = { id: number; title: string; body: string; read_at: string | null };

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected.
 * Code that needs it has to run inside a test.
 */
let club: Club;
// Opening the club gets up to 60 seconds instead of the runner's default hook timeout.
beforeAll(async () => {
  club = await openClub();
}, 60_000);
afterAll(() => club.close());

/**
 * One call returns messages, contacts and channels together, as the given account sees them.
 */
const inbox = (who: Who): Promise<Messages> => club.data<Messages>(club.get(who, 'messages'));
const notes = (who: Who): Promise<Note[]> => club.data<Note[]>(club.get(who, 'notifications'));
const everyone: Who[] = ['athlete', 'parent', 'parent1', 'trainer', 'trainer2', 'office', 'admin'];

describe('messages', () => {
  test('every account starts with direct and channel messages, contacts and channels', async () => {
    for (const who of ['athlete', 'parent', 'trainer'] as Who[]) {
      const data = await inbox(who);
      expect(data.messages.some((m) => m.recipient_user_id !== null)).toBe(true);
      expect(data.messages.some((m) => m.channel !== null)).toBe(true);
      expect(data.contacts.length).toBeGreaterThan(0);
      expect(data.channels.length).toBeGreaterThan(0);
      // contactsOf leaves out the caller, so nobody is offered their own account.
      expect(data.contacts.map((c) => c.id)).not.toContain(club.userId[who]);
    }
  });

  test('a private message reaches its recipient only, with a notification', async () => {
    // The time stamp makes the text unique, so the checks below cannot match an earlier message.
    const body = `Pytanie o piątek ${Date.now()}`;
    await club.data(club.post('parent', 'send_message', { body, recipient_user_id: club.userId.trainer }));
    // The list is sorted newest first, which is why index 0 is the message just sent.
    expect((await inbox('trainer')).messages[0]).toMatchObject({ body, sender_user_id: club.userId.parent });
    expect((await inbox('parent')).messages[0].body).toBe(body);
    // The office is on this list on purpose: it sees every channel, but not private messages
    // between others.
    for (const other of ['parent1', 'trainer2', 'office', 'athlete'] as Who[]) {
      expect((await inbox(other)).messages.map((m) => m.body)).not.toContain(body);
    }
    expect((await notes('trainer'))[0]).toMatchObject({ title: 'Nowa wiadomość', read_at: null });
  });

  test('a channel message reaches the channel’s members and no one else', async () => {
    // Takes the trainer's first channel, by name, other than the announcements one.
    const channel = (await inbox('trainer')).channels.find((c) => c !== 'Ogłoszenia klubu') as string;
    const body = `Zmiana godziny treningu ${Date.now()}`;
    await club.data(club.post('trainer', 'send_message', { body, channel }));
    for (const who of everyone) {
      const data = await inbox(who);
      // The expectation follows each account's own channel list instead of a fixed set of members,
      // so it also holds for the office, which is given every channel. Putting who in both arrays
      // makes a failure show the account.
      expect([who, data.messages.some((m) => m.body === body)]).toEqual([
        who,
        data.channels.includes(channel),
      ]);
    }
  });

  // Each row holds a name, the sender, the body and the expected error. The bodies are functions
  // because club.userId exists only after beforeAll, long after this table is built. The long text
  // has 2001 characters, one above the limit in communication.ts.
  test.each<[string, Who, () => Json, string]>([
    [
      'an empty text',
      'parent',
      () => ({ body: '   ', recipient_user_id: club.userId.trainer }),
      'Wiadomość jest pusta.',
    ],
    ['no recipient at all', 'parent', () => ({ body: 'Dzień dobry' }), 'Nieprawidłowy odbiorca.'],
    [
      'null recipient',
      'parent',
      () => ({ body: 'Dzień dobry', recipient_user_id: null }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'both a channel and a person',
      'trainer',
      () => ({ body: 'x', channel: 'Ogłoszenia klubu', recipient_user_id: club.userId.office }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'another family as recipient',
      'parent',
      () => ({ body: 'Cześć', recipient_user_id: club.userId.parent1 }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'an unknown user',
      'office',
      () => ({ body: 'Cześć', recipient_user_id: 987654 }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'a recipient id as text',
      'office',
      () => ({ body: 'Cześć', recipient_user_id: '1 OR 1=1' }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'a channel the user is not in',
      'parent1',
      () => ({ body: 'Cześć', channel: 'nie ma takiego' }),
      'Nieprawidłowy odbiorca.',
    ],
    [
      'a text that is no text',
      'parent',
      () => ({ body: 12, recipient_user_id: club.userId.trainer }),
      'Nieprawidłowa wiadomość.',
    ],
    [
      'a text too long',
      'parent',
      () => ({ body: 'a'.repeat(2001), recipient_user_id: club.userId.trainer }),
      'Wiadomość jest za długa.',
    ],
  ])('%s is refused and nothing is sent', async (_name, who, body, error) => {
    // Counts the office inbox and the sender's inbox, so a message stored despite the refusal
    // would show up in the sum. In the office rows both terms are the same inbox.
    const before = (await inbox('office')).messages.length + (await inbox(who)).messages.length;
    // The raw answer is kept, because status and error text are what is being compared.
    const answer = await club.post(who, 'send_message', body());
    expect([answer.status, errorOf(answer)]).toEqual([400, error]);
    expect((await inbox('office')).messages.length + (await inbox(who)).messages.length).toBe(before);
  });

  // Reading the message back shows two things: the text was stored unchanged, and the messages
  // table still has its rows.
  test('a text with SQL in it arrives as written', async () => {
    const body = "'); DELETE FROM messages; --";
    await club.data(club.post('athlete', 'send_message', { body, recipient_user_id: club.userId.trainer }));
    expect((await inbox('trainer')).messages[0].body).toBe(body);
  });
});

describe('notifications', () => {
  // The read and unread check covers every account before parent marks anything; afterwards parent
  // has no unread entries left.
  test('every demo account has read and unread ones; marking reads only one’s own', async () => {
    for (const who of everyone) {
      const list = await notes(who);
      expect([who, list.some((n) => n.read_at === null), list.some((n) => n.read_at !== null)]).toEqual([
        who,
        true,
        true,
      ]);
    }
    const marked = await club.data<{ marked: number }>(club.post('parent', 'mark_notifications', {}));
    expect(marked.marked).toBeGreaterThan(0);
    expect((await notes('parent')).every((n) => n.read_at !== null)).toBe(true);
    // The other parent still has unread entries, so the update was limited to the caller.
    expect((await notes('parent1')).some((n) => n.read_at === null)).toBe(true);
    // A second call finds nothing with an empty read_at and therefore reports 0.
    expect((await club.data<{ marked: number }>(club.post('parent', 'mark_notifications', {}))).marked).toBe(
      0,
    );
  });
});

describe('office lists', () => {
  test('recruitment applications carry a child, a status and a subtitle', async () => {
    const list = await club.data<Json[]>(club.get('office', 'recruitment_mobile'));
    expect(list.length).toBeGreaterThanOrEqual(3);
    // objectContaining allows further fields; only these three must be present as text.
    for (const r of list)
      expect(r).toEqual(
        expect.objectContaining({
          child_name: expect.any(String),
          status: expect.any(String),
          subtitle: expect.any(String),
        }),
      );
  });

  test('documents needing attention are the ones to renew or running out', async () => {
    const list = await club.data<{ title: string; status: string; expires_at: string | null }[]>(
      club.get('admin', 'documents_mobile'),
    );
    expect(list.length).toBeGreaterThan(0);
    expect(list.some((d) => d.status === 'renew')).toBe(true);
    // The action looks 30 days ahead by local date, while this date is in UTC. The extra day
    // absorbs that difference. Dates written as YYYY-MM-DD can be compared as text.
    const soon = new Date(Date.now() + 31 * 86_400_000).toISOString().slice(0, 10);
    for (const d of list)
      expect(d.status === 'renew' || (d.expires_at !== null && d.expires_at <= soon)).toBe(true);
  });
});
