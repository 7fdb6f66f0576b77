// The compact pill button of list rows and panels: Paper's compact `Button` in the given colour
// (filled: mode "contained"; outlined: mode "outlined"), its label in the interface language.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useTr } from '../i18n/text';
import { MIN_TOUCH_SIZE, slopFor } from './a11y';
import { zefraTheme } from '../theme';

export type PillVariant = 'filled' | 'outlined';

/** Paper's label line and its margins make a 40 px pill; the outline adds 1 px on each side. */
const heights: Record<PillVariant, number> = { filled: 40, outlined: 42 };

/** Pills are at least as wide as a touch target; their 40 or 42 px height reaches out to 48. */
const pillSlops: Record<PillVariant, ReturnType<typeof slopFor>> = {
  filled: slopFor(MIN_TOUCH_SIZE, heights.filled),
  outlined: slopFor(MIN_TOUCH_SIZE, heights.outlined),
};

/**
 * A compact pill button in `color` with a one-line label: `filled` (the default) is a 40 px pill
 * of the colour with a light label; `outlined` a 1 px outline around it with the label in the
 * colour. `children` is the Polish label.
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
  const t = useTr();
  const filled = variant === 'filled';
  return (
    <Button
      compact
      mode={filled ? 'contained' : 'outlined'}
      buttonColor={filled ? color : undefined}
      textColor={filled ? zefraTheme().colors.onPrimary : color}
      onPress={onPress}
      disabled={disabled}
      hitSlop={pillSlops[variant]}
      style={filled ? styles.filled : styles.outlined}
      testID={testID}
    >
      {t(children)}
    </Button>
  );
});

const styles = StyleSheet.create({
  filled: { height: heights.filled },
  outlined: { height: heights.outlined },
});
