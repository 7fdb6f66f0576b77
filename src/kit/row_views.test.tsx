import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette, zefraTheme } from '../theme';
import { Glyph, PillButton } from './row_views';

configureI18nStorage(null);

afterEach(async () => {
  await act(() => setLanguage('pl'));
});

describe('PillButton', () => {
  test('a button named by its translated label; a press runs onPress, and follows the language', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PillButton color={palette.pink} onPress={onPress} testID="book">
        Rezerwuj
      </PillButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rezerwuj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Book' })).toBeTruthy();
  });

  test('disabled: presses are ignored, the state is announced and the colours are the disabled ones', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <PillButton color={palette.pink} onPress={onPress} disabled>
        Rezerwuj
      </PillButton>,
    );
    const button = screen.getByRole('button', { name: 'Rezerwuj' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByText('Rezerwuj')).toHaveStyle({ color: zefraTheme().colors.onSurfaceDisabled });
  });
});

describe('Glyph', () => {
  test.each(['skate', 'no-such-icon'])(
    'draws "%s" without failing, out of the text and hidden from assistive technology',
    (name) => {
      renderWithProviders(<Glyph name={name} size={22} color={palette.pink} testID="glyph" />);
      expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('glyph')).toBeNull();
      expect(screen.queryByText('skate')).toBeNull();
    },
  );
});
