import { useQueryClient } from '@tanstack/react-query';
import React, { startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dashboardOptions } from '../../api/dashboard_queries';
import { pickAthleteId, type Me } from '../../api/me';
import { useMe } from '../../api/me_queries';
import { LanguageFrame, useLocale, useTr } from '../../i18n/text';
import { LanguageSelector } from '../../kit/language_selector';
import { useApi } from '../../kit/api_context';
import { usePageState, ViewShown } from '../../kit/queries';
import { CentredScreen, ErrorPanel } from '../../kit/views';
import { SparkLogo } from '../../kit/spark_logo';
import { palette, withAlpha, spacing } from '../../theme';
import { BellBadge } from '../communication/bell_badge';
import { roleTabs } from './role_tabs';
import { useAppNavigation } from './routes';
import { signOutAction } from './more_page';
import { OfflineBanner } from './offline_banner';
import { ShellNavigation } from './shell_navigation';
import { AthleteSwitch, BrandBlock, UserBlock } from './shell_user';

// Kept here for the shell's callers; it lives with the "me" answer so the start can use it alone.
export { pickAthleteId };

/** Resolves after the next frame has been painted (the page's answer is rendered before it). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}

/** The shell's top bar: the canvas colour, barely see-through. */
const shellBarColor = withAlpha(palette.background, 0.973);

/** The signed-in frame: top bar, the role's five tabs and the bottom navigation. */
export function AppShell({ onLogout }: { onLogout: () => void }) {
  const api = useApi();
  const t = useTr();
  const me = usePageState(useMe());
  const [tabIndex, setTabIndex] = useState(0);
  // The athlete the user chose; each "me" answer keeps it while it is still listed.
  const [chosen, setChosen] = useState<number | undefined>(undefined);

  if (me.status !== 'success') {
    return (
      <CentredScreen>
        {me.status === 'pending' ? (
          <ActivityIndicator color={palette.pink} testID="shell-loading" />
        ) : (
          <>
            <ErrorPanel message={me.error} onRetry={() => void me.load()} busy={me.retrying} />
            {/* Signing out needs no server: no dead end while "me" cannot load. */}
            <Button
              textColor={palette.pink}
              icon="logout"
              onPress={() => void signOutAction(api, onLogout)()}
            >
              {t('Wyloguj się')}
            </Button>
          </>
        )}
      </CentredScreen>
    );
  }

  const selectAthlete = (id: number) => {
    setChosen(id);
    setTabIndex(0);
  };

  return (
    <ShellFrame
      me={me.data}
      athleteId={pickAthleteId(chosen, me.data.athletes)}
      onSelectAthlete={selectAthlete}
      tabIndex={tabIndex}
      onTab={setTabIndex}
      onLogout={onLogout}
    />
  );
}

type ShellFrameProps = {
  me: Me;
  athleteId?: number;
  onSelectAthlete: (id: number) => void;
  tabIndex: number;
  onTab: (index: number) => void;
  onLogout: () => void;
};

function ShellFrame({ me, athleteId, onSelectAthlete, tabIndex, onTab, onLogout }: ShellFrameProps) {
  const t = useTr();
  const api = useApi();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const { user, athletes } = me;
  const role = user.role;
  // Android draws the app under the status bar: the top bar keeps clear of it.
  const insets = useSafeAreaInsets();

  // The pages are built once per role and athlete (the sign-out callback is stable): the same
  // elements on every render of the frame, so a language change or a tab switch re-renders the
  // bars and not the pages.
  const tabs = useMemo(() => roleTabs(role, { athleteId, onLogout }), [role, athleteId, onLogout]);
  const index = tabIndex < tabs.length ? tabIndex : 0;

  const shownLabel = tabs[index]?.label;

  // The tab in view is drawn with the frame's first paint; the others mount at low priority once
  // the dashboard's first answer is on screen (a second at most), and stay mounted from then on.
  // The bell waits as long.
  const [firstLabel] = useState(shownLabel);
  const [firstAthlete] = useState(athleteId);
  const [othersMounted, setOthersMounted] = useState(false);
  const [firstPainted, setFirstPainted] = useState(false);
  useEffect(() => {
    let live = true;
    const painted = () => {
      if (!live) return;
      startTransition(() => {
        setFirstPainted(true);
        setOthersMounted(true);
      });
    };
    const latest = setTimeout(painted, 1000);
    // Joins the dashboard page's own request: the answer it waits for is the one shown.
    void queryClient.prefetchQuery(dashboardOptions(api, firstAthlete)).then(afterNextPaint).then(painted);
    return () => {
      live = false;
      clearTimeout(latest);
    };
  }, [api, queryClient, firstAthlete]);
  // A tab chosen before then mounts the others at once: a tab left again stays mounted.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shownLabel !== firstLabel) setOthersMounted(true);
  }, [shownLabel, firstLabel]);

  // A new language reaches the tab in view at once and the hidden tabs just after the repaint.
  const language = useLocale();
  const hiddenLanguage = useDeferredValue(language);

  // Android's back key on another tab returns to the first one; on the first tab, and while a
  // page is open over the shell, it does what it always does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (index === 0 || !navigation.isFocused()) return false;
      onTab(0);
      return true;
    });
    return () => subscription.remove();
  }, [index, navigation, onTab]);

  return (
    <View style={styles.root}>
      <View
        style={[
          styles.barArea,
          { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
        ]}
        testID="shell-bar-root-layer"
      >
        <View style={styles.bar} testID="shell-bar">
          <View style={styles.titleRow}>
            <SparkLogo size={32} />
            <BrandBlock />
            <View style={styles.flex} />
            {role === 'parent' && athletes.length > 1 ? (
              <AthleteSwitch athletes={athletes} athleteId={athleteId} onSelect={onSelectAthlete} />
            ) : (
              <UserBlock user={user} />
            )}
          </View>
          <View style={styles.actions}>
            <LanguageSelector />
          </View>
          <BellButton label={t('Powiadomienia')} onPress={() => navigation.navigate('Notifications')} />
          <BellBadge ready={firstPainted} />
        </View>
      </View>
      <OfflineBanner />
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.label}
            style={[StyleSheet.absoluteFill, i === index ? styles.visible : styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {othersMounted || i === index || tab.label === firstLabel ? (
              <ViewShown.Provider value={i === index}>
                <LanguageFrame.Provider value={i === index ? language : hiddenLanguage}>
                  {tab.page}
                </LanguageFrame.Provider>
              </ViewShown.Provider>
            ) : null}
          </View>
        ))}
      </View>
      <ShellNavigation tabs={tabs} index={index} onTab={onTab} />
    </View>
  );
}

/** The bell that opens the notifications: a round 40 px button, its hit area reaching 48 px. */
function BellButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.bell, pressed && Platform.OS !== 'android' && styles.bellPressed]}
      hitSlop={BELL_SLOP}
      android_ripple={bellRipple}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="shell-bell"
    >
      <Icon source="bell-outline" size={BELL_ICON_SIZE} color={palette.navy} />
    </Pressable>
  );
}

/** The top bar's height (Material's small top bar). */
const BAR_HEIGHT = 64;
/** The room at the bar's end, after the bell. */
const BAR_END_ROOM = 4;
/** The bell: a 24 px icon in a 40 px circle, 6 px clear of its neighbours, 6 px of slop around. */
const BELL_ICON_SIZE = 24;
const BELL_SIZE = 40;
const BELL_MARGIN = 6;
const BELL_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const bellRipple = { color: withAlpha(palette.navy, 0.12), borderless: true };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  flex: { flex: 1 },
  barArea: { backgroundColor: shellBarColor },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: BAR_END_ROOM,
  },
  bell: {
    width: BELL_SIZE,
    height: BELL_SIZE,
    margin: BELL_MARGIN,
    borderRadius: BELL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellPressed: { backgroundColor: withAlpha(palette.navy, 0.12) },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  actions: { marginLeft: spacing.sm },
  body: { flex: 1 },
  visible: { display: 'flex' },
  hidden: { display: 'none' },
});
