import { focusManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { decodeNotifications } from '../../api/communication';
import { ApiException } from '../../api/api_service';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { badgeText, BellBadge, unreadCount } from './bell_badge';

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
  const api = new ScriptedApi().on('get', 'notifications', [...unread(120), ...read(2)]);
  const { rerender } = renderWithProviders(<BellBadge ready={false} />, { api });
  await act(async () => undefined);
  expect(api.callsOf('get', 'notifications')).toHaveLength(0);
  rerender(<BellBadge ready />);
  const badge = await screen.findByTestId('bell-badge');
  expect(screen.getByText('99+')).toBeTruthy();
  expect(badge.props.accessibilityLabel).toBe('Powiadomienia: 120');
  expect(api.callsOf('get', 'notifications')).toEqual([
    { method: 'get', action: 'notifications', params: {} },
  ]);
});

describe('new notifications', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    focusManager.setFocused(undefined);
  });

  /** The clock `ms` ahead, for the age of the count. */
  const later = (ms: number) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + ms);
  };
  const foreground = () =>
    act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });

  test('the count follows them when the app returns to the foreground, once it is older than 30 s', async () => {
    let answer: unknown = unread(3);
    const api = new ScriptedApi().on('get', 'notifications', () => answer);
    renderWithProviders(<BellBadge />, { api });
    await screen.findByText('3');

    answer = unread(5);
    await foreground();
    expect(api.callsOf('get', 'notifications')).toHaveLength(1);
    later(31_000);
    await foreground();
    await screen.findByText('5');

    answer = read(5);
    later(62_000);
    await foreground();
    await waitFor(() => expect(screen.queryByTestId('bell-badge')).toBeNull());
    expect(api.callsOf('get', 'notifications')).toHaveLength(3);
  });

  test('a failed first load shows no badge and no message', async () => {
    const api = new ScriptedApi().on('get', 'notifications', new ApiException('Brak połączenia z serwerem.'));
    renderWithProviders(<BellBadge />, { api });
    await waitFor(() => expect(api.callsOf('get', 'notifications')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});
