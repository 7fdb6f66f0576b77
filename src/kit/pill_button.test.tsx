/*
 * Renders the pill button in both variants inside the app's providers and checks its look, its
 * press handling and its translated label. One table supplies the expected label colour and pill
 * style, and the same two tests run for each row. The interface language is shared by the tests,
 * so it is put back to Polish after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette, zefraTheme } from '../theme';
import { PillButton, type PillVariant } from './pill_button';

configureI18nStorage(null);

// The first test ends in English; without this reset the next lookup of 'Rezerwuj' would find
// nothing.
afterEach(async () => {
  await act(() => setLanguage('pl'));
});

const variants: [PillVariant, { label: string; pill: object }][] = [
  ['filled', { label: zefraTheme().colors.onPrimary, pill: { backgroundColor: palette.violet } }],
  ['outlined', { label: palette.violet, pill: { borderWidth: 1, borderColor: zefraTheme().colors.outline } }],
];

describe.each(variants)('PillButton %s', (variant, look) => {
  test('a button named by its translated label in its look; a press runs onPress; it follows the language', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PillButton variant={variant} color={palette.violet} onPress={onPress} testID="book">
        Rezerwuj
      </PillButton>,
    );
    const button = screen.getByRole('button', { name: 'Rezerwuj' });
    // Paper puts the button's testID plus '-container' on the outer surface, which is where the
    // background and border styles sit.
    expect(screen.getByTestId('book-container')).toHaveStyle(look.pill);
    expect(screen.getByText('Rezerwuj')).toHaveStyle({ color: look.label });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Book' })).toBeTruthy();
  });

  test('disabled: presses are ignored, the state is announced and the label has the disabled colour', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PillButton variant={variant} color={palette.violet} onPress={onPress} disabled>
        Rezerwuj
      </PillButton>,
    );
    const button = screen.getByRole('button', { name: 'Rezerwuj' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The pill still passes its own textColor here, but Paper ignores a custom text colour while
    // the button is disabled.
    expect(screen.getByText('Rezerwuj')).toHaveStyle({ color: zefraTheme().colors.onSurfaceDisabled });
  });
});
