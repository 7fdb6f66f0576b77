// The back arrow of a page's top bar, named in the interface language (Paper's own name is the
// English "Back") and with a full touch target. Drawn as Paper's back action draws it on Android,
// through the app's icon setting (Paper's back action draws its own icon, which a screen reader
// on the web meets as an unnamed image).
import React from 'react';
import { Appbar } from 'react-native-paper';

import { useTr } from '../i18n/text';
import { iconButtonSlop } from './a11y';

export function BackArrow({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  const t = useTr();
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      onPress={onPress}
      color={color}
      accessibilityLabel={t('Wróć')}
      hitSlop={iconButtonSlop}
      testID={testID}
    />
  );
}
