// The Material 3 tonal-spot scheme (light, contrast 0) of the brand pink, written out as
// constants so that no colour maths runs at start. src/theme.test.tsx recomputes it with
// @material/material-color-utilities and fails when these values drift.

/** The seed colour of the scheme (ARGB). */
export const schemeSeed = 0xffef4f9a;

/** The scheme's roles the Paper theme takes over, as "#RRGGBB". */
export const schemeRoles = {
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFD9E4',
  onPrimaryContainer: '#6F334C',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFD9E4',
  onSecondaryContainer: '#5A3F48',
  tertiary: '#7D5636',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDCC4',
  onTertiaryContainer: '#623F21',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  onBackground: '#21191C',
  onSurface: '#21191C',
  surfaceVariant: '#F2DDE2',
  onSurfaceVariant: '#514347',
  outline: '#837377',
  outlineVariant: '#D5C2C6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#372E31',
  inverseOnSurface: '#FDEDF0',
  inversePrimary: '#FFB0CC',
} as const;

export type SchemeRole = keyof typeof schemeRoles;
