// A linear gradient behind a view's content: the primary button, the hero cards, the splash.
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '../../platform/svg';

/**
 * A gradient filling its parent (the parent sets the size and clips its corners): `colors`
 * evenly spaced from left to right, or from the top left to the bottom right when `diagonal`;
 * `radius` rounds the gradient's own corners where the parent does not clip.
 */
export function GradientFill({
  colors,
  diagonal = false,
  radius = 0,
}: {
  colors: readonly string[];
  diagonal?: boolean;
  radius?: number;
}) {
  // Each gradient has an id of its own: two on one screen must not paint with each other's stops.
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
          {colors.map((color, i) => (
            <Stop key={i} offset={String(i / last)} stopColor={color} stopOpacity={1} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
