import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { configureI18nStorage } from '../../i18n/app_i18n';
import { ZefraApp } from '../../main';
import { ScriptedApi } from '../../test_utils/render';

// The signed-in screens come from a module loaded on demand; here its first load fails, as a
// chunk that cannot be fetched would, and the next one gives a light stand-in.
let mockFailedLoads = 0;
jest.mock('./signed_in_screens', () => {
  if (mockFailedLoads < 1) {
    mockFailedLoads += 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Stand = () => <Text>Page stand-in</Text>;
  return {
    signedInScreens: {
      AppShell: () => <Text>Shell stand-in</Text>,
      Standalone: Stand,
      Notifications: Stand,
      SimpleApiList: Stand,
      TrainingDetail: Stand,
      QrScanner: Stand,
      AthleteDetail: Stand,
      offers: { TrainingDetail: false, QrScanner: false, AthleteDetail: false },
    },
  };
});

test('signed-in screens that fail to load show the error and load on "Spróbuj ponownie"', async () => {
  configureI18nStorage({ read: async () => null, write: async () => undefined });
  const api = new ScriptedApi().on('restoreSession', true);
  render(<ZefraApp api={api} />);
  await screen.findByText(/Loading chunk failed/);
  expect(screen.queryByText('Shell stand-in')).toBeNull();
  fireEvent.press(screen.getByText('Spróbuj ponownie'));
  await screen.findByText('Shell stand-in');
  expect(mockFailedLoads).toBe(1);
});
