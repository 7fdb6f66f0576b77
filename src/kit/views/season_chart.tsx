// A season of competition totals at a glance: the season, its average TES and PCS, and, from two
// results on, a line of the totals in date order. A screen reader reads the line as a list of
// "date, competition, total"; the drawing itself is hidden from it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { locale } from '../../i18n/app_i18n';
import { useLocale } from '../../i18n/text';
import { hiddenFromAssistiveTech } from '../a11y';
import { dateShort } from '../format';
import type { SeasonFigures, SeasonPoint } from '../season';
import { palette, spacing } from '../../theme';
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

/**
 * The points' places in the plot, the band between the labels' room on the left and the right
 * edge: `x` from 0 (its left) to 100 (its right), evenly apart in date order; `y` in pixels from
 * the chart's top, the total upwards. Neither depends on the chart's width, so the chart is drawn
 * whole in the first frame, with nothing measured.
 */
export function chartPlaces(points: readonly SeasonPoint[]): { x: number; y: number }[] {
  const totals = points.map((point) => point.total);
  const low = Math.min(...totals);
  const high = Math.max(...totals);
  const span = high - low || 1;
  const tall = CHART_HEIGHT - PAD.top - PAD.bottom;
  return points.map((point, i) => ({
    x: points.length === 1 ? 50 : (100 * i) / (points.length - 1),
    y: PAD.top + (high === low ? tall / 2 : tall - ((point.total - low) / span) * tall),
  }));
}

export function SeasonChart({ figures, testID }: { figures: SeasonFigures; testID?: string }) {
  useLocale();
  const { points } = figures;
  const places = chartPlaces(points);
  const totals = points.map((point) => point.total);
  const line = places.map((p) => `${p.x},${p.y}`).join(' ');
  const baseline = CHART_HEIGHT - PAD.bottom;

  return (
    <SurfaceCard style={styles.card} testID={testID}>
      <View style={styles.figures}>
        <MiniStat label="Sezon" value={figures.season} highlight={false} />
        <MiniStat label="Średni TES" value={() => scoreText(figures.averageTes)} highlight={false} />
        <MiniStat label="Średni PCS" value={() => scoreText(figures.averagePcs)} highlight={false} />
      </View>
      {points.length < 2 ? null : (
        <View style={styles.chart} role="list" testID="season-chart">
          <View style={StyleSheet.absoluteFill} {...hiddenFromAssistiveTech}>
            {/* The axis and the line, stretched across the plot; their strokes keep their width. */}
            <View style={styles.plot}>
              <Svg
                width="100%"
                height={CHART_HEIGHT}
                viewBox={`0 0 100 ${CHART_HEIGHT}`}
                preserveAspectRatio="none"
              >
                <Path
                  d={`M0 ${baseline}H100`}
                  fill="none"
                  stroke={palette.cardBorder}
                  strokeWidth={1}
                  vectorEffect="non-scaling-stroke"
                />
                <Polyline
                  points={line}
                  fill="none"
                  stroke={palette.pink}
                  strokeWidth={2.5}
                  strokeLinejoin="round"
                  vectorEffect="non-scaling-stroke"
                />
              </Svg>
            </View>
            {/*
              Over them, in pixels across the whole chart: the highest and lowest total left of the
              plot, the first and last date under it, and a dot at each result. A dot's place is a
              share of the chart's width moved by pixels, so that it sits on the stretched line.
            */}
            <Svg width="100%" height={CHART_HEIGHT} style={StyleSheet.absoluteFill}>
              <SvgText x={PAD.left - 6} y={PAD.top + 4} {...labelProps} textAnchor="end">
                {scoreText(Math.max(...totals))}
              </SvgText>
              <SvgText x={PAD.left - 6} y={baseline} {...labelProps} textAnchor="end">
                {scoreText(Math.min(...totals))}
              </SvgText>
              <SvgText x={PAD.left} y={CHART_HEIGHT - 6} {...labelProps} textAnchor="start">
                {dateShort(points[0].date)}
              </SvgText>
              <SvgText x="100%" dx={-PAD.right} y={CHART_HEIGHT - 6} {...labelProps} textAnchor="end">
                {dateShort(points[points.length - 1].date)}
              </SvgText>
              {places.map((p, i) => (
                <Circle
                  key={i}
                  cx={`${p.x}%`}
                  cy={p.y}
                  r={4}
                  transform={`translate(${PAD.left - (p.x / 100) * (PAD.left + PAD.right)} 0)`}
                  fill={palette.white}
                  stroke={palette.pink}
                  strokeWidth={2}
                />
              ))}
            </Svg>
          </View>
          {/* One item per result over its dot, for a screen reader and a finger alike. */}
          <View style={styles.plot} pointerEvents="box-none">
            {places.map((p, i) => (
              <View
                key={i}
                role="listitem"
                accessible
                accessibilityLabel={pointLabel(points[i])}
                style={[styles.point, { left: `${p.x}%`, top: p.y - 12 }]}
                testID="season-point"
              />
            ))}
          </View>
        </View>
      )}
    </SurfaceCard>
  );
}

const labelProps = { fontSize: 10, fill: palette.greyBlue } as const;

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  figures: { flexDirection: 'row', gap: spacing.sm },
  chart: { height: CHART_HEIGHT, marginTop: spacing.md },
  plot: { position: 'absolute', top: 0, bottom: 0, left: PAD.left, right: PAD.right },
  point: { position: 'absolute', width: 24, height: 24, marginLeft: -12 },
});
