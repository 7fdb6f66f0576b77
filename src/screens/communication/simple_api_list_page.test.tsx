/*
 * Checks that the one list page serves different lists, each through its own request, and draws
 * the records in the order received. Both tests script the raw server answer, so the mapping from
 * server fields to a card's title and subtitle is covered as well.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { ListName } from '../../api/lists';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { SimpleApiListPage } from './simple_api_list_page';

test.each<[ListName, string, string]>([
  ['recruitment', 'recruitment_mobile', 'Nabór'],
  ['documents', 'documents_mobile', 'Dokumenty'],
])('the %s list loads %s and shows one card per record in server order', async (list, action, title) => {
  const api = new ScriptedApi().on('get', action, [
    { child_name: 'Ola', status: 'new' },
    { child_name: 'Jaś', status: 'contacted' },
  ]);
  renderWithProviders(<SimpleApiListPage list={list} title={title} />, { api });
  await screen.findByText('Ola');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getAllByText(/^(Ola|Jaś)$/).map((node) => node.props.children)).toEqual(['Ola', 'Jaś']);
  // Comparing the whole call log also rules out a second load, a stray parameter or a request for
  // another list.
  expect(api.calls).toEqual([{ method: 'get', action, params: {} }]);
});

test('a record without any title key says it has none', async () => {
  // The date still reaches the card's second line, so a missing title must not cost the record its
  // card.
  const api = new ScriptedApi().on('get', 'documents_mobile', [{ created_at: '2026-03-01' }]);
  renderWithProviders(<SimpleApiListPage list="documents" title="Dokumenty" />, { api });
  expect(await screen.findByText('Wpis bez tytułu')).toBeTruthy();
  expect(screen.getByText('2026-03-01')).toBeTruthy();
});
