import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { isolate as i } from '../../kit/format';

import { decodeMessages } from '../../api/communication';
import { ApiException } from '../../api/api_service';
import { configureI18nStorage, setLanguage } from '../../i18n/app_i18n';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { pickOption } from '../../test_utils/pick_option';
import { messageBody, messageStart } from './message_dialog';
import { MessagePage, messageParties } from './message_page';
import { MessagesPage, messageTitle } from './messages_page';

const contacts = [
  { id: '61', first_name: 'Ewa', last_name: 'Lis' },
  { id: 62, first_name: 'Jan', last_name: 'Mróz' },
];

describe('message dialog state and body', () => {
  test.each([
    [
      { channels: ['Juniorki', 'Rodzice'], contacts },
      { mode: 'channel', channel: 'Juniorki', recipient: 61 },
    ],
    [{ contacts }, { mode: 'direct', channel: undefined, recipient: 61 }],
    [{ channels: [7] }, { mode: 'channel', channel: '7', recipient: undefined }],
    [{}, { mode: 'direct', channel: undefined, recipient: undefined }],
  ])('%j starts as %j', (data, start) => {
    expect(messageStart(decodeMessages(data))).toEqual({ ...start, body: '' });
  });

  test.each([
    [
      { mode: 'channel', channel: 'Juniorki', recipient: 61 },
      { body: 'Hej', channel: 'Juniorki' },
    ],
    [
      { mode: 'direct', channel: 'Juniorki', recipient: 61 },
      { body: 'Hej', recipient_user_id: 61 },
    ],
    [
      { mode: 'channel', channel: undefined, recipient: 61 },
      { body: 'Hej', channel: null },
    ],
    [
      { mode: 'direct', channel: undefined, recipient: undefined },
      { body: 'Hej', recipient_user_id: null },
    ],
  ] as const)('%j sends exactly %j', (state, body) => {
    const sent = messageBody({ ...state, body: 'Hej' });
    expect(sent).toEqual(body);
    expect(Object.keys(sent)[0]).toBe('body');
  });

  test.each([
    [{ channel: 'Juniorki', sender_name: 'Ewa' }, 'Juniorki'],
    [{ sender_name: 'Ewa' }, 'Ewa'],
    [{ channel: null, sender_name: null }, 'Wiadomość'],
    // Received privately: the sender; sent by the user (id 3): "Do: " and the recipient.
    [{ sender_user_id: 8, sender_name: 'Ewa', recipient_user_id: 3, recipient_name: 'Jan' }, 'Ewa'],
    [
      { sender_user_id: 3, sender_name: 'Jan', recipient_user_id: 8, recipient_name: 'Ewa Lis' },
      'Do: \u2068Ewa Lis\u2069',
    ],
    [{ sender_user_id: 3, sender_name: 'Jan', recipient_user_id: 8 }, 'Jan'],
    [{ sender_user_id: 3, sender_name: 'Jan', channel: 'Juniorki' }, 'Juniorki'],
  ])('%j is titled %s for user 3', (message, title) => {
    const shown = messageTitle(decodeMessages({ messages: [message] }).messages[0], 3);
    expect(typeof shown === 'function' ? shown((text) => text) : shown).toBe(title);
  });

  test.each([
    [{ channel: 'Juniorki', sender_name: 'Ewa' }, ['Od Ewa', 'Do Juniorki']],
    [{ sender_name: 'Jan', recipient_user_id: 8, recipient_name: 'Ewa' }, ['Od Jan', 'Do Ewa']],
    [{}, []],
  ])('%j names %j', (message, parties) => {
    const shown = messageParties(decodeMessages({ messages: [message] }).messages[0]);
    expect(shown.map((party) => `${party.label} ${party.name}`)).toEqual(parties);
  });
});

describe('MessagesPage', () => {
  const long = `${'Bardzo długa wiadomość. '.repeat(30)}Koniec.`;

  it('shows every message with its kind, title, text and a date that stays visible', async () => {
    const api = new ScriptedApi()
      .on('get', 'messages', {
        messages: [
          { channel: 'Juniorki', sender_name: 'Ewa Lis', body: long, created_at: '2026-05-01 18:00' },
          {
            recipient_user_id: 5,
            sender_user_id: 2,
            sender_name: 'Jan Mróz',
            body: 'Dzień dobry',
            created_at: '2026-05-02 09:00',
          },
          {
            recipient_user_id: 2,
            recipient_name: 'Anna Kowalska',
            sender_user_id: 5,
            sender_name: 'Ola Nowak',
            body: 'Do zobaczenia',
            created_at: '2026-05-03 09:00',
          },
        ],
      })
      .on('get', 'me', { user: { id: 5, role: 'parent' } });
    renderWithProviders(<MessagesPage />, { api });
    const channel = await screen.findByTestId('message-channel');
    expect(within(channel).getByText('Juniorki')).toBeTruthy();
    expect(within(channel).getByText(`${i('Ewa Lis')}: ${i(long)}`)).toBeTruthy();
    // However long the text, the date is a line of its own, outside the cut preview.
    expect(within(channel).getByTestId('message-date').props.children).toBe('2026-05-01 18:00');
    const [received, sent] = screen.getAllByTestId('message-private');
    expect(within(received).getByText('Jan Mróz')).toBeTruthy();
    // The user's own message is titled with its recipient, not with their own name.
    expect(within(sent).getByText('Do: \u2068Anna Kowalska\u2069')).toBeTruthy();
    expect(within(sent).queryByText('Ola Nowak')).toBeNull();
    expect(api.callsOf('get', 'messages')).toHaveLength(1);
  });

  it('opens a tapped message in full', async () => {
    const api = new ScriptedApi().on('get', 'messages', {
      messages: [{ channel: 'Juniorki', sender_name: 'Ewa Lis', body: long, created_at: '2026-05-01 18:00' }],
    });
    const { navigate } = renderWithProviders(<MessagesPage />, { api });
    fireEvent.press(await screen.findByTestId('message-channel'));
    expect(navigate).toHaveBeenCalledWith('Message', {
      title: 'Wiadomość',
      message: decodeMessages({
        messages: [
          { channel: 'Juniorki', sender_name: 'Ewa Lis', body: long, created_at: '2026-05-01 18:00' },
        ],
      }).messages[0],
    });
  });

  it('a message opened in full shows the whole text, selectable, with who, to whom and when', async () => {
    const [message] = decodeMessages({
      messages: [{ channel: 'Juniorki', sender_name: 'Ewa Lis', body: long, created_at: '2026-05-01 18:00' }],
    }).messages;
    renderWithProviders(<MessagePage message={message} />);
    const body = screen.getByTestId('message-body');
    expect(body.props.children).toBe(long);
    expect(body.props.numberOfLines).toBeUndefined();
    expect(body.props.selectable).toBe(true);
    expect(screen.getByText('2026-05-01 18:00')).toBeTruthy();
    expect(screen.getAllByTestId('message-party').map((party) => party.props.children)).toEqual([
      'Od: \u2068Ewa Lis\u2069',
      'Do: \u2068Juniorki\u2069',
    ]);
    await act(() => setLanguage('en'));
    try {
      expect(screen.getByText('From: \u2068Ewa Lis\u2069')).toBeTruthy();
      expect(screen.getByTestId('message-body').props.children).toBe(long);
    } finally {
      await act(() => setLanguage('pl'));
    }
  });

  it('shows what the sender wrote exactly as written in every language', async () => {
    configureI18nStorage(null);
    const written = `${i('Ewa Lis')}: ${i('Termin 12.05 bez zmian, udane skoki!')}`;
    const api = new ScriptedApi().on('get', 'messages', {
      messages: [
        {
          channel: 'Juniorki',
          sender_name: 'Ewa Lis',
          body: 'Termin 12.05 bez zmian, udane skoki!',
          created_at: '2026-05-01 18:00',
        },
      ],
    });
    renderWithProviders(<MessagesPage />, { api });
    await screen.findByTestId('message-channel');
    try {
      for (const code of ['en', 'uk', 'ru']) {
        await act(() => setLanguage(code));
        expect(screen.getByText(written)).toBeTruthy();
        expect(screen.getByText('2026-05-01 18:00')).toBeTruthy();
      }
    } finally {
      await act(() => setLanguage('pl'));
    }
  });

  it('shows the empty card and the write button without messages', async () => {
    const api = new ScriptedApi().on('get', 'messages', {});
    renderWithProviders(<MessagesPage />, { api });
    expect(await screen.findByText('Brak wiadomości.')).toBeTruthy();
    // The floating button follows a frame after the page.
    expect(await screen.findByText('Napisz')).toBeTruthy();
  });

  async function openDialog(api: ScriptedApi) {
    renderWithProviders(<MessagesPage />, { api });
    fireEvent.press(await screen.findByText('Napisz'));
    await screen.findByText('Nowa wiadomość');
  }

  it('sends to the chosen contact after a switch, without the channel, once, then reloads', async () => {
    let release: () => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'messages', { channels: ['Juniorki'], contacts })
      .on('post', 'send_message', () => new Promise<void>((resolve) => (release = resolve)));
    await openDialog(api);
    expect(screen.getByLabelText('Kanał').props.accessibilityValue).toEqual({ text: 'Juniorki' });
    fireEvent.press(screen.getByText('Prywatna'));
    expect(await screen.findByLabelText('Odbiorca')).toBeTruthy();
    await pickOption('Odbiorca', 'Jan Mróz');
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'Czy jutro jest trening?');
    fireEvent.press(screen.getByText('Wyślij'));
    fireEvent.press(screen.getByText('Wyślij'));
    await act(async () => undefined);
    expect(api.callsOf('post', 'send_message')).toHaveLength(1);
    expect(api.callsOf('post', 'send_message')[0].params).toEqual({
      body: 'Czy jutro jest trening?',
      recipient_user_id: 62,
    });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Nowa wiadomość')).toBeNull());
    expect(api.callsOf('get', 'messages')).toHaveLength(2);
  });

  it('sends to the channel after switching back, keeping both choices', async () => {
    const api = new ScriptedApi()
      .on('get', 'messages', { channels: ['Juniorki', 'Rodzice'], contacts })
      .on('post', 'send_message', {});
    await openDialog(api);
    await pickOption('Kanał', 'Rodzice');
    fireEvent.press(screen.getByText('Prywatna'));
    await screen.findByLabelText('Odbiorca');
    fireEvent.press(screen.getByText('Kanał'));
    expect((await screen.findByLabelText('Kanał')).props.accessibilityValue).toEqual({ text: 'Rodzice' });
    fireEvent.press(screen.getByText('Wyślij'));
    await waitFor(() => expect(api.callsOf('post', 'send_message')).toHaveLength(1));
    expect(api.callsOf('post', 'send_message')[0].params).toEqual({ body: '', channel: 'Rodzice' });
  });

  it('opens in private mode with an empty recipient when there is nobody, and keeps the dialog on failure', async () => {
    const api = new ScriptedApi()
      .on('get', 'messages', {})
      .on('post', 'send_message', new ApiException('Wybierz odbiorcę.'));
    await openDialog(api);
    expect(screen.getByLabelText('Odbiorca').props.accessibilityValue).toEqual({ text: '' });
    fireEvent.changeText(screen.getByLabelText('Wiadomość'), 'Halo');
    fireEvent.press(screen.getByText('Wyślij'));
    expect(await screen.findByText('Wybierz odbiorcę.')).toBeTruthy();
    expect(api.callsOf('post', 'send_message')[0].params).toEqual({ body: 'Halo', recipient_user_id: null });
    expect(screen.getByLabelText('Wiadomość').props.value).toBe('Halo');
    expect(screen.getByText('Nowa wiadomość')).toBeTruthy();
  });
});
