/*
 * Checks the spark's geometry as plain numbers, then renders SparkLogo and compares the drawn SVG
 * nodes with that same geometry. Shape and painting are thus tested apart: a wrong coordinate
 * fails the first group, a wrong fill or paint order the second.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { sparkGeometry } from '../brand_mark';
import { brushOf, drawnOfType, gradientStops } from '../test_utils/drawn';
import { SparkLogo } from './spark_logo';

describe('sparkGeometry', () => {
  test('size 100: tips on the side middles, inner corners at 9 % and 10 %, dot of radius 12', () => {
    const spark = sparkGeometry(100);
    // Tips and inner corners alternate clockwise from the top, with y growing downwards: [59, 40]
    // lies 9 right of the centre and 10 above it.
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

  test('the gradient runs across the whole box in three even stops', () => {
    const { x1, x2, stops } = sparkGeometry(68).gradient;
    expect([x1, x2]).toEqual([0, 68]);
    expect(stops.map((stop) => stop.offset)).toEqual([0, 0.5, 1]);
  });

  test('scales with the size', () => {
    const spark = sparkGeometry(24);
    // The inner corner is 59 % and 40 % of 24, so 14.16 and 9.6; the radius is 12 % of it, 2.88.
    expect(spark.points[1]).toEqual([14.16, 9.6]);
    expect(spark.dotRadius).toBe(2.88);
  });
});

describe('SparkLogo', () => {
  test('paints the spark path with the gradient and the white dot on top', () => {
    const view = render(<SparkLogo size={100} />);
    const spark = sparkGeometry(100);
    const [path] = drawnOfType(view.toJSON(), 'RNSVGPath');
    const [gradient] = drawnOfType(view.toJSON(), 'RNSVGLinearGradient');
    expect(path.props.d).toBe(spark.path);
    // The fill refers to the gradient by name, so the two must agree or the path would not get its
    // colours.
    expect(brushOf(path.props.fill)).toBe(`url(#${String(gradient.props.name)})`);
    // Upper-casing the expected colours keeps the letter case of the hex codes out of the
    // comparison.
    expect(gradientStops(gradient)).toEqual(
      spark.gradient.stops.map((stop) => [stop.offset, stop.color.toUpperCase()]),
    );
    const dots = drawnOfType(view.toJSON(), 'RNSVGCircle');
    expect(dots.map((dot) => [dot.props.cx, dot.props.cy, dot.props.r, brushOf(dot.props.fill)])).toEqual([
      [50, 50, 12, '#FFFFFF'],
    ]);
    // The dot is drawn after the path, so on top of it.
    const group = drawnOfType(view.toJSON(), 'RNSVGGroup')[0];
    // Only the last two children are compared, so nodes placed before them do not matter.
    expect(group.children.map((child) => child.type).slice(-2)).toEqual(['RNSVGPath', 'RNSVGCircle']);
  });

  test('two logos on one screen paint each with its own gradient', () => {
    const view = render(
      <>
        <SparkLogo size={32} />
        <SparkLogo size={24} />
      </>,
    );
    const names = drawnOfType(view.toJSON(), 'RNSVGLinearGradient').map((gradient) => gradient.props.name);
    // Each gradient spans its own logo's width in user space, so with a shared name the 24 px logo
    // could be painted with the span of the 32 px one.
    expect(new Set(names).size).toBe(2);
    expect(drawnOfType(view.toJSON(), 'RNSVGPath').map((path) => brushOf(path.props.fill))).toEqual(
      names.map((name) => `url(#${String(name)})`),
    );
  });
});
