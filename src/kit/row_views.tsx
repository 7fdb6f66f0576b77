// Icons for the rows of long lists and for Paper: `Glyph` draws what Paper's `Icon` draws as one
// text view (no theme lookups per row), and it is the icon Paper draws everywhere. The icon
// button of the rows, over Paper's `IconButton`, is here as well.
import * as Font from 'expo-font';
import React from 'react';
import { Text as NativeText, View, type TextStyle } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { hiddenFromAssistiveTech, slopFor } from './a11y';
import MaterialCommunityIcons, { iconFontFamily, iconGlyphs } from './icon_set';
import { oncePerKey, stylesPerKey } from './style_cache';
import { zefraTheme } from '../theme';

const glyphFamily = iconFontFamily;

const glyphMap: Partial<Record<string, number>> = iconGlyphs;

/**
 * The icon's character, or undefined for a name the app's icon set lacks (`npm run icons` adds
 * every name quoted in the source; a name built at run time may be missing, and is reported).
 */
function glyphText(name: string): string | undefined {
  const code = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
  if (code === undefined) {
    if (__DEV__) console.warn(`The icon "${name}" is not in the app's icon set: run npm run icons.`);
    return undefined;
  }
  return String.fromCodePoint(code);
}

/** One style per size and colour, shared by every glyph drawn with them. */
const glyphStyles = stylesPerKey((size: number, color: string) => ({
  glyph: {
    fontFamily: glyphFamily,
    fontSize: size,
    lineHeight: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
    backgroundColor: 'transparent',
  } satisfies TextStyle,
}));

/**
 * A Material Community icon as one text view, as Paper's `Icon` draws it, hidden from assistive
 * technology. Until the icon font is loaded, and for a name the font lacks, it is Paper's `Icon`
 * (which loads the font) in a hidden box of the icon's size.
 */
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
  const glyph = glyphText(name);
  if (glyph === undefined || !Font.isLoaded(glyphFamily)) {
    return (
      <View style={glyphBoxes(size).box} pointerEvents="none" {...hiddenFromAssistiveTech}>
        <Icon source={name} size={size} color={color} testID={testID} />
      </View>
    );
  }
  return (
    <NativeText
      style={glyphStyles(size, color).glyph}
      pointerEvents="none"
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      {...hiddenFromAssistiveTech}
    >
      {glyph}
    </NativeText>
  );
});

const glyphBoxes = stylesPerKey((size: number) => ({ box: { width: size, height: size } }));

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
