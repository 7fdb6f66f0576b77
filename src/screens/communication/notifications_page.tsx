import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon } from 'react-native-paper';

import type { Notification } from '../../api/communication';
import { useMarkNotificationsRead, useNotifications } from '../../api/communication_queries';
import { Text, useTr } from '../../i18n/text';
import { QUEUED_NOTE } from '../../kit/outbox';
import { usePageState } from '../../kit/queries';
import { snack } from '../../kit/snack';
import { BarTitle, PageScroll, PageState } from '../../kit/views';
import { palette, room, spacing, topBar } from '../../theme';
import { useAppNavigation } from '../core/routes';
import { BackArrow } from '../../kit/back_arrow';

const colors = { unreadFill: palette.unreadFill, border: palette.cardBorder };

/** The user's notifications, unread ones highlighted, with "mark all read". */
export function NotificationsPage() {
  const navigation = useAppNavigation();
  const t = useTr();
  const { status, data, error, load, retrying } = usePageState(useNotifications());
  // Marking read reports no failure: the list stays as it is. On success the list and the bell,
  // which counts the same answer, load again; offline the mark waits on the phone.
  const markRead = useMarkNotificationsRead();
  const mark = () =>
    markRead.send({}, { onSuccess: (result) => (result === 'queued' ? snack(QUEUED_NOTE) : undefined) });

  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} />
        <BarTitle title="Powiadomienia" />
      </Appbar.Header>
      {/* Below the bar, so the title keeps its room in every language. */}
      <View style={styles.actions}>
        <Button mode="text" onPress={mark} textColor={palette.pink} testID="notifications-mark">
          {t('Przeczytane')}
        </Button>
      </View>
      {status !== 'success' ? (
        <PageState error={error} onRetry={() => void load()} retrying={retrying} />
      ) : (
        <PageScroll onRefresh={load}>
          {data.map((notification, index) => (
            <NotificationCard key={`${notification.id}-${index}`} notification={notification} />
          ))}
        </PageScroll>
      )}
    </View>
  );
}

function NotificationCard({ notification }: { notification: Notification }) {
  const { unread } = notification;
  return (
    <View
      style={[styles.card, { backgroundColor: unread ? colors.unreadFill : palette.white }]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      <Icon source="bell-outline" size={24} color={unread ? palette.pink : palette.greyBlue} />
      <View style={styles.texts}>
        <Text style={styles.cardTitle}>{notification.title}</Text>
        <Text style={styles.cardBody}>{`${notification.body}\n${notification.createdAt}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
  card: {
    flexDirection: 'row',
    gap: room.iconText,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: room.listCards,
  },
  texts: { flex: 1 },
  cardTitle: { fontWeight: '700', color: palette.navy },
  cardBody: { color: palette.greyBlue, marginTop: spacing.xxs },
});
