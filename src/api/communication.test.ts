/*
 * Checks the lenient decoding of messages and notifications by feeding plain objects to the pure
 * decoders, with no client involved. Missing, null or mistyped input has to end in empty lists,
 * empty texts, zero or null, depending on the field, and never in a thrown error. Presence matters
 * more than content here: a recipient makes a message private and a read time makes a notification
 * read, whatever value was sent.
 */
import { decodeMessages, decodeNotifications } from './communication';

describe('decodeMessages', () => {
  test('reads messages, contacts and channels in server order', () => {
    const data = decodeMessages({
      messages: [
        {
          id: 1,
          sender_user_id: 4,
          sender_name: 'Anna',
          recipient_user_id: 9,
          recipient_name: 'Piotr Nowak',
          channel: null,
          body: 'Do jutra',
          created_at: '2026-12-01 10:00',
        },
        { sender_name: 'Ewa', recipient_user_id: null, channel: 'Juniorki', body: 'Hej', created_at: 'x' },
      ],
      contacts: [{ id: '61', first_name: 'Ewa', last_name: 'Lis', role: 'parent' }],
      channels: ['Juniorki', 7, null],
    });
    // The second message has a null recipient id and no sender id, so it counts as not private and
    // its sender reads as 0.
    expect(data.messages).toEqual([
      {
        isPrivate: true,
        channel: null,
        senderName: 'Anna',
        senderId: 4,
        recipientName: 'Piotr Nowak',
        body: 'Do jutra',
        createdAt: '2026-12-01 10:00',
      },
      {
        isPrivate: false,
        channel: 'Juniorki',
        senderName: 'Ewa',
        senderId: 0,
        recipientName: null,
        body: 'Hej',
        createdAt: 'x',
      },
    ]);
    // The id sent as text becomes a number, and the role is dropped because a contact carries only
    // id and names.
    expect(data.contacts).toEqual([{ id: 61, firstName: 'Ewa', lastName: 'Lis' }]);
    // Channels are plain values, so nothing is filtered out: 7 becomes its text and null an empty
    // text, which keeps every position.
    expect(data.channels).toEqual(['Juniorki', '7', '']);
  });

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['null lists', { messages: null, contacts: null, channels: null }],
    ['lists of the wrong type', { messages: 'none', contacts: { id: 1 }, channels: 'Juniorki' }],
    ['an answer that is a list', []],
    ['no answer', null],
  ])('%s reads as empty lists', (_case, answer) => {
    // All three lists must exist even for a null answer, so views can map over them without a
    // check.
    expect(decodeMessages(answer)).toEqual({ messages: [], contacts: [], channels: [] });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a message with nothing in it',
      {},
      {
        isPrivate: false,
        channel: null,
        senderName: null,
        senderId: 0,
        recipientName: null,
        body: '',
        createdAt: '',
      },
    ],
    ['a recipient sent as text', { recipient_user_id: '9' }, { isPrivate: true }],
    ['a recipient of 0 still names one', { recipient_user_id: 0 }, { isPrivate: true }],
    ['an empty channel is a channel', { channel: '' }, { channel: '' }],
    ['a body sent as a number', { body: 42 }, { body: '42' }],
  ])('%s', (_case, message, expected) => {
    // Only the fields listed in a case are compared. Recipient 0 must still give a private
    // message, which a truthiness test on the id would break.
    expect(decodeMessages({ messages: [message] }).messages[0]).toMatchObject(expected);
  });

  test('a contact without names or a readable id', () => {
    expect(decodeMessages({ contacts: [{ id: 'x' }] }).contacts).toEqual([
      { id: 0, firstName: '', lastName: '' },
    ]);
  });
});

describe('decodeNotifications', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a read_at date', { read_at: '2026-01-02 10:00' }, false],
    ['an empty read_at', { read_at: '' }, false],
    ['read_at null', { read_at: null }, true],
    ['no read_at', {}, true],
  ])('%s: unread %p', (_case, record, unread) => {
    // An empty read_at counts as read, since only an absent or null one means unread.
    expect(decodeNotifications([record])[0].unread).toBe(unread);
  });

  test('texts by their text form, a missing body empty', () => {
    // The id 3 is kept as text here, unlike the numeric ids of contacts and senders, because it
    // only tells cards apart.
    expect(decodeNotifications([{ id: 3, title: 'Płatność', created_at: '2026-01-01 08:00' }])).toEqual([
      { id: '3', title: 'Płatność', body: '', createdAt: '2026-01-01 08:00', unread: true },
    ]);
  });

  // A lone record is not wrapped into a list of one; it gives no notifications.
  test.each([null, 'x', { title: 'a record' }])('an answer %p that is not a list gives none', (answer) => {
    expect(decodeNotifications(answer)).toEqual([]);
  });

  test('entries that are not objects are skipped', () => {
    // Non-objects vanish here instead of turning into blank notifications.
    expect(decodeNotifications([1, null, { title: 'A' }]).map((entry) => entry.title)).toEqual(['A']);
  });
});
