// The shell's bottom navigation: one destination per tab, labels translated, the selected icon
// in pink; it keeps clear of Android's navigation bar.
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BottomNavigation, Icon, Text as PaperText, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '../../i18n/text';
import { NaturalWidths } from '../../kit/views';
import { navigationBarStyle } from '../../theme';
import type { NavSpec } from './role_tabs';

type ShellNavigationProps = { tabs: NavSpec[]; index: number; onTab: (index: number) => void };

export function ShellNavigation({ tabs, index, onTab }: ShellNavigationProps) {
  const t = useTr();
  // Android draws the app under the system bars: the navigation keeps clear of the bottom one.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [widest, setWidest] = useState(0);
  const labelSize = tabLabelSize((width - insets.left - insets.right) / Math.max(1, tabs.length), widest);
  const sized = labelSize === navigationBarStyle.activeLabel.fontSize ? null : { fontSize: labelSize };

  const routes = tabs.map((tab) => ({
    key: tab.label,
    title: t(tab.label),
    focusedIcon: tab.icon,
    accessibilityLabel: t(tab.label),
    testID: `tab-${tab.label}`,
  }));

  return (
    <View
      style={[
        styles.navArea,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="navigation-area"
    >
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          const next = routes.findIndex((candidate) => candidate.key === route.key);
          if (next >= 0) onTab(next);
        }}
        renderIcon={({ route, focused }) => (
          <Icon
            source={route.focusedIcon}
            size={navigationBarStyle.iconSize}
            color={focused ? navigationBarStyle.activeIconColor : navigationBarStyle.inactiveIconColor}
          />
        )}
        renderLabel={({ route, focused }) => (
          <PaperText
            style={[
              styles.navLabel,
              focused ? navigationBarStyle.activeLabel : navigationBarStyle.inactiveLabel,
              sized,
            ]}
            numberOfLines={1}
            // The bar keeps its height and five tabs share its width: labels keep their size.
            maxFontSizeMultiplier={1}
          >
            {route.title}
          </PaperText>
        )}
        activeColor={navigationBarStyle.activeLabel.color}
        inactiveColor={navigationBarStyle.inactiveIconColor}
        // Each tab also tells the web build whether it is the one shown (Android reads the state).
        renderTouchable={({ key, ...props }) => (
          <TouchableRipple key={key} {...props} aria-selected={props.accessibilityState?.selected} />
        )}
        activeIndicatorStyle={styles.indicator}
        safeAreaInsets={{ bottom: 0 }}
        style={styles.nav}
      />
      {/* Every label in its heavier, selected weight: the widest one sets the size of all. */}
      <NaturalWidths
        texts={routes.map((route) => ({ text: route.title, style: navigationBarStyle.activeLabel }))}
        onWidths={(widths) => setWidest(Math.max(0, ...widths))}
      />
    </View>
  );
}

/** The room a label leaves to the edges of its tab. */
const TAB_LABEL_MARGIN = 4;
/** The smallest label size: below it a label would no longer read at arm's length. */
const TAB_LABEL_MIN_SIZE = 9;

/**
 * The label size of the bar: the standard size while the widest label fits its tab, else the
 * size at which it does (in half-pixel steps, not below the smallest readable size). Every tab
 * uses the same size, so the bar reads as one.
 */
export function tabLabelSize(tabWidth: number, widestLabel: number): number {
  const standard = navigationBarStyle.activeLabel.fontSize;
  const room = tabWidth - 2 * TAB_LABEL_MARGIN;
  if (widestLabel <= 0 || room <= 0 || widestLabel <= room) return standard;
  const fitting = Math.floor(((standard * room) / widestLabel) * 2) / 2;
  return Math.max(TAB_LABEL_MIN_SIZE, Math.min(standard, fitting));
}

const styles = StyleSheet.create({
  navArea: { backgroundColor: navigationBarStyle.backgroundColor },
  nav: {
    height: navigationBarStyle.height,
    backgroundColor: navigationBarStyle.backgroundColor,
    justifyContent: 'center',
  },
  indicator: { backgroundColor: navigationBarStyle.indicatorColor },
  navLabel: { textAlign: 'center' },
});
