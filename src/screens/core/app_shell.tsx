import React, {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  BottomNavigation,
  Icon,
  Menu,
  Text as PaperText,
  TouchableRipple,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../api_service';
import { LanguageFrame, LanguageSelector, Text, useLocale, useTr } from '../../i18n/text';
import { barFontScale, useTouchSlop } from '../../kit/a11y';
import { useApi } from '../../kit/api_context';
import { asInt } from '../../kit/format';
import { useFreshMenu } from '../../kit/fresh_menu';
import { asRecord, type JsonRecord, recordList, textOf } from '../../kit/json';
import { PageShownContext, type PageShown } from '../../kit/page_load';
import { sendAhead, takeAhead } from '../../kit/requests_ahead';
import { ErrorPanel } from '../../kit/views';
import { SparkLogo } from '../../kit/spark_logo';
import { navigationBarStyle, palette, serifFamily } from '../../theme';
import { BellBadge } from '../communication/bell_badge';
import { dashboardQuery } from '../dashboards/dashboard_page';
import { MorePage } from './more_page';
import { pageRegistry, type PageRegistry } from './pages';
import { useAppNavigation } from './routes';
import { useMountedRef } from '../../kit/use_mounted';

/** One tab of the shell. */
export type NavSpec = { label: string; icon: string; page: React.ReactElement };

type NavContext = { athleteId?: number; onLogout: () => void };

/**
 * The tabs of a role's layout: "trainer", "office" and "admin", "parent", and the athlete
 * layout for every other value (a missing role included). Tabs whose page is not available
 * are left out.
 */
export function _nav(
  role: string | undefined,
  context: NavContext,
  pages: PageRegistry = pageRegistry,
): NavSpec[] {
  const { athleteId, onLogout } = context;
  const roleText = role ?? '';
  const tabs: (NavSpec | null)[] = [];
  const tab = <P extends object>(
    label: string,
    icon: string,
    Page: React.ComponentType<P> | undefined,
    props: P,
  ): NavSpec | null => (Page ? { label, icon, page: <Page {...props} /> } : null);

  const dashboard = tab('Pulpit', 'home-outline', pages.DashboardPage, { athleteId });
  const more: NavSpec = {
    label: 'Więcej',
    icon: 'view-grid-outline',
    page: <MorePage role={roleText} athleteId={athleteId} onLogout={onLogout} />,
  };

  if (role === 'trainer') {
    tabs.push(
      dashboard,
      tab('Zawodnicy', 'account-group-outline', pages.AthletesPage, { role: roleText }),
      tab('Kalendarz', 'calendar-month-outline', pages.TrainingsPage, { role: roleText }),
      tab('Indywidualne', 'calendar-check-outline', pages.IndividualPage, { role: roleText, athleteId }),
    );
  } else if (role === 'office' || role === 'admin') {
    tabs.push(
      dashboard,
      tab('Grafik', 'calendar-month-outline', pages.TrainingsPage, { role: roleText }),
      tab('Zawodnicy', 'account-group-outline', pages.AthletesPage, { role: roleText }),
      tab('Płatności', 'credit-card-outline', pages.PaymentsPage, { role: roleText }),
    );
  } else if (role === 'parent') {
    tabs.push(
      dashboard,
      tab('Obecność', 'format-list-checks', pages.AttendanceHistoryPage, { athleteId }),
      tab('Postępy', 'trending-up', pages.ProgressPage, { athleteId }),
      tab('Płatności', 'credit-card-outline', pages.ParentPaymentsPage, { athleteId }),
    );
  } else {
    tabs.push(
      dashboard,
      tab('Trening', 'skate', pages.TrainingsPage, { role: roleText }),
      tab('Indywidualne', 'calendar-check-outline', pages.IndividualPage, { role: roleText, athleteId }),
      tab('Postępy', 'trending-up', pages.ProgressPage, { athleteId }),
    );
  }
  tabs.push(more);
  return tabs.filter((entry): entry is NavSpec => entry !== null);
}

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

/** Resolves after the next frame has been painted (the page's answer is rendered before it). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}

/** Which tab is on screen, and for each tab one lasting check of whether it is that one. */
function createShownTab() {
  let shown: string | undefined;
  const checks = new Map<string, PageShown>();
  return {
    show(label: string | undefined) {
      shown = label;
    },
    check(label: string): PageShown {
      let check = checks.get(label);
      if (!check) {
        check = () => shown === label;
        checks.set(label, check);
      }
      return check;
    },
  };
}

/** The shell's top bar: the canvas colour, barely see-through. */
const shellBarColor = 'rgba(247, 250, 255, 0.973)';

/** The signed-in frame: top bar, the role's five tabs and the bottom navigation. */
export function AppShell({ onLogout }: { onLogout: () => void }) {
  const api = useApi();
  const [me, setMe] = useState<JsonRecord | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [tabIndex, setTabIndex] = useState(0);
  const [athleteId, setAthleteId] = useState<number | undefined>(undefined);
  const athleteRef = useRef<number | undefined>(undefined);
  const shown = useMountedRef();
  const [firstContent, setFirstContent] = useState<Promise<void> | undefined>(undefined);

  const load = useCallback(async () => {
    try {
      const data = asRecord(await takeAhead(api, 'me'));
      if (!data) throw new TypeError('Nieprawidłowa odpowiedź serwera.');
      const next = pickAthleteId(athleteRef.current, recordList(data.athletes));
      if (!shown.current) return;
      // The first tab's request leaves now, while the frame is being built; the other tabs
      // are mounted once its answer is on screen (or a second later at the latest).
      if (pageRegistry.DashboardPage) {
        const first = sendAhead(api, 'dashboard', dashboardQuery(next));
        setFirstContent(first.then(afterNextPaint, afterNextPaint));
      }
      athleteRef.current = next;
      setMe(data);
      setAthleteId(next);
      setError(undefined);
    } catch (e) {
      if (shown.current) setError(errorText(e));
    }
  }, [api, shown]);

  useEffect(() => {
    // load sets state only once the answer has arrived.
    void load();
  }, [load]);

  if (!me) {
    return (
      <View style={styles.centre}>
        {error === undefined ? (
          <ActivityIndicator color={palette.pink} testID="shell-loading" />
        ) : (
          <ErrorPanel message={error} onRetry={() => void load()} />
        )}
      </View>
    );
  }

  const selectAthlete = (id: number) => {
    athleteRef.current = id;
    setAthleteId(id);
    setTabIndex(0);
  };

  return (
    <ShellFrame
      me={me}
      athleteId={athleteId}
      onSelectAthlete={selectAthlete}
      tabIndex={tabIndex}
      onTab={setTabIndex}
      onLogout={onLogout}
      firstContent={firstContent}
    />
  );
}

type ShellFrameProps = {
  me: JsonRecord;
  athleteId?: number;
  onSelectAthlete: (id: number) => void;
  tabIndex: number;
  onTab: (index: number) => void;
  onLogout: () => void;
  /** Settles once the tab in view has had its first answer painted. */
  firstContent?: Promise<void>;
};

function ShellFrame({
  me,
  athleteId,
  onSelectAthlete,
  tabIndex,
  onTab,
  onLogout,
  firstContent,
}: ShellFrameProps) {
  const t = useTr();
  const navigation = useAppNavigation();
  const user = asRecord(me.user);
  const role = user?.role === undefined || user.role === null ? undefined : textOf(user.role);
  const athletes = recordList(me.athletes);

  // The pages are built once per role and athlete (the sign-out callback is stable): the same
  // elements on every render of the frame, so a language change or a tab switch re-renders the
  // bars and not the pages.
  const tabs = useMemo(() => _nav(role, { athleteId, onLogout }), [role, athleteId, onLogout]);
  const index = tabIndex < tabs.length ? tabIndex : 0;

  // Each tab asks whether it is the one on screen when an answer arrives; hidden tabs render
  // their answers at low priority.
  const [shownTab] = useState(createShownTab);
  const shownLabel = tabs[index]?.label;
  useLayoutEffect(() => {
    shownTab.show(shownLabel);
  }, [shownTab, shownLabel]);

  // The tab in view is drawn with the frame's first paint; the others mount at low priority once
  // its first answer is on screen (a second at most), and stay mounted from then on.
  const [firstLabel] = useState(shownLabel);
  const [othersMounted, setOthersMounted] = useState(false);
  const [waitFor] = useState(() => firstContent);
  useEffect(() => {
    let live = true;
    const mountOthers = () => {
      if (live) startTransition(() => setOthersMounted(true));
    };
    if (!waitFor) {
      mountOthers();
      return () => {
        live = false;
      };
    }
    const latest = setTimeout(mountOthers, 1000);
    void waitFor.then(mountOthers);
    return () => {
      live = false;
      clearTimeout(latest);
    };
  }, [waitFor]);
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
    <View style={styles.root}>
      <Appbar.Header style={styles.bar} mode="small" elevated={false} testID="shell-bar">
        <View style={styles.titleRow}>
          <SparkLogo size={32} />
          <View style={styles.brandBlock}>
            {/* The brand keeps its size: the name beside it has the room to grow. */}
            <PaperText style={styles.brand} maxFontSizeMultiplier={1}>
              ZEFRA
            </PaperText>
            <Text style={styles.tagline} maxFontSizeMultiplier={1}>
              WIĘCEJ NIŻ SPORT
            </Text>
          </View>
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
        <Appbar.Action
          icon="bell-outline"
          color={palette.navy}
          accessibilityLabel={t('Powiadomienia')}
          testID="shell-bell"
          onPress={() => navigation.navigate('Notifications')}
        />
        <BellBadge after={firstContent} />
      </Appbar.Header>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.label}
            style={[StyleSheet.absoluteFill, i === index ? styles.visible : styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {othersMounted || i === index || tab.label === firstLabel ? (
              <LanguageFrame.Provider value={i === index ? language : hiddenLanguage}>
                <PageShownContext.Provider value={shownTab.check(tab.label)}>
                  {tab.page}
                </PageShownContext.Provider>
              </LanguageFrame.Provider>
            ) : null}
          </View>
        ))}
      </View>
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
    </View>
  );
}

function UserBlock({ user }: { user: JsonRecord | undefined }) {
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

function AthleteSwitch({ athletes, athleteId, onSelect }: AthleteSwitchProps) {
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
  root: { flex: 1, backgroundColor: palette.background },
  flex: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: palette.background,
  },
  bar: { backgroundColor: shellBarColor, elevation: 0, paddingLeft: 12 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  brandBlock: { marginLeft: 8 },
  brand: { fontFamily: serifFamily, fontSize: 18, letterSpacing: 3, color: palette.navy },
  tagline: { fontSize: 7, letterSpacing: 1.6, color: palette.greyBlue },
  userBlock: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 8 },
  userName: { fontWeight: '700', fontSize: 11, color: palette.navy },
  userRole: { fontSize: 8, color: palette.greyBlue },
  switch: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  switchLabel: { fontWeight: '700', fontSize: 11, color: palette.navy },
  actions: { marginLeft: 8 },
  body: { flex: 1 },
  visible: { display: 'flex' },
  hidden: { display: 'none' },
  navArea: { backgroundColor: navigationBarStyle.backgroundColor },
  nav: {
    height: navigationBarStyle.height,
    backgroundColor: navigationBarStyle.backgroundColor,
    justifyContent: 'center',
  },
  indicator: { backgroundColor: navigationBarStyle.indicatorColor },
  navLabel: { textAlign: 'center' },
});
