// One message opened in full: where it was sent (the channel, else "Wiadomość"), who wrote it
// and to whom, when, and the whole text as written, which can be selected and copied.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Message } from '../../api/communication';
import { asWritten, Text } from '../../i18n/text';
import { SurfaceCard } from '../../kit/views';
import { palette, spacing } from '../../theme';

/** "Od: …" and "Do: …" of a message: the sender, then the recipient or the channel. */
export function messageParties(message: Message): { label: string; name: string }[] {
  const parties: { label: string; name: string }[] = [];
  if (message.senderName !== null) parties.push({ label: 'Od', name: message.senderName });
  const to = message.channel ?? message.recipientName;
  if (to !== null) parties.push({ label: 'Do', name: to });
  return parties;
}

export function MessagePage({ message }: { message: Message }) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="message-page">
      <SurfaceCard>
        <View style={styles.head}>
          <View style={styles.badge}>
            <Icon
              source={message.isPrivate ? 'account' : 'account-group-outline'}
              size={22}
              color={palette.pink}
            />
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.title} accessibilityRole="header">
              {message.channel === null ? 'Wiadomość' : asWritten(message.channel)}
            </Text>
            <Text style={styles.date} testID="message-date">
              {asWritten(message.createdAt)}
            </Text>
          </View>
        </View>
        {messageParties(message).map((party) => (
          <Text key={party.label} style={styles.party} testID="message-party">
            {(t) => `${t(party.label)}: \u2068${party.name}\u2069`}
          </Text>
        ))}
        <Text style={styles.body} selectable testID="message-body">
          {asWritten(message.body)}
        </Text>
      </SurfaceCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 17 },
  date: { color: palette.greyBlue, fontSize: 13, marginTop: spacing.xxs },
  party: { color: palette.navy, fontSize: 14, marginBottom: spacing.xs },
  body: { color: palette.navy, fontSize: 15, lineHeight: 23, marginTop: spacing.sm },
});
