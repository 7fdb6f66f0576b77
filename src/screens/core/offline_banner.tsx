// The line under the shell's top bar while the club server cannot be reached: that there is no
// connection, and when the data on screen was fetched.
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Text, type ComposedText } from '../../i18n/text';
import { serverReachable, shownDataTime } from '../../kit/connection';
import { useStore } from '../../kit/store';
import { palette, spacing } from '../../theme';

const OFFLINE_SINCE = 'Brak połączenia · dane z HH:MM';

/** HH:MM of a time, on the phone's clock. */
export function clockTime(at: number): string {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The banner's text: the time of the shown data, or only the lost connection when none is shown. */
export function bannerText(at: number | undefined): ComposedText {
  if (at === undefined) return (t) => t('Brak połączenia z serwerem klubu.');
  return (t) => t(OFFLINE_SINCE).replace('HH:MM', `\u2068${clockTime(at)}\u2069`);
}

export function OfflineBanner() {
  const reachable = useStore(serverReachable);
  const client = useQueryClient();
  const cache = client.getQueryCache();
  const subscribe = useCallback((listener: () => void) => cache.subscribe(listener), [cache]);
  const at = useSyncExternalStore(subscribe, () => shownDataTime(client));
  if (reachable) return null;
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="alert">
      <Icon source="cloud-off-outline" size={18} color={palette.darkAmber} />
      <Text style={styles.text}>{bannerText(at)}</Text>
    </View>
  );
}

/** The banner is a thin strip: 6 px above and below its one line. */
const BANNER_PADDING = 6;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: BANNER_PADDING,
    backgroundColor: palette.paleAmber,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600', color: palette.darkAmber },
});
