// The app's cards: the plain white card, and the empty-list and info cards built on it.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, type ShownText } from '../../i18n/text';
import { Glyph } from '../glyph';
import { cardStyle, palette, spacing } from '../../theme';
import { SectionTitle } from './headers';

/** Cards one under another, the spacing scale's gap between cards apart. */
export function CardStack({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.stack} testID={testID}>
      {children}
    </View>
  );
}

/** A white app card (radius 22, 1 px border) around its children. */
export function SurfaceCard({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** What a list shows when it is empty. */
export function EmptyCard({ text }: { text: string }) {
  return (
    <SurfaceCard style={styles.row}>
      <Glyph name="creation-outline" size={22} color={palette.violet} />
      <Text style={styles.emptyText}>{text}</Text>
    </SurfaceCard>
  );
}

/** A card with a section title and a grey-blue body text. */
export function InfoCard({ title, body, icon }: { title: string; body: ShownText; icon: string }) {
  return (
    <SurfaceCard>
      <SectionTitle icon={icon} title={title} />
      <Text style={styles.body}>{body}</Text>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg },
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  emptyText: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.greyBlue },
  body: { fontSize: 14, lineHeight: 21, color: palette.greyBlue },
});
