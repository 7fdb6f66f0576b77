/*
 * Renders `Glyph` under two icon names and checks that it mounts but stays out of reach of
 * assistive technology.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette } from '../theme';
import { Glyph } from './row_views';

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
      // Default queries skip hidden elements, so a miss here after the hit above means hidden, not
      // absent.
      expect(screen.queryByTestId('glyph')).toBeNull();
      expect(screen.queryByText('skate')).toBeNull();
    },
  );
});
