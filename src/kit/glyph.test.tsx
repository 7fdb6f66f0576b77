/*
 * Checks icon drawing at three levels: `paperIcon` on its own, then `Glyph` and `GlyphButton`
 * inside the app's providers. Font loading outlasts a single test, so the placeholder test has to
 * run before anything else here loads the icon font. Tests that replace `console.warn` restore it
 * in `finally`, so a failed assertion cannot leave it mocked for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { renderWithProviders } from '../test_utils/render';
import { palette, zefraTheme } from '../theme';
import IconSet, { iconFontFamily } from './icon_set';
import { Glyph } from './glyph';
import { GlyphButton } from './glyph_button';
import { paperIcon } from './paper_icons';

configureI18nStorage(null);

afterEach(async () => {
  // The switch runs inside `act` so that state updates it causes in a mounted tree are applied
  // before the hook ends.
  await act(() => setLanguage('pl'));
});

describe('icons', () => {
  test('the icon holds its place in a box of its size until the font is there, then is the glyph', async () => {
    // A function, because it must query again after the second render; hidden elements are
    // included since the icon is kept from assistive technology.
    const box = () => screen.getByTestId('glyph', { includeHiddenElements: true });
    const first = render(<>{paperIcon({ name: 'skate', size: 22, testID: 'glyph' })}</>);
    // A precondition: with the font already loaded, the placeholder could not be observed.
    expect(Font.isLoaded(iconFontFamily)).toBe(false);
    expect(box()).toHaveStyle({ width: 22, height: 22 });
    await act(() => Font.loadAsync(IconSet.font));
    // The second tree mounts with the font already there, so the check does not depend on the
    // first one noticing the load.
    first.unmount();
    render(<>{paperIcon({ name: 'skate', size: 22, testID: 'glyph' })}</>);
    expect(Font.isLoaded(iconFontFamily)).toBe(true);
    // The placeholder is a plain View, so any other type means it has been replaced.
    expect(box().type).not.toBe('View');
  });

  test.each(['skate', 'no-such-icon'])(
    'Paper\'s icon setting draws "%s" without failing, out of the text and hidden from assistive technology',
    (name) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        render(<>{paperIcon({ name, size: 22, color: palette.pink, testID: 'glyph' })}</>);
        expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
        // The same test ID is found above with hidden elements included and not found here without
        // them, which proves the icon is hidden.
        expect(screen.queryByTestId('glyph')).toBeNull();
        expect(screen.queryByText('skate')).toBeNull();
      } finally {
        warn.mockRestore();
      }
    },
  );

  test("a name missing from the app's icon set is reported with the command that adds it", () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      render(<>{paperIcon({ name: 'skate', size: 22 })}</>);
      // The known name goes first, while the spy has no calls, so the warning matched below can
      // only come from the second icon.
      expect(warn).not.toHaveBeenCalled();
      render(<>{paperIcon({ name: 'rocket-launch', size: 22 })}</>);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/"rocket-launch".*npm run icons/));
    } finally {
      warn.mockRestore();
    }
  });

  test('Glyph is the icon Paper draws through its setting, at its size and colour', () => {
    renderWithProviders(<Glyph name="skate" size={22} color={palette.pink} testID="glyph" />);
    expect(screen.getByTestId('glyph')).toHaveStyle({ width: 22, borderColor: palette.pink });
  });
});

describe('GlyphButton', () => {
  // The disabled row expects the theme's disabled colour although pink is passed to both, so the
  // state must win over the `color` prop.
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
      // `objectContaining` lets the button report other accessibility states beside `disabled`.
      expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
      // No size is passed, so 24 is the button's default icon width.
      expect(screen.getByTestId('icon-delete-outline')).toHaveStyle({ borderColor: iconColor, width: 24 });
    },
  );
});
