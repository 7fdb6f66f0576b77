// The transient message bar: `snack(message)` from anywhere, shown by the one SnackHost the app
// root mounts. A new message replaces the one on screen.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, useTheme } from 'react-native-paper';

import { serverMessage } from '../i18n/server_messages';
import { Text } from '../i18n/text';
import { createStore } from '../values/store';
import { useStore } from './store';

type SnackMessage = { id: number; message: string };

const current = createStore<SnackMessage | null>(null);
let nextId = 1;

/** Shows a Polish message in the message bar; it is translated when shown. */
export function snack(message: string): void {
  current.set({ id: nextId++, message: String(message ?? '') });
}

/** Removes the message on screen, if any (also used between tests). */
export function clearSnack(): void {
  if (current.get() === null) return;
  current.set(null);
}

function dismiss(id: number): void {
  if (current.get()?.id !== id) return;
  current.set(null);
}

/** The message bar at the bottom of the app; mounted once by the root. */
export function SnackHost() {
  const shown = useStore(current);
  const theme = useTheme();
  if (!shown) return null;
  return (
    <Portal>
      <Snackbar
        // A new message is a new bar, so its display time starts again.
        key={shown.id}
        visible
        onDismiss={() => dismiss(shown.id)}
        wrapperStyle={styles.wrapper}
        testID="snack"
      >
        <Text style={[styles.message, { color: theme.colors.inverseOnSurface }]}>
          {serverMessage(shown.message)}
        </Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 0 },
  message: { fontSize: 14, lineHeight: 20 },
});
