// Paper's icon setting: every icon Paper draws (buttons, bars, fields, menus, and so `Glyph`)
// comes from the app's own icon set, hidden from assistive technology.
import * as Font from 'expo-font';
import React from 'react';
import { View } from 'react-native';

import { zefraTheme } from '../theme';
import { hiddenFromAssistiveTech } from './a11y';
import IconSet, { iconFontFamily, iconGlyphs } from './icon_set';
import { oncePerKey } from './style_cache';

/**
 * Reports a name the app's icon set lacks, which would draw nothing: `npm run icons` adds every
 * name quoted in the source, so only a name built at run time can be missing.
 */
function reportMissing(name: string): void {
  if (__DEV__ && !Object.prototype.hasOwnProperty.call(iconGlyphs, name)) {
    console.warn(`The icon "${name}" is not in the app's icon set: run npm run icons.`);
  }
}

type PaperIconProps = { name: unknown; color?: string; size: number; testID?: string };

/** A box of each icon size, holding an icon's place until the icon font is loaded. */
const boxes = oncePerKey((size: number) => ({ width: size, height: size }));

/**
 * Paper's icon setting: every icon Paper draws from the app's set. Until the font is loaded (the
 * set's view loads it and draws nothing till then) the icon keeps its place in a box of its size,
 * so nothing moves when it appears.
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
