/*
 * Renders GradientFill and reads the drawn tree back, checking where the stops and end point land
 * and that two gradients stay apart.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { brushOf, drawnOfType, gradientStops } from '../../test_utils/drawn';
import { GradientFill } from './gradient_fill';

// Offsets are index over last index, so three colours give 0/2, 1/2 and 2/2; only the diagonal row
// ends at y2 = 1.
test.each([
  ['two colours, left to right', ['#111111', '#222222'], false, [0, 1], 0],
  ['three colours, corner to corner', ['#111111', '#222222', '#333333'], true, [0, 0.5, 1], 1],
])('%s: evenly spaced stops in order', (_name, colors, diagonal, offsets, y2) => {
  const view = render(<GradientFill colors={colors} diagonal={diagonal} />);
  const [gradient] = drawnOfType(view.toJSON(), 'RNSVGLinearGradient');
  expect(gradientStops(gradient)).toEqual(offsets.map((offset, i) => [offset, colors[i]]));
  expect([gradient.props.x1, gradient.props.y1, gradient.props.x2, gradient.props.y2].map(Number)).toEqual([
    0,
    0,
    1,
    y2,
  ]);
});

test('two gradients on one screen paint each with its own id; the radius rounds the fill', () => {
  const view = render(
    <>
      <GradientFill colors={['#111111', '#222222']} radius={18} />
      <GradientFill colors={['#333333', '#444444']} />
    </>,
  );
  const names = drawnOfType(view.toJSON(), 'RNSVGLinearGradient').map((gradient) => gradient.props.name);
  // Without this check, two gradients sharing one id would still pass the comparison of fills with
  // names below.
  expect(new Set(names).size).toBe(2);
  const rects = drawnOfType(view.toJSON(), 'RNSVGRect');
  expect(rects.map((rect) => brushOf(rect.props.fill))).toEqual(names.map((name) => `url(#${String(name)})`));
  // A missing `rx` counts as 0, the default radius.
  expect(rects.map((rect) => Number(rect.props.rx ?? 0))).toEqual([18, 0]);
});
