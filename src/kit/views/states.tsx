// What a page shows before its content: the spinner while it loads, the error panel after a failure.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import { serverMessage } from '../../i18n/server_messages';
import { Text, useTr } from '../../i18n/text';
import { palette, spacing } from '../../theme';

/** A compact column: the offline icon, the message and "Spróbuj ponownie". */
export function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTr();
  return (
    <View style={styles.errorPanel} testID="error-panel">
      <Icon source="cloud-off-outline" size={44} color={palette.pink} />
      <Text style={styles.errorMessage} textAlign="center">
        {serverMessage(message)}
      </Text>
      <Button mode="outlined" onPress={onRetry} icon="refresh" style={styles.retry}>
        {t('Spróbuj ponownie')}
      </Button>
    </View>
  );
}

/** What a page shows while its data is absent: a spinner, or the error panel once a load failed. */
export function PageState({ error, onRetry }: { error?: string; onRetry: () => void }) {
  return (
    <View style={styles.pageState}>
      {error === undefined ? (
        <ActivityIndicator size="large" color={palette.pink} testID="page-spinner" />
      ) : (
        <ErrorPanel message={error} onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
