// A season of competition totals at a glance: the season, its average TES and PCS, and, from two
// results on, a line of the totals in date order. A screen reader reads the line as a list of
// "date, competition, total"; the drawing itself is hidden from it.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from '../../platform/svg';

import { locale } from '../../i18n/app_i18n';
import { useLocale } from '../../i18n/text';
import { hiddenFromAssistiveTech } from '../a11y';
import { dateShort } from '../format';
import type { SeasonFigures, SeasonPoint } from '../season';
import { palette, sansFamily, spacing } from '../../theme';
import { MiniStat } from './stats';
import { SurfaceCard } from './surfaces';

const CHART_HEIGHT = 128;
/** Room for the totals' labels left of the line and the dates under it. */
const PAD = { left: 34, right: 12, top: 14, bottom: 22 };

/** A score with two decimals, with the decimal comma everywhere but in English; "—" for none. */
export function scoreText(value: number | null): string {
  if (value === null) return '—';
  const fixed = value.toFixed(2);
  return locale.value === 'en' ? fixed : fixed.replace('.', ',');
}

/** What a screen reader says for one result of the line. */
export function pointLabel(point: SeasonPoint): string {
  return `${point.date}, ${point.competition}, ${scoreText(point.total)}`;
}

/** The points' places in a chart `width` wide: evenly apart in date order, the total upwards. */
export function chartPlaces(points: readonly SeasonPoint[], width: number): { x: number; y: number }[] {
  const totals = points.map((point) => point.total);
  const low = Math.min(...totals);
  const high = Math.max(...totals);
  const span = high - low || 1;
  const inner = Math.max(1, width - PAD.left - PAD.right);
  const tall = CHART_HEIGHT - PAD.top - PAD.bottom;
  return points.map((point, i) => ({
    x: PAD.left + (points.length === 1 ? inner / 2 : (inner * i) / (points.length - 1)),
    y: PAD.top + (high === low ? tall / 2 : tall - ((point.total - low) / span) * tall),
  }));
}

export function SeasonChart({ figures, testID }: { figures: SeasonFigures; testID?: string }) {
  useLocale();
  const [width, setWidth] = useState(0);
  const { points } = figures;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const places = width > 0 ? chartPlaces(points, width) : [];
  const totals = points.map((point) => point.total);

  return (
    <SurfaceCard style={styles.card} testID={testID}>
      <View style={styles.figures}>
        <MiniStat label="Sezon" value={figures.season} highlight={false} />
        <MiniStat label="Średni TES" value={() => scoreText(figures.averageTes)} highlight={false} />
        <MiniStat label="Średni PCS" value={() => scoreText(figures.averagePcs)} highlight={false} />
      </View>
      {points.length < 2 ? null : (
        <View style={styles.chart} onLayout={onLayout} role="list" testID="season-chart">
          {width > 0 ? (
            <View style={StyleSheet.absoluteFill} {...hiddenFromAssistiveTech}>
              <Svg width={width} height={CHART_HEIGHT}>
                <Line
                  x1={PAD.left}
                  x2={width - PAD.right}
                  y1={CHART_HEIGHT - PAD.bottom}
                  y2={CHART_HEIGHT - PAD.bottom}
                  stroke={palette.cardBorder}
                  strokeWidth={1}
                />
                <SvgText
                  x={PAD.left - 6}
                  y={PAD.top + 4}
                  fontSize={10}
                  fontFamily={sansFamily}
                  fill={palette.greyBlue}
                  textAnchor="end"
                >
                  {scoreText(Math.max(...totals))}
                </SvgText>
                <SvgText
                  x={PAD.left - 6}
                  y={CHART_HEIGHT - PAD.bottom}
                  fontSize={10}
                  fontFamily={sansFamily}
                  fill={palette.greyBlue}
                  textAnchor="end"
                >
                  {scoreText(Math.min(...totals))}
                </SvgText>
                <Polyline
                  points={places.map((p) => `${p.x},${p.y}`).join(' ')}
                  fill="none"
                  stroke={palette.pink}
                  strokeWidth={2.5}
                  strokeLinejoin="round"
                />
                {places.map((p, i) => (
                  <Circle
                    key={i}
                    cx={p.x}
                    cy={p.y}
                    r={4}
                    fill={palette.white}
                    stroke={palette.pink}
                    strokeWidth={2}
                  />
                ))}
                {[0, points.length - 1].map((i) => (
                  <SvgText
                    key={i}
                    x={places[i].x}
                    y={CHART_HEIGHT - 6}
                    fontSize={10}
                    fontFamily={sansFamily}
                    fill={palette.greyBlue}
                    textAnchor={i === 0 ? 'start' : 'end'}
                  >
                    {dateShort(points[i].date)}
                  </SvgText>
                ))}
              </Svg>
            </View>
          ) : null}
          {/* One item per result over its dot, for a screen reader and a finger alike. */}
          {places.map((p, i) => (
            <View
              key={i}
              role="listitem"
              accessible
              accessibilityLabel={pointLabel(points[i])}
              style={[styles.point, { left: p.x - 12, top: p.y - 12 }]}
              testID="season-point"
            />
          ))}
        </View>
      )}
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  figures: { flexDirection: 'row', gap: spacing.sm },
  chart: { height: CHART_HEIGHT, marginTop: spacing.md },
  point: { position: 'absolute', width: 24, height: 24 },
});
