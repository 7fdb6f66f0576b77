// The messages the user may see, private and channel ones, in one list; "Napisz" writes a new one.
// A tap opens a message in full.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Message } from '../../api/communication';
import { useMessages } from '../../api/communication_queries';
import { useMe } from '../../api/me_queries';
import { asWritten, Text, type ShownText } from '../../i18n/text';
import { isolate } from '../../kit/format';
import { useApi } from '../../kit/api_context';
import { usePageState } from '../../kit/queries';
import { EmptyCard, FloatingAction, PageHeader, PageScroll, PageState, SurfaceCard } from '../../kit/views';
import { palette } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { showMessageDialog } from './message_dialog';

/**
 * The title of a message card: its channel; for a private message the user sent, "Do: " and its
 * recipient; else its sender, else "Wiadomość".
 */
export function messageTitle(message: Message, myId?: number): ShownText {
  if (message.channel !== null) return message.channel;
  if (message.isPrivate && myId !== undefined && myId !== 0 && message.senderId === myId) {
    const to = message.recipientName;
    if (to !== null) return (t) => `${t('Do')}: \u2068${to}\u2069`;
  }
  return message.senderName ?? 'Wiadomość';
}

export function MessagesPage() {
  const api = useApi();
  const { status, data, error, load, retrying } = usePageState(useMessages());
  // The user's own id tells their private messages apart ("Do: …"); the shell has it loaded.
  const myId = useMe().data?.user.id;

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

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
          messages.map((message, index) => <MessageCard key={index} message={message} myId={myId} />)
        )}
      </PageScroll>
      <FloatingAction icon="pencil" label="Napisz" onPress={() => void showMessageDialog(api, data)} />
    </View>
  );
}

function MessageCard({ message, myId }: { message: Message; myId?: number }) {
  const navigation = useAppNavigation();
  const direct = message.isPrivate;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Message', { title: 'Wiadomość', message })}
      testID={direct ? 'message-private' : 'message-channel'}
    >
      <SurfaceCard style={styles.card}>
        <View style={styles.badge}>
          <Icon source={direct ? 'account' : 'account-group-outline'} size={22} color={palette.pink} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{messageTitle(message, myId)}</Text>
          {/* What the sender wrote is shown as written, its start only: a tap opens it in full. The
              date stays below however long it is. */}
          <Text style={styles.subtitle} numberOfLines={3} ellipsizeMode="tail" testID="written-preview">
            {asWritten(`${isolate(message.senderName)}: ${isolate(message.body)}`)}
          </Text>
          <Text style={styles.date} numberOfLines={1} testID="message-date">
            {asWritten(message.createdAt)}
          </Text>
        </View>
      </SurfaceCard>
    </Pressable>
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
  date: { color: palette.greyBlue, fontSize: 12, marginTop: 4 },
});
