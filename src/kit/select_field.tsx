// A drop-down field: an outlined field showing the chosen option that opens a menu of the options.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useTr } from '../i18n/text';
import { TextField } from '../theme';

export type SelectOption<T> = { value: T; label: string };

export type SelectFieldProps<T> = {
  /** Polish label; shown translated, also as the accessibility label. */
  label: string;
  /** The chosen value; undefined when nothing is chosen. */
  value?: T;
  /** What the field shows, when it is not the chosen option's label (already translated). */
  valueLabel?: string;
  /** The options in display order; labels are shown as given, each on one line cut with an ellipsis. */
  options: readonly SelectOption<T>[];
  onSelect: (value: T) => void;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

export function SelectField<T>({
  label,
  value,
  valueLabel,
  options,
  onSelect,
  testID,
  style,
}: SelectFieldProps<T>) {
  const t = useTr();
  const [open, setOpen] = useState(false);
  // A menu asked to open while its dialog is still animating in may fail to show; a tap on the
  // field while it counts as open therefore closes it and opens it again.
  const press = () => {
    if (!open) {
      setOpen(true);
      return;
    }
    setOpen(false);
    setTimeout(() => setOpen(true), 0);
  };
  const chosen = options.find((option) => option.value === value);
  const shown = valueLabel ?? chosen?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={press}
          accessibilityRole="combobox"
          accessibilityLabel={t(label)}
          accessibilityValue={{ text: shown }}
          accessibilityState={{ expanded: open }}
          testID={testID}
        >
          <View pointerEvents="none">
            <TextField
              label={label}
              value={shown}
              editable={false}
              numberOfLines={1}
              style={style}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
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
          style={styles.item}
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
  item: { maxWidth: 360 },
});
