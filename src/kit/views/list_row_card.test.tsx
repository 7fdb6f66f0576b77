/*
 * Renders ListRowCard through the app's providers and checks what a user can press, read or hear:
 * the button role, translated texts, badges and a shortened subtitle. The language is state shared
 * by the tests, so one that switches it relies on the reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { configureI18nStorage, setLanguage, tr } from '../../i18n/app_i18n';
import { renderWithProviders } from '../../test_utils/render';
import { palette } from '../../theme';
import { ListRowCard } from '.';

configureI18nStorage(null);

// The queries by Polish text in the other tests would miss if English stayed set.
afterEach(async () => {
  await act(() => setLanguage('pl'));
});

const tint = { color: palette.pink, fill: palette.palePink };

describe('ListRowCard', () => {
  test('a card that opens something is one button holding its texts; a plain card is none', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <ListRowCard badge={{ icon: 'account', ...tint }} title="Trener" subtitle="Lód" onPress={onPress} />
        <ListRowCard title="Zawody" subtitle="Tafla A" testID="plain" />
      </>,
    );
    // `getByRole` throws on more than one match, so this also shows that the plain card adds no
    // second button.
    const button = screen.getByRole('button');
    expect(within(button).getByText('Trener')).toBeTruthy();
    expect(within(button).getByText('Lód')).toBeTruthy();
    // The press lands on the subtitle and travels up to the card's own handler.
    fireEvent.press(screen.getByText('Lód'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('plain')).queryByRole('button')).toBeNull();
  });

  test('the title and subtitle follow the language; a text badge is shown as written', async () => {
    renderWithProviders(
      <ListRowCard badge={{ text: 'Lód', ...tint }} title="Trener" subtitle="Tafla A" testID="row" />,
    );
    await act(() => setLanguage('en'));
    const row = within(screen.getByTestId('row'));
    expect(row.getByText(tr('Trener'))).toBeTruthy();
    expect(row.getByText(tr('Tafla A'))).toBeTruthy();
    // Guards the next line: if both languages shared this word, a translated badge would look the
    // same as an untranslated one.
    expect(tr('Lód')).not.toBe('Lód');
    expect(row.getByText('Lód')).toBeTruthy();
  });

  test('initials that repeat the name beside them are hidden from assistive technology; a mark is not', () => {
    renderWithProviders(
      <>
        <ListRowCard badge={{ text: 'AN', decorative: true, ...tint }} title="Ala Nowak" />
        <ListRowCard badge={{ text: '4', ...tint }} title="02.01 • Trener" />
      </>,
    );
    expect(screen.queryByText('AN', { includeHiddenElements: false })).toBeNull();
    // Finding the text once hidden elements count proves that it is drawn, so the null above means
    // hidden, not absent.
    expect(screen.getByText('AN', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('4', { includeHiddenElements: false })).toBeTruthy();
  });

  test('a subtitle with a line limit shows the start of a long text, the lines below it whole', () => {
    renderWithProviders(
      <ListRowCard
        title="Wiadomość"
        subtitle="Bardzo długi tekst"
        subtitleLimit={{ numberOfLines: 3, testID: 'preview' }}
      >
        <Text>2026-12-20 20:15:00</Text>
      </ListRowCard>,
    );
    expect(screen.getByTestId('preview')).toHaveProp('numberOfLines', 3);
    expect(screen.getByTestId('preview')).toHaveProp('ellipsizeMode', 'tail');
    // Children sit beside the subtitle in the texts' column, not inside it, so its limit does not
    // reach them.
    expect(screen.getByText('2026-12-20 20:15:00')).not.toHaveProp('numberOfLines');
  });
});
