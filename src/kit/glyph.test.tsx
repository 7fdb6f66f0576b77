import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette, zefraTheme } from '../theme';
import { Glyph } from './glyph';
import { GlyphButton } from './glyph_button';

configureI18nStorage(null);

afterEach(async () => {
  await act(() => setLanguage('pl'));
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

describe('GlyphButton', () => {
  test.each<[string, boolean, string, number]>([
    ['enabled', false, palette.pink, 1],
    ['disabled', true, zefraTheme().colors.onSurfaceDisabled, 0],
  ])(
    '%s: named by its label, the icon in its colour, presses counted',
    (_state, disabled, iconColor, presses) => {
      const onPress = jest.fn();
      renderWithProviders(
        <GlyphButton
          icon="delete-outline"
          color={palette.pink}
          label="Anuluj"
          onPress={onPress}
          disabled={disabled}
        />,
      );
      const button = screen.getByRole('button', { name: 'Anuluj' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
      expect(screen.getByTestId('icon-delete-outline')).toHaveStyle({ borderColor: iconColor, width: 24 });
    },
  );
});
