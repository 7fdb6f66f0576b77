// The compact pill button of list rows and panels, drawn as Paper's compact `Button` draws it
// (filled: mode "contained"; outlined: mode "outlined") with a fraction of its components.
import React from 'react';
import { Pressable, type PressableStateCallbackType, type TextStyle } from 'react-native';

import { Text } from '../i18n/text';
import { MIN_TOUCH_SIZE, slopFor } from './a11y';
import { stylesPerKey } from './style_cache';
import { spacing, typography, withAlpha, zefraTheme } from '../theme';

export type PillVariant = 'filled' | 'outlined';

type PillStyles = {
  base: TextStyle;
  hovered: TextStyle;
  pressed: TextStyle;
  disabled: TextStyle;
  label: TextStyle;
  disabledLabel: TextStyle;
};

/** Blends white into a `#RRGGBB` colour, as the browser shows a white overlay of that opacity. */
function lighten(color: string, amount: number): string {
  const alpha = Math.round(amount * 255);
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.floor((value * (255 - alpha) + 255 * alpha) / 255);
  };
  return `rgb(${channel(1)}, ${channel(3)}, ${channel(5)})`;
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
  marginHorizontal: spacing.sm,
  marginVertical: 10,
  textAlign: 'center',
};

/** Paper's outline adds its 1 px on each side of the 40 px content. */
const OUTLINED_HEIGHT = 42;

/** The styles of one variant in one colour (the theme is ready when they are first built). */
function variantStyles(variant: PillVariant, color: string): PillStyles {
  const colors = zefraTheme().colors;
  if (variant === 'outlined') {
    return {
      base: { ...pillBase, height: OUTLINED_HEIGHT, borderWidth: 1, borderColor: colors.outline },
      // Paper's ripple and hover layers: the label colour at 12 % and 6 %.
      hovered: { backgroundColor: withAlpha(color, 0.06) },
      pressed: { backgroundColor: withAlpha(color, 0.12) },
      disabled: { borderColor: colors.surfaceDisabled },
      label: { ...pillLabel, color },
      disabledLabel: { color: colors.onSurfaceDisabled },
    };
  }
  return {
    base: { ...pillBase, backgroundColor: color },
    // Paper's ripple colour is the label's at 12 %; hovering shows half of it.
    hovered: { backgroundColor: lighten(color, 0.06) },
    pressed: { backgroundColor: lighten(color, 0.12) },
    disabled: { backgroundColor: colors.surfaceDisabled },
    label: { ...pillLabel, color: colors.onPrimary },
    disabledLabel: { color: colors.onSurfaceDisabled },
  };
}

/** The styles of a pill of one variant and colour, created once (class names on the web). */
const pillStylesFor = stylesPerKey(variantStyles);

/** Pills are at least as wide as a touch target; their 40 or 42 px height reaches out to 48. */
const pillSlops: Record<PillVariant, ReturnType<typeof slopFor>> = {
  filled: slopFor(MIN_TOUCH_SIZE, pillBase.height as number),
  outlined: slopFor(MIN_TOUCH_SIZE, OUTLINED_HEIGHT),
};

/**
 * A compact pill button in `color` (`#RRGGBB`) with a one-line label: `filled` (the default) is a
 * 40 px pill of the colour with a light label; `outlined` a 1 px outline around it with the label
 * in the colour. `children` is the Polish label.
 */
export const PillButton = React.memo(function PillButton({
  children,
  color,
  variant = 'filled',
  onPress,
  disabled = false,
  testID,
}: {
  children: string;
  color: string;
  variant?: PillVariant;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const styles = pillStylesFor(variant, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={pillSlops[variant]}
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
