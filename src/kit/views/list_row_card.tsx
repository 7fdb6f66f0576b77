// The row card of the app's lists: a round 44 px badge (an icon or a short text), the row's
// title and subtitle, and what the row has at its end (a tag, a button, a time). One flat card:
// the card, the badge, the column of texts and the end, nothing wrapped around them.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asWritten, Text, type ShownText } from '../../i18n/text';
import { hiddenFromAssistiveTech } from '../a11y';
import { Glyph } from '../glyph';
import { cardStyle, palette, room, spacing } from '../../theme';

/** The badge's colours: the icon or text drawn in `color` on a round `fill`. */
export type BadgeTint = { color: string; fill: string };

/** A badge: an icon, or a short text (a mark, initials), and its colours. */
export type RowBadge = BadgeTint &
  (
    | { icon: string; text?: never }
    /** `decorative`: the text repeats what the row says beside it, so assistive technology skips it. */
    | { text: string; icon?: never; decorative?: boolean }
  );

/** The badge's size and its icon's. */
const BADGE = 44;
const BADGE_ICON = 22;
/** Off the spacing scale, as the lists have always looked: between the badge, the texts and the
 *  end, and between one card of a list and the next. */

/** A text's line count and its test id, for a subtitle that shows only the start of a long text. */
export type LineLimit = { numberOfLines: number; testID?: string };

/** The row card: a badge, the title and subtitle, lines below them, and its end. */
export function ListRowCard({
  badge,
  badgeTestID,
  title,
  subtitle,
  subtitleLimit,
  children,
  end,
  below,
  onPress,
  style,
  testID,
}: {
  /** Without a badge the texts start at the card's edge. */
  badge?: RowBadge;
  badgeTestID?: string;
  title: ShownText;
  subtitle?: ShownText;
  subtitleLimit?: LineLimit;
  /** More lines of the texts' column, below the subtitle. */
  children?: React.ReactNode;
  /** What the card has at its end. */
  end?: React.ReactNode;
  /** What goes under the badge and texts, at the card's end (an action that needs room). */
  below?: React.ReactNode;
  /** A card that opens something is a button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const content = (
    <>
      {badge ? <Badge badge={badge} testID={badgeTestID} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? (
          <Text
            style={styles.subtitle}
            numberOfLines={subtitleLimit?.numberOfLines}
            ellipsizeMode={subtitleLimit ? 'tail' : undefined}
            testID={subtitleLimit?.testID}
          >
            {subtitle}
          </Text>
        ) : null}
        {children}
      </View>
      {end}
      {below !== undefined ? <View style={styles.below}>{below}</View> : null}
    </>
  );
  const cardStyles = [styles.card, below !== undefined && styles.wrapping, style];
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [cardStyles, pressed && styles.pressed]}
        testID={testID}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={cardStyles} testID={testID}>
      {content}
    </View>
  );
}

function Badge({ badge, testID }: { badge: RowBadge; testID?: string }) {
  if (badge.icon !== undefined) {
    return (
      <View style={[styles.badge, { backgroundColor: badge.fill }]} testID={testID}>
        <Glyph name={badge.icon} size={BADGE_ICON} color={badge.color} />
      </View>
    );
  }
  const hidden = badge.decorative ? hiddenFromAssistiveTech : undefined;
  return (
    <View style={[styles.badge, { backgroundColor: badge.fill }]} testID={testID} {...hidden}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{asWritten(badge.text)}</Text>
    </View>
  );
}

/** The look of a further line in a row card's texts, below its subtitle. */
export const rowLine = StyleSheet.create({
  /** A small grey-blue line (a date, a time). */
  small: { color: palette.greyBlue, fontSize: 12, marginTop: spacing.xs },
});

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    padding: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: room.iconText,
    marginBottom: room.listCards,
  },
  // A line of its own for what goes below.
  wrapping: { flexWrap: 'wrap', rowGap: spacing.sm },
  below: { width: '100%', alignItems: 'flex-end' },
  pressed: { opacity: 0.85 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: '800', fontSize: 16 },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, lineHeight: 19, marginTop: spacing.xxs },
});
