// The messages the user may see, private and channel ones, in one list; "Napisz" writes a new one.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { getMessages, type Message } from '../../api/communication';
import { asWritten, Text } from '../../i18n/text';
import { isolate } from '../../kit/format';
import { useApi } from '../../kit/api_context';
import { usePageLoad } from '../../kit/queries';
import { EmptyCard, FloatingAction, PageHeader, PageScroll, PageState, SurfaceCard } from '../../kit/views';
import { palette } from '../../theme';
import { showMessageDialog } from './message_dialog';

/** The title of a message card: its channel, else its sender, else "Wiadomość". */
export function messageTitle(message: Message): string {
  return message.channel ?? message.senderName ?? 'Wiadomość';
}

export function MessagesPage() {
  const api = useApi();
  const { status, data, error, load } = usePageLoad(() => getMessages(api), ['messages']);

  if (status !== 'success') return <PageState error={error} onRetry={() => void load()} />;

  const { messages } = data;

  return (
    <View style={styles.root}>
      <PageScroll onRefresh={load} contentStyle={styles.content}>
        <PageHeader
          eyebrow="KLUB W KONTAKCIE"
          title="Wiadomości"
          subtitle="Rozmowy prywatne i bezpieczne kanały grupowe."
        />
        {messages.length === 0 ? (
          <EmptyCard text="Brak wiadomości." />
        ) : (
          messages.map((message, index) => <MessageCard key={index} message={message} />)
        )}
      </PageScroll>
      <FloatingAction icon="pencil" label="Napisz" onPress={() => void showMessageDialog(api, data, load)} />
    </View>
  );
}

function MessageCard({ message }: { message: Message }) {
  const direct = message.isPrivate;
  return (
    <SurfaceCard style={styles.card} testID={direct ? 'message-private' : 'message-channel'}>
      <View style={styles.badge}>
        <Icon source={direct ? 'account' : 'account-group-outline'} size={22} color={palette.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{messageTitle(message)}</Text>
        {/* What the sender wrote is shown as written, and whole: the card opens nothing else. */}
        <Text style={styles.subtitle}>
          {asWritten(`${isolate(message.senderName)}: ${isolate(message.body)}\n${message.createdAt}`)}
        </Text>
      </View>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, lineHeight: 19, marginTop: 2 },
});
