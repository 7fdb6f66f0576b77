import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { withAlpha, zefraTheme } from './theme';
import { schemeRoles, schemeSeed, type SchemeRole } from './theme_scheme';

describe('zefraTheme', () => {
  const theme = zefraTheme();

  test('is the MD3 light theme with the fixed brand colours', () => {
    expect(theme.version).toBe(3);
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe('#EF4F9A');
    expect(theme.colors.secondary).toBe('#785CDB');
    expect(theme.colors.surface).toBe('#FFFFFF');
    expect(theme.colors.background).toBe('#F7FAFF');
  });

  test('the other roles come from the tonal palettes of the pink seed', () => {
    expect(theme.colors.primaryContainer).toBe('#FFD9E4');
    expect(theme.colors.onPrimaryContainer).toBe('#6F334C');
    expect(theme.colors.inversePrimary).toBe('#FFB0CC');
    for (const role of ['onPrimary', 'tertiary', 'outline', 'onSurface', 'surfaceVariant'] as const) {
      expect(theme.colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test('the stored scheme is the tonal-spot scheme the colour library computes from the seed', () => {
    expect(schemeSeed).toBe(0xffef4f9a);
    const scheme = new SchemeTonalSpot(Hct.fromInt(schemeSeed), false, 0);
    const roles = Object.keys(schemeRoles) as SchemeRole[];
    const computed = Object.fromEntries(
      roles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase()]),
    );
    expect(schemeRoles).toEqual(computed);
    for (const role of roles) expect(theme.colors[role]).toBe(schemeRoles[role]);
  });

  test('fonts: Roboto by default, Georgia 500 headlines, title large 800', () => {
    expect(theme.fonts.bodyMedium.fontFamily).toBe('Roboto');
    expect(theme.fonts.headlineLarge).toMatchObject({ fontFamily: 'Georgia', fontWeight: '500' });
    expect(theme.fonts.headlineMedium).toMatchObject({ fontFamily: 'Georgia', fontWeight: '500' });
    expect(theme.fonts.titleLarge.fontWeight).toBe('800');
  });
});

test.each<[string, number, string]>([
  ['#EF4F9A', 0.11, 'rgba(239, 79, 154, 0.11)'],
  ['#785CDB', 1, 'rgba(120, 92, 219, 1)'],
])('withAlpha(%s, %d)', (color, opacity, expected) => {
  expect(withAlpha(color, opacity)).toBe(expected);
});
