import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { SparkLogo, palette, sparkGeometry, withAlpha, zefraTheme } from './theme';
import { schemeRoles, schemeSeed, type SchemeRole } from './theme_scheme';

describe('sparkGeometry', () => {
  test('size 100: tips on the side middles, inner corners at 9 % and 10 %, dot of radius 12', () => {
    const spark = sparkGeometry(100);
    expect(spark.points).toEqual([
      [50, 0],
      [59, 40],
      [100, 50],
      [59, 60],
      [50, 100],
      [41, 60],
      [0, 50],
      [41, 40],
    ]);
    expect(spark.centre).toEqual([50, 50]);
    expect(spark.dotRadius).toBe(12);
    expect(spark.path).toBe('M50 0 L59 40 L100 50 L59 60 L50 100 L41 60 L0 50 L41 40 Z');
  });

  test('the gradient runs across the whole box: light blue, lavender, pink', () => {
    expect(sparkGeometry(68).gradient).toEqual({
      x1: 0,
      x2: 68,
      stops: [
        { offset: 0, color: '#71D7FF' },
        { offset: 0.5, color: '#B486FF' },
        { offset: 1, color: '#FF70AB' },
      ],
    });
  });

  test('scales with the size', () => {
    const spark = sparkGeometry(24);
    expect(spark.points[1]).toEqual([14.16, 9.6]);
    expect(spark.dotRadius).toBe(2.88);
  });
});

describe('SparkLogo', () => {
  test('paints the spark path with the gradient and the white dot on top', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<SparkLogo size={100} />);
    const path = UNSAFE_getByType(Path);
    const gradient = UNSAFE_getByType(LinearGradient);
    expect(path.props.d).toBe(sparkGeometry(100).path);
    expect(path.props.fill).toBe(`url(#${gradient.props.id})`);
    expect(UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual([
      palette.sparkBlue,
      palette.sparkLavender,
      palette.sparkPink,
    ]);
    const dot = UNSAFE_getByType(Circle);
    expect(dot.props).toMatchObject({ cx: 50, cy: 50, r: 12, fill: palette.white });
  });

  test('two logos on one screen use different gradient ids', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <SparkLogo size={32} />
        <SparkLogo size={24} />
      </>,
    );
    const ids = UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    expect(new Set(ids).size).toBe(2);
  });
});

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
