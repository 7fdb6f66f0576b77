import { render } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { GradientFill } from './gradient_fill';

test.each([
  ['two colours, left to right', ['#111111', '#222222'], false, ['0', '1'], '0'],
  ['three colours, corner to corner', ['#111111', '#222222', '#333333'], true, ['0', '0.5', '1'], '1'],
])('%s: evenly spaced stops in order', (_name, colors, diagonal, offsets, y2) => {
  const { UNSAFE_getAllByType, UNSAFE_getByType } = render(
    <GradientFill colors={colors} diagonal={diagonal} />,
  );
  const stops = UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
  expect(stops).toEqual(offsets.map((offset, i) => [offset, colors[i]]));
  expect(UNSAFE_getByType(LinearGradient).props).toMatchObject({ x1: '0', y1: '0', x2: '1', y2 });
});

test('two gradients on one screen paint each with its own id; the radius rounds the fill', () => {
  const { UNSAFE_getAllByType } = render(
    <>
      <GradientFill colors={['#111111', '#222222']} radius={18} />
      <GradientFill colors={['#333333', '#444444']} />
    </>,
  );
  const ids = UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
  expect(new Set(ids).size).toBe(2);
  const rects = UNSAFE_getAllByType(Rect);
  expect(rects.map((rect) => rect.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  expect(rects.map((rect) => rect.props.rx)).toEqual([18, 0]);
});
