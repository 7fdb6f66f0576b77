// The right end of the shell's top bar: the signed-in user's name and role, or, for a parent of
// more than one child, the switch that picks the child the tabs show.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text as PaperText } from 'react-native-paper';

import { Text, useTr } from '../../i18n/text';
import { barFontScale, useTouchSlop } from '../../kit/a11y';
import { asInt } from '../../kit/format';
import { useFreshMenu } from '../../kit/fresh_menu';
import { textOf, type JsonRecord } from '../../kit/json';
import { palette, spacing } from '../../theme';

/**
 * The athlete to select after a "me" answer: the current one while it is still listed,
 * otherwise the first listed athlete, or none when the list is empty.
 */
export function pickAthleteId(
  current: number | undefined,
  athletes: readonly JsonRecord[],
): number | undefined {
  const ids = athletes.map((athlete) => asInt(athlete.id));
  if (current !== undefined && ids.includes(current)) return current;
  return ids.length > 0 ? ids[0] : undefined;
}

export function UserBlock({ user }: { user: JsonRecord | undefined }) {
  const name = `${textOf(user?.first_name)} ${textOf(user?.last_name)}`;
  return (
    <View style={styles.userBlock}>
      {/* A long name takes a second line at a larger font scale rather than being cut. */}
      <PaperText style={styles.userName} numberOfLines={2} maxFontSizeMultiplier={barFontScale}>
        {name}
      </PaperText>
      <Text style={styles.userRole} numberOfLines={1} maxFontSizeMultiplier={barFontScale}>
        {textOf(user?.role_label)}
      </Text>
    </View>
  );
}

type AthleteSwitchProps = {
  athletes: JsonRecord[];
  athleteId?: number;
  onSelect: (id: number) => void;
};

/** The switch's reach before its first layout: a name of 11 px in 4 px of padding. */
const switchSlop = { top: 13, bottom: 13, left: 0, right: 0 };

export function AthleteSwitch({ athletes, athleteId, onSelect }: AthleteSwitchProps) {
  const menu = useFreshMenu();
  const t = useTr();
  const touch = useTouchSlop(switchSlop);
  const selected = athletes.find((athlete) => asInt(athlete.id) === athleteId) ?? athletes[0];
  return (
    <Menu
      key={menu.menuKey}
      visible={menu.visible}
      onDismiss={menu.close}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${textOf(selected?.first_name)}, ${t('Dziecko')}`}
          testID="athlete-switch"
          onPress={menu.open}
          style={styles.switch}
          hitSlop={touch.hitSlop}
          onLayout={touch.onLayout}
        >
          <PaperText style={styles.switchLabel} numberOfLines={1} maxFontSizeMultiplier={barFontScale}>
            {textOf(selected?.first_name)}
          </PaperText>
          <Icon source="menu-down" size={18} color={palette.navy} />
        </Pressable>
      }
    >
      {athletes.map((athlete, i) => (
        <Menu.Item
          key={`${textOf(athlete.id)}-${i}`}
          title={textOf(athlete.first_name)}
          titleStyle={styles.switchLabel}
          testID={`athlete-${textOf(athlete.id)}`}
          onPress={() => {
            menu.close();
            onSelect(asInt(athlete.id));
          }}
          dense
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  userBlock: { alignItems: 'flex-end', flexShrink: 1, marginLeft: spacing.sm },
  userName: { fontWeight: '700', fontSize: 11, color: palette.navy },
  userRole: { fontSize: 8, color: palette.greyBlue },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  switchLabel: { fontWeight: '700', fontSize: 11, color: palette.navy },
});
