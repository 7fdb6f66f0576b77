// The shell's bottom navigation: one destination per tab, labels translated, the selected icon
// in pink on its pill; it keeps clear of Android's navigation bar. Drawn with plain views: one
// pressable per tab holding the pill with its icon and the label.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '../../i18n/text';
import { NaturalWidths } from '../../kit/views';
import { navigationBarStyle, withAlpha } from '../../theme';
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
  const keyboardShown = useKeyboardShown();
  const titles = tabs.map((tab) => t(tab.label));

  return (
    <View
      style={[
        styles.navArea,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="navigation-area"
    >
      {/* Android gives the keyboard the bar's room: the page above keeps its fields in view. */}
      <View style={[styles.bar, keyboardShown && styles.hidden]} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <NavigationTab
            key={tab.label}
            label={tab.label}
            title={titles[i]}
            icon={tab.icon}
            focused={i === index}
            labelSize={sized}
            onPress={() => onTab(i)}
          />
        ))}
      </View>
      {/* Every label in its heavier, selected weight: the widest one sets the size of all. */}
      <NaturalWidths
        texts={titles.map((title) => ({ text: title, style: navigationBarStyle.activeLabel }))}
        onWidths={(widths) => setWidest(Math.max(0, ...widths))}
      />
    </View>
  );
}

type NavigationTabProps = {
  label: string;
  title: string;
  icon: string;
  focused: boolean;
  labelSize: { fontSize: number } | null;
  onPress: () => void;
};

/**
 * One destination: the whole tab takes the tap, the pill behind the icon marks the one shown and
 * grows to its width when the tab is chosen.
 */
function NavigationTab({ label, title, icon, focused, labelSize, onPress }: NavigationTabProps) {
  const grow = usePillGrowth(focused);
  return (
    <Pressable
      onPress={onPress}
      style={styles.tab}
      testID={`tab-${label}`}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: focused }}
      // The web build reads the selection from here (Android from the state above).
      aria-selected={focused}
      android_ripple={ripple}
    >
      {({ pressed }) => (
        <>
          <View style={styles.pillPlace}>
            <Animated.View
              style={[
                styles.pill,
                focused
                  ? [styles.pillSelected, { transform: [{ scaleX: grow }] }]
                  : pressed && Platform.OS !== 'android' && styles.pillPressed,
              ]}
            />
            <Icon
              source={icon}
              size={navigationBarStyle.iconSize}
              color={focused ? navigationBarStyle.activeIconColor : navigationBarStyle.inactiveIconColor}
            />
          </View>
          <Text
            style={[
              styles.label,
              focused ? navigationBarStyle.activeLabel : navigationBarStyle.inactiveLabel,
              labelSize,
            ]}
            numberOfLines={1}
            // The bar keeps its height and five tabs share its width: labels keep their size.
            maxFontSizeMultiplier={1}
          >
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The pill's width as a share of its own: from half to whole over 150 ms once the tab is chosen. */
function usePillGrowth(focused: boolean): Animated.Value {
  const [grow] = useState(() => new Animated.Value(1));
  const wasFocused = useRef(focused);
  // Before the frame that first shows the tab as chosen, so the pill never shows at full width first.
  useLayoutEffect(() => {
    if (focused && !wasFocused.current) {
      grow.setValue(PILL_START_SCALE);
      Animated.timing(grow, {
        toValue: 1,
        duration: PILL_GROWTH_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    wasFocused.current = focused;
  }, [focused, grow]);
  return grow;
}

/** Whether Android's keyboard is up (the bar stays on other platforms). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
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

/** The pill behind the icon (Material's active indicator): 64 × 32, fully rounded. */
const PILL_WIDTH = 64;
const PILL_HEIGHT = 32;
/** The room above the pill, and between the pill and the label. */
const PILL_TOP = 11;
const PILL_TO_LABEL = 4;
/** The icon's place in the pill: 4 from its top edge. */
const ICON_TOP = 4;
/** The pill of a chosen tab grows from half its width to the whole (Material's indicator). */
const PILL_START_SCALE = 0.5;
const PILL_GROWTH_MS = 150;

/** Android's pressed feedback: the label colour, faint, spreading over the pill's width. */
const ripple = {
  color: withAlpha(navigationBarStyle.activeLabel.color, 0.12),
  borderless: true,
  radius: PILL_WIDTH / 2,
};

const styles = StyleSheet.create({
  navArea: { backgroundColor: navigationBarStyle.backgroundColor },
  bar: {
    height: navigationBarStyle.height,
    flexDirection: 'row',
    backgroundColor: navigationBarStyle.backgroundColor,
  },
  hidden: { display: 'none' },
  tab: { flex: 1, minWidth: 0, paddingTop: PILL_TOP },
  pillPlace: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    paddingTop: ICON_TOP,
    marginBottom: PILL_TO_LABEL,
  },
  pill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: PILL_HEIGHT / 2 },
  pillSelected: { backgroundColor: navigationBarStyle.indicatorColor },
  pillPressed: { backgroundColor: withAlpha(navigationBarStyle.indicatorColor, 0.6) },
  label: { textAlign: 'center' },
});
