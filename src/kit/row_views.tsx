// Light views for the rows of long lists: each draws what its Paper counterpart draws, with a
// fraction of the components (no theme lookups, animations or ripple layers per row).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React from 'react';
import {
  Pressable,
  Text as NativeText,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { Text } from '../i18n/text';
import { hiddenFromAssistiveTech, MIN_TOUCH_SIZE, slopFor } from './a11y';
import { typography, withAlpha, zefraTheme } from '../theme';

const glyphFamily = MaterialCommunityIcons.getFontFamily();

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
      <View style={glyphBox(size)} pointerEvents="none" {...hiddenFromAssistiveTech}>
        <Icon source={name} size={size} color={color} testID={testID} />
      </View>
    );
  }
  return (
    <NativeText
      style={glyphStyle(size, color)}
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

const glyphBoxes = new Map<number, ViewStyle>();

function glyphBox(size: number): ViewStyle {
  let box = glyphBoxes.get(size);
  if (!box) {
    box = StyleSheet.create({ box: { width: size, height: size } }).box;
    glyphBoxes.set(size, box);
  }
  return box;
}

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

/** Pills are at least as wide as a touch target; their 40 or 42 px height reaches out to 48. */
const pillSlop = slopFor(MIN_TOUCH_SIZE, 40);
const outlinedSlop = slopFor(MIN_TOUCH_SIZE, 42);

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
      hitSlop={pillSlop}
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
      hitSlop={outlinedSlop}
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
const touchSlops = new Map<number, ReturnType<typeof slopFor>>();

/** The hit slop that takes the round area of an icon of `size` to a full touch target. */
function touchSlopFor(size: number): ReturnType<typeof slopFor> {
  if (!touchSlops.has(size)) touchSlops.set(size, slopFor(size + 16, size + 16));
  return touchSlops.get(size);
}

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
 * colour when absent) in a round touch area, named for assistive technology by `label` (a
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
      hitSlop={touchSlopFor(size)}
      style={({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        area,
        disabled ? null : pressed ? tint.pressed : hovered ? tint.hovered : null,
      ]}
    >
      <Glyph name={icon} size={size} color={disabled ? colors.onSurfaceDisabled : iconColor} />
    </Pressable>
  );
});
