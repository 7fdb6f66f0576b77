// A drop-down field: an outlined field showing the chosen option that opens a menu of the options.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useTr } from '../i18n/text';
import { hiddenFromAssistiveTech } from './a11y';
import { TextField } from './text_field';
import { useFreshMenu } from './fresh_menu';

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
  // A fresh Menu for each opening: a menu opened while its dialog animates in would otherwise
  // close by itself or stay shut.
  const menu = useFreshMenu();
  const open = menu.visible;
  const chosen = options.find((option) => option.value === value);
  const shown = valueLabel ?? chosen?.label ?? '';
  return (
    <Menu
      key={menu.menuKey}
      visible={open}
      onDismiss={menu.close}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={menu.open}
          accessibilityRole="combobox"
          accessibilityLabel={t(label)}
          accessibilityValue={{ text: shown }}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          testID={testID}
        >
          {/* The pressable around it carries the label, role and value: the field is only drawn. */}
          <View pointerEvents="none" {...hiddenFromAssistiveTech}>
            <TextField
              label={label}
              accessibilityLabel={undefined}
              focusable={false}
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
            menu.close();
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
