// The spark brand mark drawn with react-native-svg from its geometry.
import React, { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from '../platform/svg';

import { sparkGeometry } from '../brand_mark';
import { palette } from '../theme';

/** The brand mark: a four-pointed spark on a blue–lavender–pink gradient with a white centre. */
export function SparkLogo({ size }: { size: number }) {
  const gradientId = `spark${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const spark = sparkGeometry(size);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="spark-logo">
      <Defs>
        <LinearGradient
          id={gradientId}
          x1={spark.gradient.x1}
          y1={0}
          x2={spark.gradient.x2}
          y2={0}
          gradientUnits="userSpaceOnUse"
        >
          {spark.gradient.stops.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={spark.path} fill={`url(#${gradientId})`} />
      <Circle cx={spark.centre[0]} cy={spark.centre[1]} r={spark.dotRadius} fill={palette.white} />
    </Svg>
  );
}
