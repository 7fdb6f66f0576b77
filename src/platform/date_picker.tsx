// The platform's date picker on a phone: Android's date dialog, then for a date and time its
// time dialog (24-hour), opened on the field's date; the choice comes back as the field's text.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type React from 'react';

import { fieldText, type DateKind } from '../values/date_text';

export type DatePicker = {
  /** Opens the picker on `initial`, offering no day before `earliest` when given. */
  open: (initial: Date, earliest?: Date) => void;
  /** What the picker needs on screen next to the field (nothing on a phone). */
  anchor: React.ReactNode;
};

export function useDatePicker(kind: DateKind, onPick: (text: string) => void): DatePicker {
  const open = (initial: Date, earliest?: Date) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      ...(earliest === undefined ? {} : { minimumDate: earliest }),
      onValueChange: (_event, day) => {
        if (kind === 'date') {
          onPick(fieldText(day, 'date'));
          return;
        }
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          is24Hour: true,
          onValueChange: (_timeEvent, at) => onPick(fieldText(at, 'datetime')),
        });
      },
    });
  };
  return { open, anchor: null };
}
