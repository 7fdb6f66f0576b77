/*
 * Renders SelectField inside a small stateful parent and reads what it shows through the
 * accessibility value of its pressable, as the drawn text field inside is hidden from assistive
 * technology.
 */
import { screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';
import { pickOption } from '../test_utils/pick_option';
import { SelectField } from './select_field';

/**
 * SelectField keeps no choice of its own, so the parent feeds the picked value back as `value`.
 */
function Harness({ initial }: { initial?: number }) {
  const [value, setValue] = useState<number | undefined>(initial);
  return (
    <SelectField
      label="Zawodnik"
      value={value}
      options={[
        { value: 1, label: 'Ala Nowak' },
        { value: 2, label: 'Ola Kos' },
      ]}
      onSelect={setValue}
    />
  );
}

describe('SelectField', () => {
  it('shows the chosen option and replaces it with the one picked', async () => {
    renderWithProviders(<Harness initial={1} />);
    expect(screen.getByLabelText('Zawodnik').props.accessibilityValue).toEqual({ text: 'Ala Nowak' });
    await pickOption('Zawodnik', 'Ola Kos');
  });

  it('shows an empty field when nothing is chosen', () => {
    renderWithProviders(<Harness />);
    // No option has the value undefined, so the shown text falls back to an empty string.
    expect(screen.getByLabelText('Zawodnik').props.accessibilityValue).toEqual({ text: '' });
  });
});
