/*
 * Checks the family payments page from its colour rule up to the rendered screen. The page tests
 * script an answer for the payments_priority request, render the page, wait for a text that
 * appears only once the answer is drawn, and then read the figures, the rows and the recorded
 * calls. Together they pin which child is asked for, how missing sums and charges are shown, and
 * that an open page follows a change of language or of child.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../../i18n/app_i18n';
import { palette } from '../../theme';
import { statFigure } from '../../test_utils/read';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { balanceColor, ParentPaymentsPage } from './parent_payments_page';

describe('ParentPaymentsPage', () => {
  // The comparison is strict: exactly 0 is green and 0.01 already pink. A negative balance, such
  // as -5, counts as nothing due.
  test.each([
    [0, palette.green],
    [0.01, palette.pink],
    [15, palette.pink],
    [-5, palette.green],
  ])('a balance of %j is %s', (balance, color) => {
    expect(balanceColor(balance)).toBe(color);
  });

  it('shows the two sums and every charge of the child', async () => {
    // Twenty is more than the eight rows an office card lists, so a limit carried over to this
    // page would fail here.
    const charges = Array.from({ length: 20 }, (_, i) => ({
      title: `Składka ${i + 1}`,
      amount: 100,
      paid: 50,
      due_date: '2026-05-10',
    }));
    const api = new ScriptedApi().on('get', 'payments_priority', {
      summary: { due: 2000, paid: 1000, balance: 1000 },
      charges,
    });
    renderWithProviders(<ParentPaymentsPage athleteId={8} />, { api });
    expect(await screen.findByText('Składka 20')).toBeTruthy();
    // The id is given as the number 8 but travels in the query as text.
    expect(api.calls[0].params).toEqual({ athlete_id: '8' });
    expect(screen.getAllByTestId('charge-row')).toHaveLength(20);
    expect(['Naliczone', 'Do zapłaty'].map((label) => [label, statFigure(label)])).toEqual([
      ['Naliczone', { value: '2000,00\u00a0zł', colour: palette.sky }],
      ['Do zapłaty', { value: '1000,00\u00a0zł', colour: palette.pink }],
    ]);
  });

  it('shows zero sums in green and the empty card without a summary or charges', async () => {
    // The answer holds neither summary nor charges, so this pins what the page falls back on: zero
    // sums and an empty list.
    const api = new ScriptedApi().on('get', 'payments_priority', {});
    renderWithProviders(<ParentPaymentsPage />, { api });
    expect(await screen.findByText('Brak naliczonych opłat.')).toBeTruthy();
    expect(api.calls[0].params).toEqual({});
    expect(['Naliczone', 'Do zapłaty'].map((label) => statFigure(label))).toEqual([
      { value: '0,00\u00a0zł', colour: palette.sky },
      { value: '0,00\u00a0zł', colour: palette.green },
    ]);
  });

  it('shows the sums and the charges in the language chosen while the page is open', async () => {
    configureI18nStorage(null);
    const api = new ScriptedApi().on('get', 'payments_priority', {
      summary: { due: 300, balance: 120.5 },
      charges: [{ title: 'Obóz', amount: 300, paid: 179.5, due_date: '2026-05-10' }],
    });
    renderWithProviders(<ParentPaymentsPage />, { api });
    await screen.findByText('Obóz');
    await act(() => setLanguage('en'));
    try {
      expect(screen.getByText('300.00\u00a0PLN')).toBeTruthy();
      expect(screen.getByText('Date 2026-05-10 • paid 179.50\u00a0PLN')).toBeTruthy();
      // The balance and the open part of the one charge.
      expect(screen.getAllByText('120.50\u00a0PLN')).toHaveLength(2);
    } finally {
      // Runs even when an expectation above fails, so later tests still find Polish texts.
      await act(() => setLanguage('pl'));
    }
  });

  it('loads again for another child', async () => {
    // The title echoes the requested id, so seeing "Dziecko 2" proves the answer belongs to the
    // second child and is not left over from the first.
    const api = new ScriptedApi().on('get', 'payments_priority', (query: Record<string, string>) => ({
      charges: [{ title: `Dziecko ${query.athlete_id}`, amount: 1, paid: 1 }],
    }));
    const { rerender } = renderWithProviders(<ParentPaymentsPage athleteId={1} />, { api });
    await screen.findByText('Dziecko 1');
    rerender(<ParentPaymentsPage athleteId={2} />);
    expect(await screen.findByText('Dziecko 2')).toBeTruthy();
    await waitFor(() => expect(api.callsOf('get', 'payments_priority')).toHaveLength(2));
  });
});
