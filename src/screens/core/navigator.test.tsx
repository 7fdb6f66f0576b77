import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage } from '../../i18n/app_i18n';
import { ZefraApp } from '../../main';
import { ScriptedApi } from '../../test_utils/render';
import { hiddenTabsMounted } from '../../test_utils/shell_waits';

// The signed-in screens come from a module loaded on demand; here its first two loads fail (the
// start's, while the stored session is read, and the shell's own), as a chunk that cannot be
// fetched would, and the next one loads it.
let mockFailedLoads = 0;
jest.mock('./signed_in_screens', () => {
  if (mockFailedLoads < 2) {
    mockFailedLoads += 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual<typeof import('./signed_in_screens')>('./signed_in_screens');
});

test('signed-in screens that fail to load show the error and load on "Spróbuj ponownie"', async () => {
  configureI18nStorage({ read: async () => null, write: async () => undefined });
  const api = new ScriptedApi()
    .on('restoreSession', true)
    .on('get', 'me', { user: { first_name: 'Ewa', last_name: 'Nowak', role: 'trainer' } });
  render(<ZefraApp api={api} />);
  await screen.findByText(/Loading chunk failed/);
  expect(screen.queryByText('Ewa Nowak')).toBeNull();
  fireEvent.press(screen.getByText('Spróbuj ponownie'));
  await screen.findByText('Ewa Nowak');
  await screen.findByText('unscripted get dashboard');
  await hiddenTabsMounted();
  expect(mockFailedLoads).toBe(2);
});
