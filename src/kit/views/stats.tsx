// Figures with their labels: the status tag, the stat card and its grid, and the mini stat.
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '../../i18n/app_i18n';
import { asWritten, showText, Text, useLocale, type ShownText } from '../../i18n/text';
import { Glyph } from '../glyph';
import { palette, spacing, withAlpha } from '../../theme';
import { NaturalWidths } from './natural_widths';
import { SurfaceCard } from './surfaces';

/** The status chip: a rounded pill tinted with the colour at 11 %, its text heavy in the colour. */
export function Tag({ text, color }: { text: ShownText; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(color, 0.11) }]} testID="tag">
      <Text style={[styles.tagText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Figures set side by side (stat cards, mini stats): two or three columns while every figure
 * and every word of its label fits its column, one column otherwise. A figure is never cut:
 * where a card's figure does not fit beside its icon it takes a line of its own; where it
 * does not fit its column at all, the row gives each card the full width.
 */
export function FigureRow({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const code = useLocale();
  const { width } = useWindowDimensions();
  // The layout a misfit was seen at: a new width or language measures two columns again.
  const layoutKey = `${width}:${code}`;
  const [stackedAt, setStackedAt] = useState<string | null>(null);
  const stacked = stackedAt === layoutKey;
  const fit = useMemo<FigureFit>(
    () => ({
      stacked,
      report: (fits) => {
        if (!fits && !stacked) setStackedAt(layoutKey);
      },
    }),
    [stacked, layoutKey],
  );
  return (
    <FigureFitContext.Provider value={fit}>
      <View style={[stacked ? styles.figuresStacked : styles.figures, style]} testID={testID}>
        {React.Children.map(children, (child) =>
          child === null || child === undefined || child === false ? null : (
            <View style={stacked ? styles.figureCellStacked : styles.figureCell}>{child}</View>
          ),
        )}
      </View>
    </FigureFitContext.Provider>
  );
}

type FigureFit = { stacked: boolean; report: (fits: boolean) => void };

const FigureFitContext = createContext<FigureFit | null>(null);

/** The longest word of a label (by characters), the piece that must fit its line whole. */
function longestWord(text: string): string {
  return text.split(/[\s/]+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** Room the icon tile and its gap take beside a stat card's texts. */
const STAT_TILE_ROOM = 44 + spacing.md;

/**
 * A card with a tinted icon tile, a small label and a large value. The value stands beside the
 * tile where it fits, else below it across the card; inside a `FigureRow` a value or a label
 * word too wide for the card asks the row for the full width.
 */
export function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: ShownText;
  icon: string;
  color: string;
}) {
  // The value's length picks its size, so it is put together here, in the current language.
  useLocale();
  const shown = showText(value);
  const shownLabel = tr(label);
  const fit = useContext(FigureFitContext);
  const [inner, setInner] = useState(0);
  const [natural, setNatural] = useState<{ value: number; word: number } | null>(null);
  const valueStyle = [styles.statValue, shown.length > 8 && styles.statValueLong];
  const beside = inner === 0 || natural === null || natural.value <= inner - STAT_TILE_ROOM + 0.5;

  const report = fit?.report;
  useEffect(() => {
    if (!report || inner === 0 || natural === null) return;
    report(natural.value <= inner + 0.5 && natural.word <= inner - STAT_TILE_ROOM + 0.5);
  }, [report, inner, natural]);

  const valueText = (
    <Text style={valueStyle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
      {asWritten(shown)}
    </Text>
  );
  return (
    <SurfaceCard>
      <View
        style={styles.statCard}
        testID="stat-card"
        onLayout={(event) => setInner(Math.round(event.nativeEvent.layout.width))}
      >
        <View style={[styles.statTile, { backgroundColor: withAlpha(color, 0.11) }]}>
          <Glyph name={icon} size={22} color={color} />
        </View>
        <View style={styles.statBody}>
          {/* As many lines as the label needs: its words are never cut. */}
          <Text style={styles.smallLabel}>{label}</Text>
          {beside ? valueText : null}
        </View>
      </View>
      {beside ? null : <View style={styles.statValueBelow}>{valueText}</View>}
      <NaturalWidths
        texts={[
          { text: shown, style: valueStyle },
          { text: longestWord(shownLabel), style: styles.smallLabel },
        ]}
        onWidths={([valueWidth, wordWidth]) => {
          setNatural((last) =>
            last && last.value === valueWidth && last.word === wordWidth
              ? last
              : { value: valueWidth, word: wordWidth },
          );
        }}
      />
    </SurfaceCard>
  );
}

/** One figure of a `StatGrid`: what a `StatCard` shows. */
export type Stat = { label: string; value: ShownText; icon: string; color: string };

/**
 * The stat cards of a page, two to a row in the order given (an odd last one alone in its
 * row). Each row is a `FigureRow` of `StatCard`s: its two cards side by side while both figures
 * and every label word fit, else each card across the width, so a figure is never cut.
 */
export function StatGrid({ stats, testID }: { stats: readonly Stat[]; testID?: string }) {
  const rows: Stat[][] = [];
  stats.forEach((stat, index) => {
    if (index % 2 === 0) rows.push([stat]);
    else rows[rows.length - 1].push(stat);
  });
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <FigureRow key={index} testID="stat-row">
          {row.map((stat, column) => (
            <StatCard key={column} {...stat} />
          ))}
        </FigureRow>
      ))}
    </View>
  );
}

/**
 * A label above a heavy value, pink only when `highlight` is true; screens set two or three side
 * by side in a `FigureRow`, which lays them one per line, label and value facing each other,
 * when one does not fit its column.
 */
export function MiniStat({
  label,
  value,
  highlight,
}: {
  label: string;
  value: ShownText;
  highlight: boolean;
}) {
  useLocale();
  const shown = showText(value);
  const fit = useContext(FigureFitContext);
  const [own, setOwn] = useState(0);
  const [natural, setNatural] = useState<{ value: number; word: number } | null>(null);
  const report = fit?.report;
  useEffect(() => {
    if (!report || own === 0 || natural === null) return;
    report(natural.value <= own + 0.5 && natural.word <= own + 0.5);
  }, [report, own, natural]);
  const valueStyle = [styles.miniValue, { color: highlight ? palette.pink : palette.navy }];
  return (
    <View
      style={fit?.stacked ? styles.miniStatStacked : styles.miniStat}
      testID="mini-stat"
      onLayout={(event) => setOwn(Math.round(event.nativeEvent.layout.width))}
    >
      <Text style={[styles.smallLabel, fit?.stacked && styles.miniLabelStacked]}>{label}</Text>
      <Text style={valueStyle} numberOfLines={1} testID="mini-stat-value">
        {asWritten(shown)}
      </Text>
      <NaturalWidths
        texts={[
          { text: shown, style: valueStyle },
          { text: longestWord(tr(label)), style: styles.smallLabel },
        ]}
        onWidths={([valueWidth, wordWidth]) => {
          setNatural((last) =>
            last && last.value === valueWidth && last.word === wordWidth
              ? last
              : { value: valueWidth, word: wordWidth },
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  tagText: { fontSize: 12, lineHeight: 16, fontWeight: '800' },
  figures: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  figuresStacked: { flexDirection: 'column', gap: spacing.sm, marginBottom: spacing.md },
  figureCell: { flex: 1, minWidth: 0 },
  figureCellStacked: { alignSelf: 'stretch' },
  statCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  statValueBelow: { marginTop: spacing.sm },
  statTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  statBody: { flex: 1 },
  smallLabel: { fontSize: 12, lineHeight: 16, color: palette.greyBlue },
  statValue: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.navy },
  // Amounts such as "1803,40 zł" fit a half-width card at phone width; also where text cannot shrink to fit (web).
  statValueLong: { fontSize: 18 },
  miniStat: { flex: 1 },
  miniStatStacked: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  miniLabelStacked: { flexShrink: 1 },
  miniValue: { fontSize: 17, lineHeight: 23, fontWeight: '800' },
});
