// The count of unread notifications on the top bar's bell: the unread ones of the same answer the
// notifications page shows, so "Przeczytane" there reaches the bell at once. Loaded once the first
// tab's content is painted, and again like any shown view (the shell back on top, the app back
// in the foreground) when older than 30 s. Before the first answer, and after a failed first
// load, there is no badge and no message.
import React from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { useUnreadCount } from '../../api/communication_queries';
import { useTr } from '../../i18n/text';
import { palette } from '../../theme';

export { unreadCount } from '../../api/communication_queries';

/** The badge's text: the count, "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Drawn right after the bell in the top bar: a zero-width anchor whose badge overlaps the bell's
 * top right corner and lets taps through to it. `ready` turns true once the first tab is painted.
 */
export function BellBadge({ ready = true }: { ready?: boolean }) {
  const t = useTr();
  const count = useUnreadCount(ready).data ?? 0;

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

/** The count's inset in the 15 px badge: "99+" still fits inside the bell's corner. */
const BADGE_INSET = 1.5;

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
    paddingHorizontal: BADGE_INSET,
    backgroundColor: palette.pink,
    borderWidth: 1,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.white, fontSize: 9, lineHeight: 11, fontWeight: '800', letterSpacing: -0.2 },
});
