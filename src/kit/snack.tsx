// The transient message bar: `snack(message)` from anywhere, shown by the one SnackHost the app
// root mounts. A new message replaces the one on screen.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, useTheme } from 'react-native-paper';

import { Text } from '../i18n/text';

type SnackMessage = { id: number; message: string };

let current: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): SnackMessage | null {
  return current;
}

/** Shows a Polish message in the message bar; it is translated when shown. */
export function snack(message: string): void {
  current = { id: nextId++, message: String(message ?? '') };
  emit();
}

/** Removes the message on screen, if any (also used between tests). */
export function clearSnack(): void {
  if (current === null) return;
  current = null;
  emit();
}

function dismiss(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

/** The message bar at the bottom of the app; mounted once by the root. */
export function SnackHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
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
        <Text style={[styles.message, { color: theme.colors.inverseOnSurface }]}>{shown.message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 0 },
  message: { fontSize: 14, lineHeight: 20 },
});
