import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { decodeNotifications } from '../../api/communication';
import { ApiException } from '../../api_service';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { badgeText, BellBadge, unreadCount } from './bell_badge';
import { refreshUnreadCount } from './unread_refresh';

const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `N${i}`, read_at: null }));
const read = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `R${i}`, read_at: '2026-12-01' }));

test.each([
  [[], 0],
  [read(4), 0],
  [[...unread(2), ...read(3), { title: 'no read_at' }], 3],
  ['not a list', 0],
  [{ title: 'a record' }, 0],
])('unread records of %p: %i', (answer, count) => {
  expect(unreadCount(decodeNotifications(answer))).toBe(count);
});

test.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [1234, '99+'],
])('%i shows as %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test('waits for the first tab to be painted, then shows the count with its label', async () => {
  let painted!: () => void;
  const after = new Promise<void>((resolve) => (painted = resolve));
  const api = new ScriptedApi().on('get', 'notifications', [...unread(120), ...read(2)]);
  renderWithProviders(<BellBadge after={after} />, { api });
  await act(async () => undefined);
  expect(api.callsOf('get', 'notifications')).toHaveLength(0);
  await act(async () => painted());
  const badge = await screen.findByTestId('bell-badge');
  expect(screen.getByText('99+')).toBeTruthy();
  expect(badge.props.accessibilityLabel).toBe('Powiadomienia: 120');
  expect(api.callsOf('get', 'notifications')).toEqual([
    { method: 'get', action: 'notifications', params: {} },
  ]);
});

test('a refresh loads again: none unread hides the badge, a failure hides it without a message', async () => {
  let answer: unknown = unread(3);
  const api = new ScriptedApi().on('get', 'notifications', () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  renderWithProviders(<BellBadge />, { api });
  await screen.findByText('3');

  answer = read(3);
  await act(async () => refreshUnreadCount());
  await waitFor(() => expect(screen.queryByTestId('bell-badge')).toBeNull());

  answer = unread(5);
  await act(async () => refreshUnreadCount());
  await screen.findByText('5');

  answer = new ApiException('Brak połączenia z serwerem.');
  await act(async () => refreshUnreadCount());
  await waitFor(() => expect(screen.queryByTestId('bell-badge')).toBeNull());
  expect(screen.queryByTestId('snack')).toBeNull();
  expect(api.callsOf('get', 'notifications')).toHaveLength(4);
});
