// A text field for a number: an amount, a score, a count. A text that is not a number of its kind
// is refused under the field as soon as it is typed; the dialog does not send it.
import React from 'react';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useTr } from '../../i18n/text';
import { TextField } from '../../kit/text_field';
import { typedNumberError, type NumberKind } from '../../values/numbers';

export function NumberField({
  label,
  value,
  onChangeText,
  kind,
  style,
}: {
  /** Polish label; shown translated. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  kind: NumberKind;
  style?: React.ComponentProps<typeof TextField>['style'];
}) {
  const t = useTr();
  const error = typedNumberError(value, kind);
  return (
    <View>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={kind === 'int' ? 'number-pad' : 'numeric'}
        error={error !== undefined}
        style={style}
      />
      {error === undefined ? null : (
        <HelperText type="error" testID="number-error" accessibilityLiveRegion="polite">
          {t(error)}
        </HelperText>
      )}
    </View>
  );
}
