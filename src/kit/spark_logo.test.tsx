import { render } from '@testing-library/react-native';
import React from 'react';
import { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { sparkGeometry } from '../brand_mark';
import { palette } from '../theme';
import { SparkLogo } from './spark_logo';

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
