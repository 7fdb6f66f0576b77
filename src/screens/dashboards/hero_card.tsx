// The athlete's next training on a soft gradient card.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Training } from '../../api/trainings';
import { Text, type ShownText } from '../../i18n/text';
import { dateShort, isolate, timeShort } from '../../kit/format';
import { GradientFill, Tag } from '../../kit/views';
import { palette, room, spacing } from '../../theme';

/**
 * Draws a next training or, for null, an invitation with a placeholder line and no duration tag.
 * The gradient and the large icon come first among the children so that the texts are painted over
 * them.
 */
export function HeroCard({ training }: { training: Training | null }) {
  // Takes the translator as an argument so that the unit follows the language when the text is
  // drawn. The details line and the tag share it.
  const duration = (t: (polish: string) => string) =>
    training ? `${isolate(training.durationMinutes)} ${t('min')}` : '';
  // A start of 2030-05-17 18:00:00 becomes "17.05 • 18:00".
  const headline = training
    ? `${dateShort(training.startsAt)} • ${timeShort(training.startsAt)}`
    : 'Czas na kolejne marzenie';
  // A function, because the type, the place and the unit each need their own translation within
  // one text. The group name is isolated but not translated.
  const details: ShownText = training
    ? (t) =>
        `${isolate(training.groupName)} • ${t(training.trainingType)}\n${isolate(t(training.location))} • ${duration(t)}`
    : 'Nie ma jeszcze terminu w kalendarzu.';
  return (
    <View style={styles.card}>
      <GradientFill colors={[palette.heroPink, palette.heroBlue]} diagonal />
      <View style={styles.icon} pointerEvents="none">
        <Icon source="skate" size={120} color={palette.pink} />
      </View>
      <Text style={styles.eyebrow}>NAJBLIŻSZY TRENING</Text>
      <Text style={styles.headline}>{headline}</Text>
      <Text style={styles.details}>{details}</Text>
      <View style={styles.tags}>
        <Tag text="⛸ ZEFRA" color={palette.pink} />
        {training ? <Tag text={duration} color={palette.sky} /> : null}
      </View>
    </View>
  );
}

/** The hero card's inset: a little more than a card's, for its larger rounded corners. */
const HERO_INSET = 20;
/** The details close under the large headline, which has no line gap of its own. */
const DETAILS_BELOW_HEADLINE = 6;

/**
 * The icon hangs 18 and 22 points past the corner, and the card's hidden overflow cuts it off
 * there. The constants above must stay above, since this object is built as the module loads.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, overflow: 'hidden', padding: HERO_INSET, marginBottom: spacing.lg },
  icon: { position: 'absolute', right: -18, bottom: -22, opacity: 0.08 },
  eyebrow: { color: palette.pink, fontSize: 12, fontWeight: '900', letterSpacing: 1.4 },
  headline: { color: palette.navy, fontSize: 30, fontWeight: '900', marginTop: spacing.sm },
  details: { color: palette.greyBlue, fontSize: 15, lineHeight: 22, marginTop: DETAILS_BELOW_HEADLINE },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: room.blocks },
});
