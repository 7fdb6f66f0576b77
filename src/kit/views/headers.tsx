// The headings of a page: its first block and the titles of its sections.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text, type ShownText } from '../../i18n/text';
import { Glyph } from '../glyph';
import { palette, spacing, topBar, typography } from '../../theme';

/** The page's first block: a pink letter-spaced eyebrow, the headline and a grey-blue subtitle. */
export function PageHeader({
  eyebrow,
  title,
  subtitle,
}: {
  eyebrow: ShownText;
  title: ShownText;
  subtitle: ShownText;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.headline} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The title of a page's top bar. A title too long for one line beside the bar's actions takes a
 * second line, breaking between words, instead of being cut.
 */
export function BarTitle({ title }: { title: ShownText }) {
  return (
    <Appbar.Content
      title={
        <Text style={[topBar.titleStyle, styles.barTitle]} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
      }
    />
  );
}

/** A section heading: the icon in pink on a pale pink tile, then the title. */
export function SectionTitle({ icon, title }: { icon: string; title: ShownText }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionTile}>
        <Glyph name={icon} size={19} color={palette.pink} />
      </View>
      <Text style={styles.sectionText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barTitle: { fontSize: 20, lineHeight: 25 },
  header: { marginBottom: 18 },
  eyebrow: {
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 1.8,
    color: palette.pink,
    marginBottom: spacing.xs,
  },
  headline: { ...typography.headlineMedium },
  subtitle: { fontSize: 14, lineHeight: 20, color: palette.greyBlue, marginTop: spacing.xs },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { ...typography.titleLarge, fontSize: 19, lineHeight: 25, flexShrink: 1 },
});
