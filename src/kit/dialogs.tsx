// Modal dialogs: `showDialog` puts a dialog into the one DialogHost the root mounts and
// resolves when the dialog closes; `oneDialogAtATime` makes a screen's show function open at
// most one dialog per tap; `useDialogSave` is the save pattern every dialog follows (over the dialog's write);
// `DialogFrame` is the common Paper dialog with a title, scrolling content, cancel and save.
import React, { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { errorText } from '../api/api_service';
import { Text, useTr, type ShownText } from '../i18n/text';
import { palette, spacing } from '../theme';
import { snack } from './snack';
import { createStore } from '../values/store';
import { useStore } from './store';

type OpenDialog = { id: number; node: React.ReactNode; dismiss: () => void };

const openDialogs = createStore<readonly OpenDialog[]>([]);
let nextId = 1;

/** Opens a dialog rendered by `render` in the DialogHost; resolves with the value passed to close. */
export function showDialog<T = void>(render: (close: (value: T) => void) => React.ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (value: T) => {
      if (closed) return;
      closed = true;
      openDialogs.set(openDialogs.get().filter((dialog) => dialog.id !== id));
      resolve(value);
    };
    const node = render(close);
    openDialogs.set([...openDialogs.get(), { id, node, dismiss: () => close(undefined as T) }]);
  });
}

/** The show call running now (loading what its dialog needs, or with its dialog open), if any. */
let runningShow: object | null = null;

/**
 * Wraps a screen's show function (one that may load what its dialog needs and then resolves
 * when the dialog closes) so that one tap opens at most one dialog: from the call until its
 * promise settles, every further call of any wrapped show function does nothing and resolves at
 * once. A second tap while the first dialog loads its lists or animates in opens no copy of it.
 */
export function oneDialogAtATime<A extends unknown[]>(
  show: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (runningShow !== null) return;
    const mine = {};
    runningShow = mine;
    try {
      await show(...args);
    } finally {
      if (runningShow === mine) runningShow = null;
    }
  };
}

/** Closes every open dialog (their promises resolve with undefined); used on sign-out and in tests. */
export function closeAllDialogs(): void {
  // Whatever show call is still loading belongs to the screens being left.
  runningShow = null;
  for (const dialog of openDialogs.get()) dialog.dismiss();
}

/** How many dialogs are open now. */
export function openDialogCount(): number {
  return openDialogs.get().length;
}

/** Tells `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export function subscribeOpenDialogs(listener: () => void): () => void {
  return openDialogs.subscribe(listener);
}

/** Closes the dialog opened last, as its cancel would; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = openDialogs.get().at(-1);
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Renders the open dialogs; mounted once by the root inside the Paper provider. */
export function DialogHost() {
  const dialogs = useStore(openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <React.Fragment key={dialog.id}>{dialog.node}</React.Fragment>
      ))}
    </>
  );
}

/** On a phone the screen reader keeps to an open dialog: what lies behind it is hidden from it. */
const behindOpenDialog =
  Platform.OS === 'web'
    ? {}
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * The app's screens, mounted by the root beside the DialogHost: while a dialog is open the screen
 * reader of a phone cannot leave the dialog for the page behind it (Paper's modal is a view over
 * the page, not a window of its own).
 */
export function BehindDialogs({ children }: { children: React.ReactNode }) {
  const open = useStore(openDialogs).length > 0;
  return (
    <View style={styles.behind} {...(open ? behindOpenDialog : null)}>
      {children}
    </View>
  );
}

/** What a dialog's save needs of its write (a resource hook's mutation). */
export type DialogWrite<V> = {
  isPending: boolean;
  send: (variables: V, callbacks: { onSuccess: () => void; onError: (error: unknown) => void }) => void;
};

/**
 * The one dialog save pattern: busy while the write runs (a second save sends nothing); on
 * success the dialog closes, with the views under it already showing the change; on failure the
 * error's text in the message bar, and the dialog stays open with its inputs. Nothing is
 * reported once the dialog has gone.
 */
export function useDialogSave<V>(
  write: DialogWrite<V>,
  close: () => void,
): { busy: boolean; save: (variables: V) => void } {
  const { send } = write;
  const save = useCallback(
    (variables: V) => send(variables, { onSuccess: close, onError: (error) => snack(errorText(error)) }),
    [send, close],
  );
  return { busy: write.isPending, save };
}

export type DialogFrameProps = {
  /** Polish title, shown translated, or a composed one. */
  title: ShownText;
  onDismiss: () => void;
  /** Polish label of the save button. */
  saveLabel: string;
  onSave: () => void;
  busy: boolean;
  children: React.ReactNode;
  /** Polish label of the cancel button; "Anuluj" when absent. */
  cancelLabel?: string;
};

/**
 * A Paper dialog with a translated title, scrolling content, a cancel button and a save button
 * that is disabled while busy. Hardware back and the cancel button close it; a tap outside
 * does not, so a stray tap never throws away what was typed.
 */
export function DialogFrame({
  title,
  onDismiss,
  saveLabel,
  onSave,
  busy,
  children,
  cancelLabel,
}: DialogFrameProps) {
  const t = useTr();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        dismissable={false}
        dismissableBackButton
        style={styles.dialog}
        testID="dialog"
      >
        <DialogFocus>
          <Dialog.Title style={styles.title}>
            {typeof title === 'function' ? title(t) : t(title)}
          </Dialog.Title>
        </DialogFocus>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onDismiss} textColor={palette.greyBlue}>
            {t(cancelLabel ?? 'Anuluj')}
          </Button>
          <Button
            mode="contained"
            onPress={onSave}
            disabled={busy}
            loading={busy}
            buttonColor={palette.pink}
            testID="dialog-save"
          >
            {t(saveLabel)}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type ConfirmRequest = {
  /** what goes, as a question */
  title: ShownText;
  /** what else goes with it, when anything does */
  body?: ShownText;
  /** Polish label of the button that does it */
  confirmLabel: string;
};

/**
 * Asks before an action that cannot be taken back: resolves true when the user confirms, false
 * when they keep things as they are ("Anuluj", back). Nothing is sent while it is open.
 */
export function confirmAction({ title, body, confirmLabel }: ConfirmRequest): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <DialogFrame
      title={title}
      onDismiss={() => close(false)}
      saveLabel={confirmLabel}
      onSave={() => close(true)}
      busy={false}
    >
      {body === undefined ? null : (
        <Text style={styles.body} testID="confirm-body">
          {body}
        </Text>
      )}
    </DialogFrame>
  ));
}

type FocusTarget = View & { focus?: () => void };

/** On a phone the title is one element for the screen reader, read as a header. */
const focusTargetProps =
  Platform.OS === 'web' ? {} : ({ accessible: true, accessibilityRole: 'header' } as const);

/**
 * Where the focus goes when a dialog opens: to its title, so a screen reader starts reading
 * there. It is mounted with the dialog's content (inside the portal) and, when the dialog closes,
 * gives the focus back to the control that had it (the web build; on a phone the screen reader
 * finds its own way back).
 */
function DialogFocus({ children }: { children: React.ReactNode }) {
  const target = useRef<FocusTarget>(null);
  useEffect(() => {
    const node = target.current;
    if (Platform.OS !== 'web') {
      if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return undefined;
    }
    const before = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    node?.focus?.();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  return (
    <View ref={target} tabIndex={-1} {...focusTargetProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  dialog: { backgroundColor: palette.white, borderRadius: 26, maxHeight: '88%' },
  title: { color: palette.navy, fontWeight: '800' },
  body: { color: palette.navy, fontSize: 15, lineHeight: 22 },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm, gap: spacing.md },
  // Buttons that no longer fit side by side (a larger font scale) go on to a second line.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});
