// What a page shows before its content: the spinner while it loads, the error panel after a failure.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import { serverMessage } from '../../i18n/server_messages';
import { Text, useTr } from '../../i18n/text';
import { palette, spacing } from '../../theme';

/** A whole screen with what it holds in its middle: the frame's spinner or error panel. */
export function CentredScreen({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.centredScreen} testID={testID}>
      {children}
    </View>
  );
}

/** A compact column: the offline icon, the message and "Spróbuj ponownie" (busy while its retry runs). */
export function ErrorPanel({
  message,
  onRetry,
  busy = false,
}: {
  message: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  const t = useTr();
  return (
    <View style={styles.errorPanel} testID="error-panel">
      <Icon source="cloud-off-outline" size={44} color={palette.pink} />
      <Text style={styles.errorMessage} textAlign="center">
        {serverMessage(message)}
      </Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        icon="refresh"
        style={styles.retry}
        disabled={busy}
        loading={busy}
        testID="error-retry"
      >
        {t('Spróbuj ponownie')}
      </Button>
    </View>
  );
}

/**
 * What a page shows while its data is absent: a spinner, or the error panel once a load failed
 * (its retry busy while `retrying`).
 */
export function PageState({
  error,
  onRetry,
  retrying = false,
}: {
  error?: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <View style={styles.pageState}>
      {error === undefined ? (
        <ActivityIndicator size="large" color={palette.pink} testID="page-spinner" />
      ) : (
        <ErrorPanel message={error} onRetry={onRetry} busy={retrying} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centredScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: palette.background,
  },
  errorPanel: { alignItems: 'center', padding: spacing.xl, gap: spacing.md, maxWidth: 420 },
  errorMessage: { fontSize: 15, lineHeight: 21, color: palette.navy },
  retry: { borderColor: palette.pink },
  pageState: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    minHeight: 220,
  },
});
