import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Menus and dialogs animate in; under a loaded CI machine the default second is too short.
configure({ asyncUtilTimeout: 5000 });

// Query results reach components in a microtask instead of a zero timer, so act() applies them
// (and fake timers do not hold them back).
notifyManager.setScheduler((callback: () => void) => {
  void Promise.resolve().then(callback);
});

// The offline layer's native modules: NetInfo's own mock (always connected) and the SQLite
// key-value store in memory.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  const store = {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    removeItemAsync: async (key: string) => values.delete(key),
  };
  return { __esModule: true, default: store, Storage: store, AsyncStorage: store };
});
