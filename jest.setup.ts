import { configure } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Menus and dialogs animate in; under a loaded CI machine the default second is too short.
configure({ asyncUtilTimeout: 5000 });
