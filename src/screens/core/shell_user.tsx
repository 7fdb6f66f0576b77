// The right end of the shell's title row: the signed-in user's name and role label, or, for a
// parent of several athletes, the switch between them.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text as PaperText } from 'react-native-paper';

import type { AthleteSummary } from '../../api/athlete_summary';
import type { Account } from '../../api/me';
import { Text, useTr } from '../../i18n/text';
import { barFontScale, useTouchSlop } from '../../kit/a11y';
import { useFreshMenu } from '../../kit/fresh_menu';
import { palette, serifFamily, spacing } from '../../theme';

/**
 * The brand beside the spark: "ZEFRA" at its size, the tagline under it no wider than the name
 * (a long tagline takes a second line), so the user's name beside it keeps its room.
 */
export function BrandBlock() {
  const [brandWidth, setBrandWidth] = useState(0);
  return (
    <View style={styles.brandBlock}>
      {/* The brand keeps its size: the name beside it has the room to grow. */}
      <PaperText
        style={styles.brand}
        maxFontSizeMultiplier={1}
        onLayout={(event) => setBrandWidth(Math.ceil(event.nativeEvent.layout.width))}
      >
        ZEFRA
      </PaperText>
      <Text style={[styles.tagline, brandWidth > 0 && { maxWidth: brandWidth }]} maxFontSizeMultiplier={1}>
        WIĘCEJ NIŻ SPORT
      </Text>
    </View>
  );
}

export function UserBlock({ user }: { user: Account }) {
  const name = `${user.firstName} ${user.lastName}`;
  return (
    <View style={styles.userBlock}>
      {/* A long name takes a second line at a larger font scale rather than being cut. */}
      <PaperText style={styles.userName} numberOfLines={2} maxFontSizeMultiplier={barFontScale}>
        {name}
      </PaperText>
      <Text style={styles.userRole} textAlign="right" maxFontSizeMultiplier={barFontScale}>
        {user.roleLabel}
      </Text>
    </View>
  );
}

type AthleteSwitchProps = {
  athletes: AthleteSummary[];
  athleteId?: number;
  onSelect: (id: number) => void;
};

/** The switch's reach before its first layout: a name of 11 px in 4 px of padding. */
const switchSlop = { top: 13, bottom: 13, left: 0, right: 0 };

export function AthleteSwitch({ athletes, athleteId, onSelect }: AthleteSwitchProps) {
  const menu = useFreshMenu();
  const t = useTr();
  const touch = useTouchSlop(switchSlop);
  const selected = athletes.find((athlete) => athlete.id === athleteId) ?? athletes[0];
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${selected?.firstName ?? ''}, ${t('Dziecko')}`}
      testID="athlete-switch"
      onPress={menu.open}
      style={styles.switch}
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
    >
      <PaperText style={styles.switchLabel} numberOfLines={1} maxFontSizeMultiplier={barFontScale}>
        {selected?.firstName ?? ''}
      </PaperText>
      <Icon source="menu-down" size={18} color={palette.navy} />
    </Pressable>
  );
  if (!menu.opened) return anchor;
  return (
    <Menu
      key={menu.menuKey}
      visible={menu.visible}
      onDismiss={menu.close}
      anchorPosition="bottom"
      anchor={anchor}
    >
      {athletes.map((athlete, i) => (
        <Menu.Item
          key={`${athlete.id}-${i}`}
          title={athlete.firstName}
          titleStyle={styles.switchLabel}
          // The chosen child is checked; the others keep the check's room, so the names line up.
          leadingIcon={athlete.id === selected?.id ? 'check' : 'blank'}
          accessibilityState={{ selected: athlete.id === selected?.id }}
          testID={`athlete-${athlete.id}`}
          onPress={() => {
            menu.close();
            onSelect(athlete.id);
          }}
          dense
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  brandBlock: { marginLeft: spacing.sm, flexShrink: 0 },
  brand: {
    fontFamily: serifFamily,
    fontSize: 18,
    letterSpacing: 3,
    color: palette.navy,
    alignSelf: 'flex-start',
  },
  tagline: { fontSize: 7, letterSpacing: 1.6, color: palette.greyBlue },
  userBlock: { alignItems: 'flex-end', flexShrink: 1, marginLeft: spacing.sm },
  userName: { fontWeight: '700', fontSize: 11, color: palette.navy, textAlign: 'right' },
  userRole: { fontSize: 8, color: palette.greyBlue },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  switchLabel: { fontWeight: '700', fontSize: 11, color: palette.navy },
});
