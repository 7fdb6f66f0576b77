// The app's text field over Paper's outlined TextInput, in the look the theme gives fields.
import React, { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { tr } from '../i18n/app_i18n';
import { useLocale } from '../i18n/text';
import { inputProps } from '../theme';

type TextFieldProps = Omit<React.ComponentProps<typeof TextInput>, 'label'> & {
  /** The Polish label; shown translated. */
  label?: string;
};

/**
 * The app's text field: Paper's outlined TextInput filled with white, radius 16, a 1 px
 * grey-blue line, and a 1.5 px pink line while focused; the label floats when focused or filled.
 */
export function TextField({ label, onFocus, onBlur, outlineStyle, style, ...rest }: TextFieldProps) {
  useLocale();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...inputProps}
      label={label === undefined ? undefined : tr(label)}
      accessibilityLabel={label === undefined ? undefined : tr(label)}
      style={[inputProps.style, style]}
      outlineStyle={[{ borderWidth: focused ? 1.5 : 1 }, outlineStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
}
