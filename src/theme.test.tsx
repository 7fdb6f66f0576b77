/*
 * Recomputes the stored colour roles from their seed, checks that the theme carries them, then
 * checks withAlpha's text.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { withAlpha, zefraTheme } from './theme';
import { schemeRoles, schemeSeed, type SchemeRole } from './theme_scheme';

test('the stored scheme is the tonal-spot scheme the colour library computes from the seed, and the theme uses it', () => {
  const theme = zefraTheme();
  const scheme = new SchemeTonalSpot(Hct.fromInt(schemeSeed), false, 0);
  const roles = Object.keys(schemeRoles) as SchemeRole[];
  // hexFromArgb writes lower-case digits, and toEqual is case-sensitive.
  const computed = Object.fromEntries(
    roles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase()]),
  );
  expect(schemeRoles).toEqual(computed);
  // The theme takes primary, secondary, background and surface from the palette, so adding those
  // to schemeRoles would fail here.
  for (const role of roles) expect(theme.colors[role]).toBe(schemeRoles[role]);
});

// The pairs EF, 4F, 9A become 239, 79, 154; opacity 1 is the clamp's upper edge.
test.each<[string, number, string]>([
  ['#EF4F9A', 0.11, 'rgba(239, 79, 154, 0.11)'],
  ['#785CDB', 1, 'rgba(120, 92, 219, 1)'],
])('withAlpha(%s, %d)', (color, opacity, expected) => {
  expect(withAlpha(color, opacity)).toBe(expected);
});
