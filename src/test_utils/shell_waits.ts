// For tests of the signed-in frame: waiting until the shell has drawn what it adds after its first
// paint, so that nothing it does later lands after a test has ended.
import { screen, waitFor } from '@testing-library/react-native';

import { tr } from '../i18n/app_i18n';
import { SEARCH_PROMPT } from '../screens/core/search_page';

/**
 * Waits until the hidden tabs are mounted: "Więcej" among them, whose search box (a Paper text
 * field) shows its placeholder a moment after it mounts.
 */
export async function hiddenTabsMounted(): Promise<void> {
  await waitFor(() =>
    expect(
      screen.getByPlaceholderText(tr(SEARCH_PROMPT), { includeHiddenElements: true }).props
        .placeholderTextColor,
    ).not.toBe('transparent'),
  );
}
