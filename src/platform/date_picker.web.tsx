// The browser's own date picker: a hidden `datetime-local` (or `date`) input laid over the
// field, opened with showPicker from the field's calendar button on the field's date; its value
// is already in the field's format.
import React, { useRef } from 'react';

import { fieldText, type DateKind } from '../values/date_text';

export type DatePicker = {
  /** Opens the picker on `initial`, offering no day before `earliest` when given. */
  open: (initial: Date, earliest?: Date) => void;
  /** The hidden input, drawn where the picker should appear. */
  anchor: React.ReactNode;
};

// Over the whole field, so the browser opens its picker under the field, from its left edge.
const hiddenInput: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: 56,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
};

export function useDatePicker(kind: DateKind, onPick: (text: string) => void): DatePicker {
  const input = useRef<HTMLInputElement | null>(null);
  const open = (initial: Date, earliest?: Date) => {
    const element = input.current;
    if (!element) return;
    element.min = earliest === undefined ? '' : fieldText(earliest, kind);
    element.value = fieldText(initial, kind);
    try {
      element.showPicker();
    } catch {
      // A browser without showPicker (or one that refuses it) still lets the input be used.
      element.focus();
    }
  };
  const anchor = React.createElement('input', {
    ref: input,
    type: kind === 'date' ? 'date' : 'datetime-local',
    tabIndex: -1,
    'aria-hidden': true,
    'data-testid': 'date-picker-input',
    style: hiddenInput,
    onChange: (event: React.ChangeEvent<HTMLInputElement>) => {
      const value = event.target.value;
      if (value) onPick(value.slice(0, kind === 'date' ? 10 : 16));
    },
  });
  return { open, anchor };
}
