// The count of unread notifications on the top bar's bell: loaded once the first tab's content
// is painted, and again whenever the notifications page asks (after marking read, on closing).
// A failed load shows no badge and no message.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { getNotifications, type Notification } from '../../api/communication';
import { useTr } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { palette } from '../../theme';
import { subscribeUnreadRefresh, unreadRefreshVersion } from './unread_refresh';

/** How many of the notifications are unread. */
export function unreadCount(notifications: readonly Notification[]): number {
  return notifications.filter((notification) => notification.unread).length;
}

/** The badge's text: the count, "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Drawn right after the bell in the top bar: a zero-width anchor whose badge overlaps the bell's
 * top right corner and lets taps through to it. `after` settles once the first tab is painted.
 */
export function BellBadge({ after }: { after?: Promise<void> }) {
  const api = useApi();
  const t = useTr();
  const version = useSyncExternalStore(subscribeUnreadRefresh, unreadRefreshVersion, unreadRefreshVersion);
  const [ready, setReady] = useState(after === undefined);
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!after) return;
    let live = true;
    void after.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [after]);

  useEffect(() => {
    if (!ready) return;
    // Only the latest load counts: a newer one, or leaving the shell, drops the answer.
    let live = true;
    getNotifications(api).then(
      (notifications) => {
        if (live) setCount(unreadCount(notifications));
      },
      () => {
        if (live) setCount(0);
      },
    );
    return () => {
      live = false;
    };
  }, [api, ready, version]);

  if (count === 0) return null;
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View
        style={styles.badge}
        accessible
        accessibilityLabel={`${t('Powiadomienia')}: ${count}`}
        testID="bell-badge"
      >
        <NativeText style={styles.text} numberOfLines={1}>
          {badgeText(count)}
        </NativeText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { width: 0, height: 48, alignSelf: 'center' },
  // Small enough for "99+" to stay in the bell's top right corner, over the bell's edge rather
  // than its middle.
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 1.5,
    backgroundColor: palette.pink,
    borderWidth: 1,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.white, fontSize: 9, lineHeight: 11, fontWeight: '800', letterSpacing: -0.2 },
});
