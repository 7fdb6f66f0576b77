// Figures with their labels: the status tag, the stat card and the mini stat.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { asWritten, showText, Text, useLocale, type ShownText } from '../../i18n/text';
import { Glyph } from '../glyph';
import { palette, spacing, withAlpha } from '../../theme';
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

/** A card with a tinted icon tile, a small label and a large value. */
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
  return (
    <SurfaceCard style={styles.statCard}>
      <View style={[styles.statTile, { backgroundColor: withAlpha(color, 0.11) }]}>
        <Glyph name={icon} size={22} color={color} />
      </View>
      <View style={styles.statBody}>
        {/* Three lines leave the label room at a larger font scale; it takes two at the standard one. */}
        <Text style={styles.smallLabel} numberOfLines={3}>
          {label}
        </Text>
        <Text
          style={[styles.statValue, shown.length > 8 && styles.statValueLong]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {asWritten(shown)}
        </Text>
      </View>
    </SurfaceCard>
  );
}

/** A label above a heavy value, pink only when `highlight` is true; screens set two or three side by side. */
export function MiniStat({
  label,
  value,
  highlight,
}: {
  label: string;
  value: ShownText;
  highlight: boolean;
}) {
  return (
    <View style={styles.miniStat}>
      <Text style={styles.smallLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.miniValue, { color: highlight ? palette.pink : palette.navy }]}
        numberOfLines={1}
        testID="mini-stat-value"
      >
        {value}
      </Text>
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
  statCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  statTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  statBody: { flex: 1 },
  smallLabel: { fontSize: 12, lineHeight: 16, color: palette.greyBlue },
  statValue: { fontSize: 22, lineHeight: 28, fontWeight: '900', color: palette.navy },
  // Amounts such as "1803,40 zł" fit a half-width card at phone width; also where text cannot shrink to fit (web).
  statValueLong: { fontSize: 18 },
  miniStat: { flex: 1 },
  miniValue: { fontSize: 17, lineHeight: 23, fontWeight: '800' },
});
