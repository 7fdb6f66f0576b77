// The compact language drop-down of the sign-in, registration and shell headers.
import React from 'react';
import { Pressable, Text as NativeText, StyleSheet } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { preloadLanguages, setLanguage } from '../i18n/app_i18n';
import { useLocale } from '../i18n/text';
import { barFontScale, useTouchSlop } from './a11y';
import { useFreshMenu } from './fresh_menu';

const languageItems = [
  { code: 'pl', label: 'PL' },
  { code: 'en', label: 'EN' },
  { code: 'uk', label: 'UA' },
  { code: 'ru', label: 'RU' },
] as const;

/** The box's reach before its first layout: 53 × 28 as drawn at the standard font size. */
const selectorSlop = { top: 10, bottom: 10, left: 0, right: 0 };

const selectorColors = {
  fill: 'rgba(255, 255, 255, 0.92)',
  border: '#E4EAF5',
  text: '#12234F',
};

/** The compact language drop-down: PL, EN, UA, RU; a fresh Menu for each opening. */
export function LanguageSelector() {
  const code = useLocale();
  const menu = useFreshMenu();
  const selected = languageItems.find((item) => item.code === code) ?? languageItems[0];
  const touch = useTouchSlop(selectorSlop);

  // The menu goes in the same commit as the new language, without its hide animation: nothing
  // of it is drawn again in the new language, and no animation runs beside the switch.
  const choose = (next: string) => {
    menu.closeNow();
    void setLanguage(next);
  };

  const anchor = (
    <Pressable
      testID="language-selector"
      accessibilityRole="button"
      // The name starts with what the box shows, and says in both languages what it is.
      accessibilityLabel={`${selected.label}, Language / Język`}
      onPress={() => {
        // The tables load while the menu opens, so the choice switches at once.
        void preloadLanguages();
        menu.open();
      }}
      style={styles.box}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
    >
      <NativeText style={styles.label} testID="language-selector-label" maxFontSizeMultiplier={barFontScale}>
        {selected.label}
      </NativeText>
      <Icon source="menu-down" size={18} color={selectorColors.text} />
    </Pressable>
  );
  if (!menu.opened) return anchor;
  return (
    <Menu
      key={menu.menuKey}
      visible={menu.visible}
      onDismiss={menu.close}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={anchor}
    >
      {languageItems.map((item) => (
        <Menu.Item
          key={item.code}
          testID={`language-${item.code}`}
          title={item.label}
          titleStyle={item.code === code ? styles.itemSelected : undefined}
          onPress={() => choose(item.code)}
          dense
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: selectorColors.fill,
    borderWidth: 1,
    borderColor: selectorColors.border,
    borderRadius: 12,
    paddingHorizontal: 7,
    paddingVertical: 4,
  },
  label: { fontSize: 13, fontWeight: '700', color: selectorColors.text, marginRight: 2 },
  menu: { borderRadius: 14 },
  itemSelected: { fontWeight: '700' },
});
