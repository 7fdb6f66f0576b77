// Icons: `Glyph`, the icon of rows and cards (Paper's `Icon`), Paper's icon setting (the app's
// own icon set, hidden from assistive technology), and the icon button of the rows over Paper's
// `IconButton`.
import * as Font from 'expo-font';
import React from 'react';
import { View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { hiddenFromAssistiveTech, slopFor } from './a11y';
import IconSet, { iconFontFamily, iconGlyphs } from './icon_set';
import { oncePerKey } from './style_cache';
import { zefraTheme } from '../theme';

/**
 * Reports a name the app's icon set lacks, which would draw nothing: `npm run icons` adds every
 * name quoted in the source, so only a name built at run time can be missing.
 */
function reportMissing(name: string): void {
  if (__DEV__ && !Object.prototype.hasOwnProperty.call(iconGlyphs, name)) {
    console.warn(`The icon "${name}" is not in the app's icon set: run npm run icons.`);
  }
}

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

type PaperIconProps = { name: unknown; color?: string; size: number; testID?: string };

/** A box of each icon size, holding an icon's place until the icon font is loaded. */
const boxes = oncePerKey((size: number) => ({ width: size, height: size }));

/**
 * Paper's icon setting: every icon Paper draws (buttons, bars, fields, menus) from the app's set.
 * Until the font is loaded (the set's view loads it and draws nothing till then) the icon keeps
 * its place in a box of its size, so nothing moves when it appears.
 */
export function paperIcon({ name, color, size, testID }: PaperIconProps): React.ReactNode {
  const iconName = String(name);
  reportMissing(iconName);
  const icon = (
    <IconSet
      name={iconName as React.ComponentProps<typeof IconSet>['name']}
      size={size}
      color={color ?? zefraTheme().colors.onSurface}
      testID={testID}
      allowFontScaling={false}
      {...hiddenFromAssistiveTech}
    />
  );
  if (Font.isLoaded(iconFontFamily)) return icon;
  return (
    <View style={boxes(size)} testID={testID} pointerEvents="none" {...hiddenFromAssistiveTech}>
      {icon}
    </View>
  );
}

/** The settings the app hands Paper's provider. */
export const paperSettings = { icon: paperIcon };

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
