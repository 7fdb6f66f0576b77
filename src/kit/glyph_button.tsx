// The icon button of list rows and headers, over Paper's `IconButton`.
import React from 'react';
import { IconButton } from 'react-native-paper';

import { slopFor } from './a11y';
import { oncePerKey } from './style_cache';

/** The hit slop that takes the round area of an icon of `size` to a full touch target. */
const touchSlopFor = oncePerKey((size: number) => slopFor(size + 16, size + 16));

/**
 * Paper's `IconButton`: the icon (Paper's default icon colour when `color` is absent) in a round
 * touch area of the icon and 8 px around it, named for assistive technology by `label` (a
 * translated text: the icon is its only content). Its hit area reaches 48 × 48.
 */
export const GlyphButton = React.memo(function GlyphButton({
  icon,
  size = 24,
  color,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: string;
  size?: number;
  color?: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <IconButton
      icon={icon}
      size={size}
      iconColor={color}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={touchSlopFor(size)}
      testID={testID}
    />
  );
});
