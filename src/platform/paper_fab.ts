// Paper's floating action button, without FAB.Group. The web build takes it from Paper's entry;
// Android takes the button's own module (paper_fab.native.ts), since the entry's FAB carries
// FAB.Group and, with it, the card it draws its labels on, none of which the app uses.
import type { ComponentType } from 'react';
import { FAB as PaperFab, type FABProps } from 'react-native-paper';

export const FAB: ComponentType<FABProps> = PaperFab;
