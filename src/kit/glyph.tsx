// The icon of rows and cards: Paper's `Icon`, which draws through Paper's icon setting
// (paper_icons), so it is the app's own icon set, hidden from assistive technology.
import React from 'react';
import { Icon } from 'react-native-paper';

/** A Material Community icon of the app's set, hidden from assistive technology. */
export const Glyph = React.memo(function Glyph({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color: string;
  testID?: string;
}) {
  return <Icon source={name} size={size} color={color} testID={testID} />;
});
