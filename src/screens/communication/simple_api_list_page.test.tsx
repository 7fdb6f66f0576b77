import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { SimpleApiListPage, simpleCardTexts } from './simple_api_list_page';

test.each([
  [{ name: 'Ola', status: 'new' }, 'Ola', 'new'],
  [{ title: '', name: 'Ola' }, '', ''],
  [{ title: null, child_name: 'Jaś', notes: 'tel.' }, 'Jaś', 'tel.'],
  [{ doc_type: 'Badania', subtitle: 'do 05.06', status: 'renew' }, 'Badania', 'do 05.06'],
  [{}, 'Rekord', ''],
  [{ created_at: '2026-03-01' }, 'Rekord', '2026-03-01'],
  [{ title: 12, status: null, notes: 7 }, '12', '7'],
])('%p → %p over %p', (record, title, subtitle) => {
  expect(simpleCardTexts(record)).toEqual({ title, subtitle });
});

test('loads the named action and shows one card per record in server order', async () => {
  const api = new ScriptedApi().on('get', 'recruitment_mobile', [
    { child_name: 'Ola', status: 'new' },
    { child_name: 'Jaś', status: 'contacted' },
  ]);
  renderWithProviders(<SimpleApiListPage action="recruitment_mobile" title="Nabór" />, { api });
  await screen.findByText('Ola');
  expect(screen.getByText('Nabór')).toBeTruthy();
  expect(screen.getAllByText(/^(Ola|Jaś)$/).map((node) => node.props.children)).toEqual(['Ola', 'Jaś']);
  expect(api.callsOf('get', 'recruitment_mobile')[0].params).toEqual({});
});
