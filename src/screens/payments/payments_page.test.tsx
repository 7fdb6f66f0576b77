/*
 * Checks the office ledger, first its rules alone and then the page with its dialog. The tables
 * run charge tags, request bodies and the right to add a charge without rendering anything. The
 * page tests script the answers to the list and to add_charge, work the dialog as a user would,
 * and count the recorded calls: a successful save closes the dialog and loads the list a second
 * time, while a refused or malformed one leaves it open with no reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { decodeCharge } from '../../api/payments';
import { ApiException } from '../../api/api_service';
import { setLanguage } from '../../i18n/app_i18n';
import { showText } from '../../i18n/text';
import { palette } from '../../theme';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { chargeBody } from './charge_dialog';
import { canAddCharge, chargeTag, PaymentsPage } from './payments_page';

/** The local day `days` calendar days from now, as YYYY-MM-DD. */
function localDayAhead(days: number): string {
  // Built from the local date parts, because toISOString gives the UTC day, which can differ from
  // the local one near midnight. setDate carries past the end of a month: 25 May plus 14 is day
  // 39, which becomes 8 June.
  const day = new Date();
  day.setDate(day.getDate() + days);
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
    .join('-');
}

/**
 * Without an argument the charges key is left out altogether, which is a different answer from an
 * empty list. The id is text, as the dialog test relies on when it expects the number 21 to be
 * sent.
 */
const account = (charges?: unknown[], balance: unknown = 150) => ({
  athlete: { id: '21', first_name: 'Ala', last_name: 'Nowak' },
  summary: { due: 400, paid: 250, balance },
  ...(charges ? { charges } : {}),
});

describe('charges', () => {
  // The first row leaves 0.0005 open, under the 0.001 tolerance, so it counts as paid; 99.99
  // leaves a whole 0.01 and does not. Overpaying by 20 is still "opłacone", and amounts sent as
  // text are subtracted as numbers: 250 - 50 = 200.
  test.each([
    [{ amount: 100, paid: 99.9995 }, 'opłacone', palette.green],
    [{ amount: 100, paid: 100 }, 'opłacone', palette.green],
    [{ amount: 100, paid: 120 }, 'opłacone', palette.green],
    [{ amount: 100, paid: 99.99 }, '0,01\u00a0zł', palette.pink],
    [{ amount: '250', paid: '50' }, '200,00\u00a0zł', palette.pink],
    [{}, 'opłacone', palette.green],
  ])('%j shows %s', (charge, text, color) => {
    // The raw charge passes through the decoder first, so text amounts and missing fields are
    // covered too. The tag's text may be a function or a plain word, and showText turns either
    // into what is displayed.
    const tag = chargeTag(decodeCharge(charge));
    expect({ text: showText(tag.text), color: tag.color }).toEqual({ text, color });
  });

  test.each([
    ['12,50', 12.5],
    ['40', 40],
    ['', 0],
  ])('amount %j is sent as %j', (amount, sent) => {
    // The due date goes out as typed: even "jutro" is passed on without being checked as a date.
    expect(chargeBody(4, { title: 'Obóz', amount, dueDate: 'jutro' })).toEqual({
      athlete_id: 4,
      title: 'Obóz',
      amount: sent,
      due_date: 'jutro',
    });
  });

  // A null body is the sign not to send. Number() would read "0x10" as 16, so this row shows that
  // plain conversion is not enough.
  test.each(['1 200', '12,5,0', '12zł', '0x10'])('amount %j is no number: nothing is sent', (amount) => {
    expect(chargeBody(4, { title: 'Obóz', amount, dueDate: 'jutro' })).toBeNull();
  });

  // The role is compared with its case, so "Office" gets no right to add charges.
  test.each([
    ['office', true],
    ['admin', true],
    ['trainer', false],
    ['parent', false],
    ['Office', false],
  ])('role %s may add a charge: %s', (role, allowed) => {
    expect(canAddCharge(role)).toBe(allowed);
  });
});

describe('PaymentsPage', () => {
  afterEach(async () => {
    // Done after each test, so one that fails after switching to English does not change the texts
    // the next one looks for.
    await act(() => setLanguage('pl'));
  });

  it('shows the sums, the first eight charges and the button for the office', async () => {
    // Only the first charge is paid. Of the eight rows shown, one therefore reads "opłacone" and
    // seven show 0,00 paid, which the counts below depend on.
    const charges = Array.from({ length: 10 }, (_, i) => ({
      title: `Składka ${i + 1}`,
      amount: 100,
      paid: i === 0 ? 100 : 0,
      due_date: '2026-05-10',
    }));
    const api = new ScriptedApi().on('get', 'payments', [account(charges)]);
    renderWithProviders(<PaymentsPage role="office" />, { api });
    const card = await screen.findByTestId('account-card');
    expect(within(card).getByText('Ala Nowak')).toBeTruthy();
    const values = within(card).getAllByTestId('mini-stat-value');
    expect(values.map((value) => value.props.children)).toEqual([
      '400,00\u00a0zł',
      '250,00\u00a0zł',
      '150,00\u00a0zł',
    ]);
    // Only the balance is highlighted, and only because 150 is above zero; the other two figures
    // stay navy whatever their size.
    expect(values.map((value) => StyleSheet.flatten(value.props.style).color)).toEqual([
      palette.navy,
      palette.navy,
      palette.pink,
    ]);
    expect(within(card).getAllByTestId('charge-row')).toHaveLength(8);
    // The limit keeps the start of the list: charges 9 and 10 are the ones dropped.
    expect(within(card).queryByText('Składka 9')).toBeNull();
    expect(within(card).getAllByText('Termin 2026-05-10 • wpłacono 0,00\u00a0zł')).toHaveLength(7);
    expect(within(card).getByText('opłacone')).toBeTruthy();
    expect(within(card).getByText('Dodaj opłatę')).toBeTruthy();
  });

  it('translates the charge line and amounts in place', async () => {
    const api = new ScriptedApi().on('get', 'payments', [
      account([{ title: 'Obóz', amount: 100, paid: 40, due_date: '2026-05-10' }]),
    ]);
    renderWithProviders(<PaymentsPage role="trainer" />, { api });
    await screen.findByText('Termin 2026-05-10 • wpłacono 40,00\u00a0zł');
    // The page is not rendered anew by the test, so the line and the open amount, 100 - 40 = 60,
    // must change on the mounted rows.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Date 2026-05-10 • paid 40.00\u00a0PLN')).toBeTruthy();
    expect(screen.getByText('60.00\u00a0PLN')).toBeTruthy();
  });

  it('shows a zero balance in navy, no rows without charges, and no button for a coach', async () => {
    // The charged and paid sums stay at 400 and 250 while the balance is 0, so navy here shows
    // that the card trusts the balance it receives and does not subtract the sums itself.
    const api = new ScriptedApi().on('get', 'payments', [account(undefined, 0)]);
    renderWithProviders(<PaymentsPage role="trainer" />, { api });
    const card = await screen.findByTestId('account-card');
    const due = within(card).getAllByTestId('mini-stat-value')[2];
    expect(StyleSheet.flatten(due.props.style).color).toBe(palette.navy);
    expect(within(card).queryAllByTestId('charge-row')).toHaveLength(0);
    expect(screen.queryByText('Dodaj opłatę')).toBeNull();
  });

  it('adds a charge once, with the athlete, the parsed amount and the prefilled date, then reloads', async () => {
    // Holds the save open: the scripted answer replaces this placeholder with its own resolve, and
    // the request stays pending until release is called.
    let release: () => void = () => undefined;
    const api = new ScriptedApi()
      .on('get', 'payments', [account([])])
      .on('post', 'add_charge', () => new Promise<void>((resolve) => (release = resolve)));
    renderWithProviders(<PaymentsPage role="admin" />, { api });
    // Taken before the dialog opens, so that together with the later reading it brackets the
    // moment the date was prefilled.
    const dueBefore = localDayAhead(14);
    fireEvent.press(await screen.findByText('Dodaj opłatę'));
    // The name stands between the Unicode characters that isolate its text direction, so the match
    // must include them.
    await screen.findByText('Nowa opłata · \u2068Ala Nowak\u2069');
    const prefilled = screen.getByLabelText('Termin YYYY-MM-DD').props.value;
    // Two weeks ahead (either side of a midnight the test may run across).
    expect([dueBefore, localDayAhead(14)]).toContain(prefilled);
    fireEvent.changeText(screen.getByLabelText('Tytuł'), 'Obóz letni');
    fireEvent.changeText(screen.getByLabelText('Kwota'), '12,50');
    fireEvent.press(screen.getByText('Nalicz'));
    // The second press comes while the first save is still pending and must not send another
    // charge.
    fireEvent.press(screen.getByText('Nalicz'));
    await act(async () => undefined);
    expect(api.callsOf('post', 'add_charge')).toHaveLength(1);
    expect(api.callsOf('post', 'add_charge')[0].params).toEqual({
      athlete_id: 21,
      title: 'Obóz letni',
      amount: 12.5,
      due_date: prefilled,
    });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // One load when the page opened and one after the save.
    expect(api.callsOf('get', 'payments')).toHaveLength(2);
  });

  it('keeps the dialog with its values when the server refuses', async () => {
    const api = new ScriptedApi()
      .on('get', 'payments', [account([])])
      .on('post', 'add_charge', new ApiException('Nieprawidłowa kwota.'));
    renderWithProviders(<PaymentsPage role="office" />, { api });
    fireEvent.press(await screen.findByText('Dodaj opłatę'));
    await screen.findByText('Nowa opłata · \u2068Ala Nowak\u2069');
    // A well-formed number, so the field lets it through; the refusal comes from the scripted
    // answer, not from the number check.
    fireEvent.changeText(screen.getByLabelText('Kwota'), '-5');
    fireEvent.press(screen.getByText('Nalicz'));
    expect(await screen.findByText('Nieprawidłowa kwota.')).toBeTruthy();
    expect(screen.getByLabelText('Kwota').props.value).toBe('-5');
    // A refused charge changed nothing, so the list is not loaded again.
    expect(api.callsOf('get', 'payments')).toHaveLength(1);
  });

  it('refuses a malformed amount in the field and sends nothing until it is a number', async () => {
    const api = new ScriptedApi().on('get', 'payments', [account([])]).on('post', 'add_charge', {});
    renderWithProviders(<PaymentsPage role="office" />, { api });
    fireEvent.press(await screen.findByText('Dodaj opłatę'));
    await screen.findByTestId('dialog');
    fireEvent.changeText(screen.getByLabelText('Kwota'), '12,5,0');
    // The message appears while typing, before "Nalicz" is pressed.
    expect(screen.getByTestId('number-error')).toHaveTextContent('Nieprawidłowa liczba.');
    fireEvent.press(screen.getByText('Nalicz'));
    // Gives a wrongly started request the chance to be recorded; without this the zero below could
    // merely be too early.
    await act(async () => undefined);
    expect(api.callsOf('post', 'add_charge')).toHaveLength(0);
    expect(screen.getByTestId('dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Kwota'), '12,50');
    // The correction clears the message at once, and the same open dialog can then be saved.
    expect(screen.queryByTestId('number-error')).toBeNull();
    fireEvent.press(screen.getByText('Nalicz'));
    await waitFor(() => expect(api.callsOf('post', 'add_charge')).toHaveLength(1));
    expect((api.callsOf('post', 'add_charge')[0].params as { amount: number }).amount).toBe(12.5);
  });
});
