// The messages the user may see, private and channel ones, in one list; "Napisz" writes a new one.
// A tap opens a message in full.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Message } from '../../api/communication';
import { useMessages } from '../../api/communication_queries';
import { useMe } from '../../api/me_queries';
import { asWritten, Text, type ShownText } from '../../i18n/text';
import { isolate } from '../../kit/format';
import { useApi } from '../../kit/api_context';
import { usePageState } from '../../kit/queries';
import {
  EmptyCard,
  FloatingAction,
  ListRowCard,
  PageHeader,
  PageScroll,
  PageState,
  rowLine,
} from '../../kit/views';
import { palette, room } from '../../theme';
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

/** The start of what the sender wrote: a tap opens it in full. */
const PREVIEW = { numberOfLines: 3, testID: 'written-preview' };

function MessageCard({ message, myId }: { message: Message; myId?: number }) {
  const navigation = useAppNavigation();
  const direct = message.isPrivate;
  return (
    <ListRowCard
      badge={{
        icon: direct ? 'account' : 'account-group-outline',
        color: palette.pink,
        fill: palette.palePink,
      }}
      title={messageTitle(message, myId)}
      // What the sender wrote is shown as written, its start only. The date stays below however
      // long it is.
      subtitle={asWritten(`${isolate(message.senderName)}: ${isolate(message.body)}`)}
      subtitleLimit={PREVIEW}
      onPress={() => navigation.navigate('Message', { title: 'Wiadomość', message })}
      testID={direct ? 'message-private' : 'message-channel'}
    >
      <Text style={rowLine.small} numberOfLines={1} testID="message-date">
        {asWritten(message.createdAt)}
      </Text>
    </ListRowCard>
  );
}

/** The room under the last card that the floating button covers. */

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: room.floatingAction },
});
