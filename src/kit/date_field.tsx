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
  /**
   * The picker offers no day before today and opens on today at the earliest (for something
   * new that lies ahead); a past date can still be typed, for the server to judge.
   */
  fromToday?: boolean;
};

/** The start of the local day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date the picker opens on: the typed one (or now), not before `earliest` when given. */
export function pickerStart(typed: Date, earliest: Date | undefined): Date {
  return earliest !== undefined && typed.getTime() < earliest.getTime() ? earliest : typed;
}

export function DateField({ label, value, onChangeText, kind, style, fromToday = false }: DateFieldProps) {
  const t = useTr();
  const picker = useDatePicker(kind, onChangeText);
  const openPicker = () => {
    const now = new Date();
    const earliest = fromToday ? startOfDay(now) : undefined;
    picker.open(pickerStart(fieldDate(value, kind, now), earliest), earliest);
  };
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
            onPress={openPicker}
          />
        }
      />
      {picker.anchor}
    </View>
  );
}
