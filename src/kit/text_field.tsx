// The app's text field over Paper's outlined TextInput, in the look the theme gives fields.
import React, { useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { tr } from '../i18n/app_i18n';
import { Text, useLocale } from '../i18n/text';
import { inputProps, palette } from '../theme';
import { NaturalWidths } from './views/natural_widths';

type TextFieldProps = Omit<React.ComponentProps<typeof TextInput>, 'label'> & {
  /** The Polish label; shown translated. */
  label?: string;
};

/** What the outline leaves a floating label: its padding, and an icon's room at either end. */
const LABEL_PADDING = 32;
const ADORNMENT_ROOM = 44;

/**
 * The app's text field: Paper's outlined TextInput filled with white, radius 16, a 1 px
 * grey-blue line, and a 1.5 px pink line while focused; the label floats when focused or filled.
 * A label too long for the field's one line (a narrow phone, a long language) is drawn above
 * the field instead, breaking between words, so that it is never cut.
 */
export function TextField({
  label,
  onFocus,
  onBlur,
  onLayout,
  outlineStyle,
  style,
  contentStyle,
  ...rest
}: TextFieldProps) {
  useLocale();
  const [focused, setFocused] = useState(false);
  const [fieldWidth, setFieldWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const shownLabel = label === undefined ? undefined : tr(label);
  const room =
    fieldWidth - LABEL_PADDING - (rest.left ? ADORNMENT_ROOM : 0) - (rest.right ? ADORNMENT_ROOM : 0);
  const labelAbove = shownLabel !== undefined && fieldWidth > 0 && labelWidth > room;
  return (
    <>
      {labelAbove && label !== undefined ? <Text style={styles.labelAbove}>{label}</Text> : null}
      <TextInput
        {...inputProps}
        label={labelAbove ? undefined : shownLabel}
        accessibilityLabel={shownLabel}
        style={[inputProps.style, style]}
        contentStyle={[rest.editable === false && styles.shownValue, contentStyle]}
        outlineStyle={[{ borderWidth: focused ? 1.5 : 1 }, outlineStyle]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        onLayout={(event) => {
          setFieldWidth(Math.round(event.nativeEvent.layout.width));
          onLayout?.(event);
        }}
        {...rest}
      />
      {shownLabel !== undefined ? (
        <NaturalWidths
          texts={[{ text: shownLabel, style: styles.floatingLabel }]}
          onWidths={([width]) => setLabelWidth(width)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // A value shown, not typed (a drop-down's choice), too long for the field ends in an ellipsis.
  shownValue: Platform.select<TextStyle>({ web: { textOverflow: 'ellipsis' } as TextStyle, default: {} }),
  // The size Paper draws a resting label in.
  floatingLabel: { fontSize: 16, lineHeight: 24 },
  labelAbove: { fontSize: 13, lineHeight: 18, color: palette.greyBlue, marginBottom: 4 },
});
