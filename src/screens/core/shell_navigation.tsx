// The shell's bottom navigation: one tab per page of the role's layout, kept clear of the
// system's bottom bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, Text as PaperText, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '../../i18n/text';
import { navigationBarStyle } from '../../theme';
import type { NavSpec } from './role_tabs';

export function ShellNavigation({
  tabs,
  index,
  onTab,
}: {
  tabs: readonly NavSpec[];
  index: number;
  onTab: (index: number) => void;
}) {
  const t = useTr();
  // Android draws the app under the system bars: the navigation keeps clear of the bottom one.
  const insets = useSafeAreaInsets();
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
    </View>
  );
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
