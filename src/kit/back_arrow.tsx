// The back arrow of a page's top bar, named in the interface language (Paper's own name is the
// English "Back"). It is drawn as Paper's back action draws it on Android, but through the app's
// icon setting: Paper's back action draws its own icon, which the web build exposes as an unnamed
// image. Paper's icon button gives it its touch target (hit slop around its 40 px area).
import React from 'react';
import { Appbar } from 'react-native-paper';

import { useTr } from '../i18n/text';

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
      testID={testID}
    />
  );
}
