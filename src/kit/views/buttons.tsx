// The app's own buttons: the gradient primary button, the two-way choice and the floating action.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, SegmentedButtons } from 'react-native-paper';

import { Text, useTr } from '../../i18n/text';
import { FAB } from '../../platform/paper_fab';
import { fabStyle, palette, spacing, zefraTheme } from '../../theme';
import { GradientFill } from './gradient_fill';

/**
 * The two-way choice between a channel message and a private one. Its labels go without icons:
 * a dialog on a 320 dp phone leaves each half room for the word alone.
 */
export function SegButton({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const t = useTr();
  return (
    <SegmentedButtons
      value={value}
      onValueChange={(next) => {
        if (next !== value) onChange(next);
      }}
      buttons={[
        { value: 'channel', label: t('Kanał'), testID: 'seg-channel' },
        { value: 'direct', label: t('Prywatna'), testID: 'seg-direct' },
      ]}
    />
  );
}

const BUTTON_RADIUS = 18;
const buttonGradient = [palette.pink, palette.violet];

/**
 * The primary button: white content on the pink → violet gradient, rounded, with a soft pink
 * shadow. Without `onPress` it is disabled. A text child is a Polish label (bold, translated);
 * other content (a busy spinner) leaves the button named by `label`, also Polish.
 */
export function GradientButton({
  onPress,
  children,
  label,
  testID,
}: {
  onPress?: () => void;
  children: React.ReactNode;
  label?: string;
  testID?: string;
}) {
  const t = useTr();
  const disabled = onPress === undefined;
  const named = typeof children !== 'string' && label !== undefined;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={named ? t(label) : undefined}
      accessibilityState={{ disabled, busy: named }}
      testID={testID}
      style={({ pressed }) => [
        styles.gradientButton,
        disabled && styles.gradientDisabled,
        pressed && styles.gradientPressed,
      ]}
    >
      <GradientFill colors={buttonGradient} radius={BUTTON_RADIUS} />
      {typeof children === 'string' ? (
        // A label too long for one line takes a second one, breaking between words.
        <Text style={styles.gradientLabel} textAlign="center">
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The secondary button: an outline in the primary colour around its Polish label, which takes
 * a second line, breaking between words, where one line is too short for it.
 */
export function OutlineButton({
  onPress,
  children,
  icon,
  color = zefraTheme().colors.primary,
  disabled = false,
  testID,
}: {
  onPress: () => void;
  children: string;
  /** An icon before the label, in the label's colour. */
  icon?: string;
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.outlineButton,
        disabled && styles.gradientDisabled,
        pressed && styles.gradientPressed,
      ]}
    >
      {icon ? <Icon source={icon} size={18} color={color} /> : null}
      <Text style={[styles.outlineLabel, { color }]} textAlign="center">
        {children}
      </Text>
    </Pressable>
  );
}

/**
 * A page's floating action (bottom right, extended, with its translated label). It follows the
 * language by itself, so the page around it need not re-render when the language changes.
 */
export function FloatingAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const t = useTr();
  return (
    <FAB
      icon={icon}
      label={t(label)}
      accessibilityLabel={t(label)}
      style={[styles.fab, fabStyle.style]}
      color={fabStyle.color}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
  gradientButton: {
    minHeight: 54,
    borderRadius: BUTTON_RADIUS,
    paddingHorizontal: 20,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pink,
    shadowColor: palette.pink,
    shadowOpacity: 0.32,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  gradientDisabled: { opacity: 0.6, elevation: 0, shadowOpacity: 0 },
  gradientPressed: { opacity: 0.88 },
  outlineButton: {
    minHeight: 44,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: zefraTheme().colors.outline,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineLabel: { flexShrink: 1, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  gradientLabel: { color: palette.white, fontSize: 16, lineHeight: 22, fontWeight: '800' },
});
