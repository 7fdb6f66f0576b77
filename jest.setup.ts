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
