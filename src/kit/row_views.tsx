// Light views for the rows of long lists: each draws what its Paper counterpart draws, with a
// fraction of the components (no theme lookups, animations or ripple layers per row).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React from 'react';
import {
  Platform,
  Pressable,
  Text as NativeText,
  StyleSheet,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { Text } from '../i18n/text';
import { typography, withAlpha, zefraTheme } from '../theme';

const glyphFamily = MaterialCommunityIcons.getFontFamily();

/** What Paper gives an icon for assistive technology: an image on the web, hidden on a phone. */
const glyphAccessibility =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

const glyphMap: Partial<Record<string, number | string>> = MaterialCommunityIcons.glyphMap;

/** The icon's character, or undefined for a name the font does not have. */
function glyphText(name: string): string | undefined {
  const code = glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** One style per size and colour, shared by every glyph drawn with them. */
const glyphStyles = new Map<string, TextStyle>();

function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    // Through StyleSheet.create: on the web a created style is a class name compiled once, not
    // an inline style resolved again for every glyph drawn.
    style = StyleSheet.create({
      glyph: {
        fontFamily: glyphFamily,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
        backgroundColor: 'transparent',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

/**
 * A Material Community icon as one text view, as Paper's `Icon` draws it. Until the icon font
 * is loaded, and for a name the font lacks, it is Paper's `Icon` (which loads the font).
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
    return <Icon source={name} size={size} color={color} testID={testID} />;
  }
  return (
    <NativeText
      style={glyphStyle(size, color)}
      pointerEvents="none"
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      {...glyphAccessibility}
    >
      {glyph}
    </NativeText>
  );
});

/** Blends white into a `#RRGGBB` colour, as the browser shows a white overlay of that opacity. */
function lighten(color: string, amount: number): string {
  const alpha = Math.round(amount * 255);
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.floor((value * (255 - alpha) + 255 * alpha) / 255);
  };
  return `rgb(${channel(1)}, ${channel(3)}, ${channel(5)})`;
}

type PillStyles = {
  base: TextStyle;
  hovered: TextStyle;
  pressed: TextStyle;
  disabled: TextStyle;
  label: TextStyle;
  disabledLabel: TextStyle;
};

const pillStyles = new Map<string, PillStyles>();

/** The styles of a pill in one colour, built on first use (the theme is ready by then). */
function pillStylesFor(color: string): PillStyles {
  let styles = pillStyles.get(color);
  if (!styles) {
    const colors = zefraTheme().colors;
    styles = StyleSheet.create({
      base: { ...pillBase, backgroundColor: color },
      // Paper's ripple colour is the label's at 12 %; hovering shows half of it.
      hovered: { backgroundColor: lighten(color, 0.06) },
      pressed: { backgroundColor: lighten(color, 0.12) },
      disabled: { backgroundColor: colors.surfaceDisabled },
      label: { ...pillLabel, color: colors.onPrimary },
      disabledLabel: { color: colors.onSurfaceDisabled },
    });
    pillStyles.set(color, styles);
  }
  return styles;
}

const pillBase: TextStyle = {
  height: 40,
  borderRadius: 20,
  overflow: 'hidden',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};

const pillLabel: TextStyle = {
  ...typography.labelLarge,
  marginHorizontal: 8,
  marginVertical: 10,
  textAlign: 'center',
};

/**
 * A compact filled button as Paper's `Button mode="contained" compact` draws it in `color`
 * (`#RRGGBB`): a 40 px pill with a one-line label. `children` is the Polish label.
 */
export const PillButton = React.memo(function PillButton({
  children,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  children: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const styles = pillStylesFor(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.base,
        disabled ? styles.disabled : pressed ? styles.pressed : hovered ? styles.hovered : null,
      ]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]} numberOfLines={1} selectable={false}>
        {children}
      </Text>
    </Pressable>
  );
});

type OutlinedStyles = {
  base: ViewStyle;
  hovered: ViewStyle;
  pressed: ViewStyle;
  disabled: ViewStyle;
  label: TextStyle;
  disabledLabel: TextStyle;
};

const outlinedStyles = new Map<string, OutlinedStyles>();

/** The styles of an outlined pill with its label in one colour, built on first use. */
function outlinedStylesFor(color: string): OutlinedStyles {
  let styles = outlinedStyles.get(color);
  if (!styles) {
    const colors = zefraTheme().colors;
    styles = StyleSheet.create({
      // Paper's outline adds its 1 px on each side of the 40 px content.
      base: { ...pillBase, height: 42, borderWidth: 1, borderColor: colors.outline },
      // Paper's ripple and hover layers: the label colour at 12 % and 6 %.
      hovered: { backgroundColor: withAlpha(color, 0.06) },
      pressed: { backgroundColor: withAlpha(color, 0.12) },
      disabled: { borderColor: colors.surfaceDisabled },
      label: { ...pillLabel, color },
      disabledLabel: { color: colors.onSurfaceDisabled },
    });
    outlinedStyles.set(color, styles);
  }
  return styles;
}

/**
 * A compact outlined button as Paper's `Button mode="outlined" compact` draws it with its label
 * in `color` (`#RRGGBB`): a 1 px outline around a 40 px pill. `children` is the Polish label.
 */
export const OutlinedPillButton = React.memo(function OutlinedPillButton({
  children,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  children: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const styles = outlinedStylesFor(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.base,
        disabled ? styles.disabled : pressed ? styles.pressed : hovered ? styles.hovered : null,
      ]}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]} numberOfLines={1} selectable={false}>
        {children}
      </Text>
    </Pressable>
  );
});

const touchAreas = new Map<number, ViewStyle>();

/** The round touch area of an icon button of one icon size (Paper's: the icon and 8 px around it). */
function touchAreaFor(size: number): ViewStyle {
  let area = touchAreas.get(size);
  if (!area) {
    const side = size + 16;
    area = StyleSheet.create({
      area: {
        width: side,
        height: side,
        margin: 6,
        borderRadius: side / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      },
    }).area;
    touchAreas.set(size, area);
  }
  return area;
}

const tints = new Map<string, { hovered: ViewStyle; pressed: ViewStyle }>();

/** Paper's ripple colour is the icon's at 12 %; hovering shows half of it. */
function tintsFor(color: string): { hovered: ViewStyle; pressed: ViewStyle } {
  let tint = tints.get(color);
  if (!tint) {
    tint = StyleSheet.create({
      hovered: { backgroundColor: withAlpha(color, 0.06) },
      pressed: { backgroundColor: withAlpha(color, 0.12) },
    });
    tints.set(color, tint);
  }
  return tint;
}

/**
 * An icon button as Paper's `IconButton` draws it: the icon (`#RRGGBB`, Paper's default icon
 * colour when absent) in a round touch area, named for assistive technology by `label`.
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
  const colors = zefraTheme().colors;
  const iconColor = color ?? colors.onSurfaceVariant;
  const area = touchAreaFor(size);
  const tint = tintsFor(iconColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        area,
        disabled ? null : pressed ? tint.pressed : hovered ? tint.hovered : null,
      ]}
    >
      <Glyph name={icon} size={size} color={disabled ? colors.onSurfaceDisabled : iconColor} />
    </Pressable>
  );
});
