// Paper's icon setting: every icon Paper draws (buttons, bars, fields, menus) is a glyph.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React from 'react';

import { zefraTheme } from '../theme';
import { hiddenFromAssistiveTech } from './a11y';
import { Glyph, glyphFamily, glyphText } from './glyph';

type PaperIconProps = { name: unknown; color?: string; size: number; testID?: string };

/**
 * Paper's icon setting: every icon Paper draws (buttons, bars, fields, menus) is a hidden glyph;
 * before the font is loaded, the icon set's own view (which loads it), hidden as well.
 */
export function paperIcon({ name, color, size, testID }: PaperIconProps): React.ReactNode {
  const iconName = String(name);
  const iconColor = color ?? zefraTheme().colors.onSurface;
  if (glyphText(iconName) !== undefined && Font.isLoaded(glyphFamily)) {
    return <Glyph name={iconName} size={size} color={iconColor} testID={testID} />;
  }
  return (
    <MaterialCommunityIcons
      name={iconName as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      size={size}
      color={iconColor}
      testID={testID}
      allowFontScaling={false}
      {...hiddenFromAssistiveTech}
    />
  );
}

/** The settings the app hands Paper's provider. */
export const paperSettings = { icon: paperIcon };
