/*
 * Checks what the kit's controls offer to fingers and to screen readers: a hit area of at least 48
 * × 48 around controls drawn smaller, spoken names that follow the interface language, and a bar
 * value held within 0–100. Controls are rendered and measured or found by role and name, while
 * `slopFor` and `barAccessibility` are called directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { LanguageSelector } from './language_selector';
import { renderWithProviders } from '../test_utils/render';
import { drawnSize, expectFullTarget, hitArea, type Host } from '../test_utils/touch';
import { palette } from '../theme';
import { barAccessibility, slopFor } from './a11y';
import { BackArrow } from './back_arrow';
import { PillButton } from './pill_button';
import { GlyphButton } from './glyph_button';

configureI18nStorage(null);

// The language is shared by the tests; left at Ukrainian, the next one would look for a Polish
// name such as "Wróć" and miss it.
afterEach(async () => {
  await act(() => setLanguage('pl'));
});

describe('touch targets of the small controls reach 48 × 48 without growing what is drawn', () => {
  test.each<[string, React.ReactElement, number | undefined]>([
    [
      'icon button (24)',
      <GlyphButton key="g" icon="delete-outline" label="Anuluj" onPress={jest.fn()} />,
      40,
    ],
    [
      'small icon button (18)',
      <GlyphButton key="s" icon="close" size={18} label="Anuluj" onPress={jest.fn()} />,
      34,
    ],
    [
      'pill button',
      <PillButton key="p" color={palette.pink} onPress={jest.fn()}>
        Rezerwuj
      </PillButton>,
      40,
    ],
    [
      'outlined pill button',
      <PillButton key="o" variant="outlined" color={palette.pink} onPress={jest.fn()}>
        Rezerwuj
      </PillButton>,
      42,
    ],
    ['back arrow', <BackArrow key="b" onPress={jest.fn()} color={palette.navy} />, 40],
  ])('%s', (_name, ui, drawnHeight) => {
    renderWithProviders(ui);
    const button = screen.getByRole('button') as unknown as Host;
    const drawn = drawnSize(button);
    // The drawn height is pinned before the hit area, since a control simply made bigger would
    // pass the second check alone.
    expect(drawn.height).toBe(drawnHeight);
    expectFullTarget(hitArea(button, drawn));
  });

  test('the language selector reaches out as far as its laid-out size needs, at any font scale', () => {
    renderWithProviders(<LanguageSelector />);
    const selector = () => screen.getByTestId('language-selector') as unknown as Host;
    // Before its first layout: as drawn at the standard font size (53 × 28).
    expectFullTarget(hitArea(selector(), { width: 53, height: 28 }));
    // Laid out larger (a bigger font scale): it needs less slop, and keeps a full target.
    for (const size of [
      { width: 53, height: 28 },
      { width: 61, height: 35 },
      { width: 70, height: 50 },
    ]) {
      // No layout engine runs under Jest, so the size is handed in as an event. By `slopFor`, 61 ×
      // 35 takes ceil(13 / 2) = 7 above and below and nothing at the sides.
      fireEvent(selector() as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      expectFullTarget(hitArea(selector(), size));
    }
    // The last size, 70 × 50, exceeds 48 both ways, so slop left over from a smaller layout fails
    // here.
    expect(selector().props.hitSlop).toBeUndefined();
  });
});

describe('names', () => {
  test('the language selector is named by what it shows, then what it is', async () => {
    renderWithProviders(<LanguageSelector />);
    expect(screen.getByRole('button', { name: 'PL, Language / Język' })).toBeTruthy();
    await act(() => setLanguage('uk'));
    expect(screen.getByRole('button', { name: 'UA, Language / Język' })).toBeTruthy();
  });

  test('the back arrow is named in the interface language, not the library English "Back"', async () => {
    renderWithProviders(<BackArrow onPress={jest.fn()} color={palette.navy} />);
    expect(screen.getByRole('button', { name: 'Wróć' })).toBeTruthy();
    // In English the app's word equals the library's, so the Polish and Ukrainian names are what
    // prove the translation.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(() => setLanguage('uk'));
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  test.each([
    [92, 92],
    [-5, 0],
    [130, 100],
    [45.6, 46],
  ])('a bar at %d %% is read as its name and %d of 0–100', (percent, now) => {
    expect(barAccessibility('2S', percent)).toEqual({
      role: 'progressbar',
      'aria-label': '2S',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
  });
});

test('slopFor adds nothing to a control that is already a full target', () => {
  expect(slopFor(48, 48)).toBeUndefined();
  expect(slopFor(40, 40)).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
  // 27 lacks 21, and its half, 10.5, is rounded up to 11: 27 + 22 = 49, where 10 would leave 47.
  // The width is past 48, so its sides get 0, not a negative inset.
  expect(slopFor(53, 27)).toEqual({ top: 11, bottom: 11, left: 0, right: 0 });
});
