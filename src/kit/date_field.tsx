// A date field: the app's text field as typed, with a calendar button at its end that opens the
// platform's date picker on the typed date (or now) and writes the choice in the field's format.
import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useTr } from '../i18n/text';
import { useDatePicker } from '../platform/date_picker';
import { TextField } from './text_field';
import { palette } from '../theme';
import { fieldDate, type DateKind } from '../values/date_text';

export type DateFieldProps = {
  /** The Polish label; shown translated. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** "datetime" for "YYYY-MM-DDTHH:MM", "date" for "YYYY-MM-DD". */
  kind: DateKind;
  style?: StyleProp<TextStyle>;
};

export function DateField({ label, value, onChangeText, kind, style }: DateFieldProps) {
  const t = useTr();
  const picker = useDatePicker(kind, onChangeText);
  return (
    <View>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        style={style}
        right={
          <TextInput.Icon
            icon="calendar-month-outline"
            color={palette.pink}
            forceTextInputFocus={false}
            accessibilityLabel={t('Kalendarz')}
            testID="date-field-calendar"
            onPress={() => picker.open(fieldDate(value, kind, new Date()))}
          />
        }
      />
      {picker.anchor}
    </View>
  );
}
