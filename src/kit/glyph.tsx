// A Material Community icon drawn as one text view, as Paper's `Icon` draws it but without its
// theme lookups per row: the icon of long lists' rows, and of everything Paper draws (paper_icons).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React from 'react';
import { Text as NativeText, View, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { hiddenFromAssistiveTech } from './a11y';
import { stylesPerKey } from './style_cache';

export const glyphFamily = MaterialCommunityIcons.getFontFamily();

const glyphMap: Partial<Record<string, number | string>> = MaterialCommunityIcons.glyphMap;

/** The icon's character, or undefined for a name the font does not have. */
export function glyphText(name: string): string | undefined {
  const code = glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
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
