// The floating action button of paper_fab.ts from its own module of Paper (Paper's sources, as
// Android loads the entry too, so both share one theme). Typed by the entry's declarations.
import type { ComponentType } from 'react';
import type { FABProps } from 'react-native-paper';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const FAB: ComponentType<FABProps> = require('react-native-paper/src/components/FAB/FAB').default;
