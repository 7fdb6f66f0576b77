// A drop-down field: an outlined, read-only text field showing the chosen option's label that
// opens a menu of the options.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useTr } from '../../i18n/text';
import { TextField } from '../../theme';

export type SelectOption<T> = { value: T; label: string };

export function SelectField<T>({
  label,
  valueLabel,
  options,
  onSelect,
}: {
  /** The field's Polish label; shown translated, also as the accessibility label. */
  label: string;
  /** What the field shows for the current choice, already translated. */
  valueLabel: string;
  options: SelectOption<T>[];
  onSelect: (value: T) => void;
}) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="combobox"
          accessibilityLabel={tr(label)}
          accessibilityValue={{ text: valueLabel }}
          accessibilityState={{ expanded: open }}
        >
          <View pointerEvents="none">
            <TextField
              label={label}
              value={valueLabel}
              editable={false}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
              style={styles.input}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((option, index) => (
        <Menu.Item
          key={index}
          title={option.label}
          accessibilityLabel={option.label}
          onPress={() => {
            setOpen(false);
            onSelect(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 12 },
});
