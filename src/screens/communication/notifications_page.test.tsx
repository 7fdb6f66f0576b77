import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiException } from '../../api/api_service';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { NotificationsPage } from './notifications_page';
import { BellBadge } from './bell_badge';

test('cards in server order; unread highlighted; a missing body leaves an empty first line', async () => {
  const api = new ScriptedApi().on('get', 'notifications', [
    { title: 'Nowy termin', body: 'Sobota 9:00', created_at: '2026-01-02 10:00', read_at: null },
    { title: 'Płatność', created_at: '2026-01-01 08:00', read_at: '2026-01-01 09:00' },
  ]);
  renderWithProviders(<NotificationsPage />, { api });
  await screen.findByText('Nowy termin');
  expect(screen.getByText('Sobota 9:00\n2026-01-02 10:00')).toBeTruthy();
  expect(screen.getByText('\n2026-01-01 08:00')).toBeTruthy();
  expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
  expect(screen.getAllByTestId('notification-read')).toHaveLength(1);
});

test('"Przeczytane" posts an empty body, then reloads the list', async () => {
  let read = false;
  const api = new ScriptedApi()
    .on('get', 'notifications', () => [{ title: 'A', created_at: 'x', read_at: read ? 'y' : null }])
    .on('post', 'mark_notifications', () => {
      read = true;
      return {};
    });
  renderWithProviders(<NotificationsPage />, { api });
  await screen.findByTestId('notification-unread');
  fireEvent.press(screen.getByText('Przeczytane'));
  await screen.findByTestId('notification-read');
  expect(api.callsOf('post', 'mark_notifications')[0].params).toEqual({});
  expect(api.callsOf('get', 'notifications')).toHaveLength(2);
});

test('a failed mark reports nothing and does not reload', async () => {
  const api = new ScriptedApi()
    .on('get', 'notifications', [{ title: 'A', created_at: 'x' }])
    .on('post', 'mark_notifications', new ApiException('Serwer niedostępny.', 500));
  renderWithProviders(<NotificationsPage />, { api });
  await screen.findByText('A');
  await act(async () => {
    fireEvent.press(screen.getByText('Przeczytane'));
  });
  expect(api.callsOf('post', 'mark_notifications')).toHaveLength(1);
  expect(screen.queryByText('Serwer niedostępny.')).toBeNull();
  expect(api.callsOf('get', 'notifications')).toHaveLength(1);
  expect(screen.getByTestId('notification-unread')).toBeTruthy();
});

test('the button works before the first load has finished; a failed first load offers retry', async () => {
  const api = new ScriptedApi()
    .on('get', 'notifications', new ApiException('Brak połączenia.'))
    .on('post', 'mark_notifications', {});
  renderWithProviders(<NotificationsPage />, { api });
  fireEvent.press(screen.getByText('Przeczytane'));
  await screen.findByText('Brak połączenia.');
  await waitFor(() => expect(api.callsOf('get', 'notifications')).toHaveLength(2));
  expect(api.callsOf('post', 'mark_notifications')).toHaveLength(1);
  api.on('get', 'notifications', []);
  fireEvent.press(screen.getByText('Spróbuj ponownie'));
  await waitFor(() => expect(screen.queryByText('Brak połączenia.')).toBeNull());
});

test('"Przeczytane" reaches the bell, which counts the same answer: one request, also for a double tap', async () => {
  let read = false;
  const api = new ScriptedApi()
    .on('get', 'notifications', () => [
      { title: 'A', created_at: 'x', read_at: read ? 'y' : null },
      { title: 'B', created_at: 'x', read_at: read ? 'y' : null },
    ])
    .on('post', 'mark_notifications', () => {
      read = true;
      return {};
    });
  renderWithProviders(
    <>
      <BellBadge />
      <NotificationsPage />
    </>,
    { api },
  );
  await screen.findByTestId('bell-badge');
  expect(screen.getByText('2')).toBeTruthy();
  expect(api.callsOf('get', 'notifications')).toHaveLength(1);

  fireEvent.press(screen.getByText('Przeczytane'));
  fireEvent.press(screen.getByText('Przeczytane'));
  await waitFor(() => expect(screen.queryByTestId('bell-badge')).toBeNull());
  expect(screen.getAllByTestId('notification-read')).toHaveLength(2);
  expect(api.callsOf('post', 'mark_notifications')).toHaveLength(1);
  expect(api.callsOf('get', 'notifications')).toHaveLength(2);
});
