// On an edge-to-edge phone the status bar covers the top of the app and the navigation bar its
// bottom: the top bars, the bottom navigation, dialogs and the scanner keep clear of both.
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogFrame, showDialog } from '../../kit/dialogs';
import { renderWithProviders, ScriptedApi } from '../../test_utils/render';
import { QrScannerPage } from '../trainings/qr_scanner_page';
import { AppShell } from './app_shell';
import { hiddenTabsMounted } from '../../test_utils/shell_waits';

// The scanner view is replaced by a component that draws nothing, so the page's layout can be
// measured without a camera. The promise keeps the loader asynchronous, which is why the scanner
// test settles first.
jest.mock('../../platform/scanner_loader', () => ({
  loadScanner: () => Promise.resolve({ default: () => null }),
}));

/**
 * Top and bottom differ and neither is zero, so a swapped or dropped inset fails the expectations.
 */
const insets = { top: 36, bottom: 48, left: 0, right: 0 };

/**
 * Merges nested style arrays into one object, so a test can read the value that wins. Hidden
 * elements are included in the lookup, and a missing test ID throws.
 */
function flat(testID: string) {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as Record<string, unknown>;
}

/**
 * Waits 20 ms of real time inside `act`, so that promises resolved meanwhile have their state
 * updates applied before the assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('system bars', () => {
  test('the shell: the top bar starts below the status bar, the navigation above the navigation bar', async () => {
    const api = new ScriptedApi().on('get', 'me', {
      user: { first_name: 'Ewa', last_name: 'Nowak', role: 'trainer' },
    });
    renderWithProviders(<AppShell onLogout={jest.fn()} />, { api, insets });
    // The name comes from the scripted `me` answer, so finding it shows that the signed-in shell
    // has replaced the loading state.
    await screen.findByText('Ewa Nowak');
    await hiddenTabsMounted();
    expect(flat('shell-bar-root-layer').paddingTop).toBe(insets.top);
    expect(flat('navigation-area').paddingBottom).toBe(insets.bottom);
    expect(within(screen.getByTestId('navigation-area')).getByTestId('tab-Więcej')).toBeTruthy();
  });

  test('a dialog stays between the two bars', async () => {
    renderWithProviders(<Text>strona</Text>, { insets });
    act(() => {
      void showDialog((close) => (
        <DialogFrame
          title="Nowy trening"
          onDismiss={() => close()}
          saveLabel="Zapisz"
          onSave={() => close()}
          busy={false}
        >
          <Text>treść</Text>
        </DialogFrame>
      ));
    });
    await settle();
    // The dialog keeps clear by margins, not by padding as the bars do; other style keys are
    // ignored by `toMatchObject`.
    expect(flat('dialog-wrapper')).toMatchObject({ marginTop: insets.top, marginBottom: insets.bottom });
  });

  test('the scanner: its top bar below the status bar, its last row above the navigation bar', async () => {
    const training = { groupName: 'Żaki', startsAt: '2030-04-05 16:45:00', location: 'Tafla A' };
    renderWithProviders(<QrScannerPage trainingId={31} training={training} />, { insets });
    await settle();
    expect(flat('appbar-header-root-layer').paddingTop).toBe(insets.top);
    const content = StyleSheet.flatten(screen.getByTestId('scanner-content').props.contentContainerStyle);
    // The content's own 32 px of bottom padding is added to the inset: 32 + 48 = 80.
    expect(content.paddingBottom).toBe(32 + insets.bottom);
  });
});
